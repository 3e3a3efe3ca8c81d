/*
 * Checks how comment colour text becomes an opaque ARGB number and then CSS, with the log replaced
 * by an array so that each unreadable text can be seen to give white and one message.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * The mock factory is hoisted above ordinary declarations, so the array it writes to has to be
 * hoisted too.
 */
const logged = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/log.ts', () => ({ debugLog: (message: string) => logged.push(message) }));

const { bulletColourCss, parseBulletColour } = await import('./bulletColour.ts');

describe('comment colours', () => {
  it.each([
    { text: 'rgb(255, 255, 255)', css: 'rgb(255, 255, 255)', fails: false },
    { text: 'rgb(10, 20, 300)', css: 'rgb(10, 20, 44)', fails: false },
    { text: 'rgb(0,128,7)', css: 'rgb(0, 128, 7)', fails: false },
    { text: 'rgb( 1 , 2 , 3 , 4 )', css: 'rgb(1, 2, 3)', fails: false },
    { text: 'rgb(-1, 256, 511)', css: 'rgb(255, 0, 255)', fails: false },
    { text: 'rgb(10, 20)', css: 'rgb(255, 255, 255)', fails: true },
    { text: 'red', css: 'rgb(255, 255, 255)', fails: true },
    { text: 'rgb(1.5, 2, 3)', css: 'rgb(255, 255, 255)', fails: true },
    { text: 'rgb(1, , 3)', css: 'rgb(255, 255, 255)', fails: true },
    { text: '', css: 'rgb(255, 255, 255)', fails: true },
  ])('$text gives $css', ({ text, css, fails }) => {
    // The array is shared by all rows, so it is emptied before each parse.
    logged.length = 0;
    const argb = parseBulletColour(text);
    expect(argb >>> 24).toBe(0xff);
    expect(bulletColourCss(argb)).toBe(css);
    expect(logged).toEqual(fails ? ['rgb fomatter exception : '] : []);
  });
});
