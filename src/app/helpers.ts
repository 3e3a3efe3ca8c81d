export function isNullOrEmptyList(list: readonly unknown[] | null | undefined): boolean {
  return list == null || list.length === 0;
}

/** True for null, an empty text, an empty list or an empty map; numbers and truth values are never empty. */
export function isNullOrEmpty(value: unknown): boolean {
  if (value == null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) return Object.keys(value).length === 0;
  return false;
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** A play position or length, given in microseconds: "mm:ss" under an hour, "h:mm:ss" from one hour on. */
export function formatDuration(microseconds: number): string {
  if (microseconds < 0 || Number.isNaN(microseconds)) return '-:-';
  const totalSeconds = Math.floor(microseconds / 1_000_000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(seconds)}` : `${pad2(minutes)}:${pad2(seconds)}`;
}

/** Takes the focus from the focused input so the soft keyboard closes; nothing happens when none has it. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && isTextInput(active)) active.blur();
}

export function isTextInput(el: Element): boolean {
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'file', 'image', 'color'].includes(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}
