/*
 * Covers saving a poster, with the gallery and the toast replaced by recorders, and cutting a text
 * to one line. Each outcome of a save must give one toast and a matching boolean, even when
 * encoding rejects.
 */
import { expect, test } from 'vitest';
import { fitText, POSTER_SAVE_FAILED_TEXT, POSTER_SAVED_TEXT, savePosterPicture } from './posterCanvas.ts';

test.each([
  ['saved', async () => new Blob(['png']), { isSuccess: true }, POSTER_SAVED_TEXT, true],
  ['refused by the gallery', async () => new Blob(['png']), { isSuccess: false }, POSTER_SAVE_FAILED_TEXT, false],
  ['a picture that cannot be encoded', () => Promise.reject(new Error('tainted')), { isSuccess: true }, POSTER_SAVE_FAILED_TEXT, false],
])('saving a poster: %s', async (_case, png, result, text, saved) => {
  const toasts: string[] = [];
  const names: (string | undefined)[] = [];
  const save = async (_bytes: Blob, options: { name?: string } = {}) => (names.push(options.name), { ...result, errorMessage: '' });
  expect(await savePosterPicture(png, 'p.png', save, (t) => toasts.push(t))).toBe(saved);
  expect(toasts).toEqual([text]);
  if (saved) expect(names).toEqual(['p.png']);
});

test.each([
  ['fits', '山海长歌', 4, '山海长歌'],
  ['cut with the ellipsis inside the width', '山海长歌之远方', 4, '山海长…'],
  ['nothing fits but the ellipsis', '山海', 1, '…'],
])('a one-line text: %s', (_case, text, width, shown) => {
  // Each character measures 1, the ellipsis included. For seven characters in a width of 4 the
  // search tries 4, 2, then 3 characters and keeps 3.
  expect(fitText((t) => [...t].length, text, width)).toBe(shown);
});
