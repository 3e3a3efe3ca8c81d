import { makeObservable, observable, action } from 'mobx';

/** The text of one input, held outside the view so a form's controller can read and clear it. */
export class TextInputController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Cuts a text to `max` characters, counting characters as the user sees them, not UTF-16 units. */
export function limitLength(text: string, max: number | undefined): string {
  if (max === undefined || max <= 0) return text;
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
