import { launchUrl, loggableUrl } from '../platform/urlLauncher.ts';
import { writeClipboardText } from '../platform/clipboard.ts';
import { debugLog } from '../platform/log.ts';
import { showToast } from './overlayHost.tsx';

export const LAUNCH_FAILED_TEXT = '启动失败\n内容已复制至剪切板';

/**
 * Opens an address outside the app. When it cannot be opened (refused or thrown), the address goes to
 * the clipboard so the user can paste it into a browser themselves. Never throws to its caller.
 */
export async function launchExternalUrl(address: string): Promise<void> {
  try {
    await launchUrl(address);
  } catch (e) {
    debugLog('error', 'launch failed', loggableUrl(address), e instanceof Error ? e.message : e);
    await writeClipboardText(address ?? '');
    showToast(LAUNCH_FAILED_TEXT);
  }
}
