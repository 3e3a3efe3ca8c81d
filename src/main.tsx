import { createRoot } from 'react-dom/client';
import { installDataTestHooks } from './data/testHooks.ts';

installDataTestHooks();
createRoot(document.getElementById('root')!).render(<div>Tovalu视频</div>);
