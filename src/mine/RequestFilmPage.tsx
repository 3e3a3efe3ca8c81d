/*
 * Draws a form with one text field whose content lives in the controller, not in the page. Each
 * change goes to setText and comes back as c.text, and the button calls submit without passing the
 * text along.
 */
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { SubmitButton } from '../app/widgets/forms/FormBlocks.tsx';
import { dm, dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useController } from '../platform/navigator/context.ts';
import { SubmitLeaveMessageController } from './SubmitLeaveMessageController.ts';
import './mine.css';

/** "/submitLeaveMsg" ("留言求片"): one field and "提交". */
export const RequestFilmPage = observer(function RequestFilmPage() {
  const c = useController(SubmitLeaveMessageController);
  // The field is controlled, so typing shows only because setText changes c.text. The browser
  // applies maxLength to typed and pasted text and counts UTF-16 units, so many emoji use two of
  // the 500.
  return (
    <div className="mine-list-page" data-page="RequestFilmPage">
      <CommonAppBar title="留言求片" rightText="" showBack />
      <div className="request-film-body">
        <textarea
          className="request-film-field"
          aria-label="留言内容"
          placeholder="想看什么大片？在这里告诉我们吧"
          maxLength={500}
          value={c.text}
          onChange={(e) => c.setText(e.target.value)}
          style={{ height: dw(200), padding: dw(16), fontSize: dm(14), lineHeight: 1.4, background: themeColour('surface'), color: themeColour('text') }}
        />
        <div style={{ marginTop: dw(44), padding: `0 ${dw(15)}` }}>
          <SubmitButton label="提交" onTap={() => void c.submit()} />
        </div>
      </div>
    </div>
  );
});

export default RequestFilmPage;
