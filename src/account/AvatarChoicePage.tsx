import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { AvatarImage } from '../app/widgets/images/AvatarImage.tsx';
import { AssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useController } from '../platform/navigator/context.ts';
import { AvatarChoiceController } from './AvatarChoiceController.ts';
import './account.css';

const ITEM = 70;

const AvatarChoicePage = observer(function AvatarChoicePage() {
  const choice = useController(AvatarChoiceController);
  return (
    <div className="account-page" data-page="AvatarChoicePage" style={{ background: themeColour('background') }}>
      <CommonAppBar title="选择头像" showBack rightText="" />
      <div className="avatar-grid" style={{ padding: `${dw(40)} ${dw(30)}`, gridTemplateColumns: `repeat(auto-fill, ${dw(ITEM)})`, gap: dw(20) }}>
        {choice.avatars.map((entry, i) => {
          const selected = choice.isSelected(entry);
          return (
            <button
              key={`${i}:${entry.img_url}`}
              type="button"
              className="avatar-choice"
              aria-label={i === 0 ? '默认头像' : `头像${i}`}
              aria-pressed={selected}
              data-selected={selected || undefined}
              style={{ width: dw(ITEM), height: dw(ITEM) }}
              onClick={() => choice.choose(entry)}
            >
              <AvatarImage url={entry.img_url} size={ITEM} />
              {selected && (
                <span className="avatar-choice-mark">
                  <AssetImage path="images/avatar_selected.png" width={dw(30)} height={dw(22)} />
                </span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
});

export default AvatarChoicePage;
