import { observer } from 'mobx-react-lite';
import { useRegisterController } from '../platform/navigator/context.ts';
import { dw } from '../app/widgets/designLength.ts';
import { MineTabController } from './MineTabController.ts';
import '../app/pages/placeholder.css';

/** The mine tab until its own page comes: it holds the tab's controller, so the unread count has a home. */
export const MineTabPage = observer(function MineTabPage() {
  const mine = useRegisterController(() => new MineTabController());
  return (
    <div className="placeholder-page" data-page="MineTabPage">
      <header className="placeholder-bar" style={{ height: dw(44) }}>
        <h1 className="text-title">我的</h1>
      </header>
      <main className="placeholder-body">
        <p className="text-subtitle">
          未读消息 <span data-unread-count>{mine.unreadCount}</span>
        </p>
      </main>
    </div>
  );
});
