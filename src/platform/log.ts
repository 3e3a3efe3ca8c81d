/**
 * The developer log. Store and follow-up failures land here with the message "error" and are not shown
 * to the user. It is quiet in production builds and under unit tests unless asked for, and it is never
 * handed tokens, passwords or full request URLs.
 */
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_DEBUG_LOG === '1';

export function debugLog(message: string, ...details: unknown[]): void {
  if (!enabled) return;
  if (import.meta.env.MODE === 'test' && !import.meta.env.VITE_DEBUG_LOG) return;
  console.debug(`[tovalu] ${message}`, ...details);
}
