import { debugLog } from './log.ts';

/** The gallery plugin's answer to a save. */
export interface GallerySaveResult {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
}

/**
 * Saves picture bytes to the phone's gallery. A browser has no gallery: the picture is handed to the user
 * as a download (`name`, or one made of the time), which the phone's browser keeps in its downloads and
 * offers to the photo app. There is no storage permission to ask for on the web; the plugin's quality
 * setting has nothing to do for PNG bytes.
 */
export async function saveImageToGallery(bytes: Blob, options: { quality?: number; name?: string } = {}): Promise<GallerySaveResult> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return { isSuccess: false, errorMessage: 'no document' };
  const url = URL.createObjectURL(bytes);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = options.name ?? `tovalu_${Date.now()}.png`;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return { isSuccess: true };
  } catch (e) {
    debugLog('error', e);
    return { isSuccess: false, errorMessage: String(e) };
  } finally {
    // The download has taken its copy by the next turns; a minute leaves room for a slow phone.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
