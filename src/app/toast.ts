export { showToast } from './overlayHost.tsx';
