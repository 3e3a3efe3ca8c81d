/**
 * The platform's short feedback on a tap of a switch. Browsers that can vibrate (Chrome on Android) give
 * a short pulse; the others (Safari) have nothing, and the tap goes on without it.
 */
export function playTapFeedback(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  } catch {
    // A browser that refuses (no user activation yet, a policy) is no reason to stop the tap.
  }
}
