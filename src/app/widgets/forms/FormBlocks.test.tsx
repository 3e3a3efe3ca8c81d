// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { InviteCodeField } from './FormBlocks.tsx';
import { limitLength, TextInputController } from './TextInputController.ts';

// Unmounts the field each test rendered, so a later query by placeholder can't match a leftover
// input.
afterEach(cleanup);

describe('form inputs', () => {
  // Seven emoji are 14 UTF-16 units but seven characters, so a limit of 6 keeps six whole ones. A
  // limit of 0 means no limit.
  it.each([
    ['ABC123', 6, 'ABC123'],
    ['ABC1234', 6, 'ABC123'],
    ['😀😀😀😀😀😀😀', 6, '😀😀😀😀😀😀'], // characters, not UTF-16 units
    ['abc', 0, 'abc'],
  ])('limits %j to %i characters → %j', (text, max, want) => {
    expect(limitLength(text, max)).toBe(want);
  });

  it('an invitation code longer than 6 characters cannot be typed, and empty is allowed', () => {
    const code = new TextInputController();
    render(<InviteCodeField controller={code} />);
    const input = screen.getByPlaceholderText('邀请码（选填）') as HTMLInputElement;
    expect(input.maxLength).toBe(6);
    // Setting the value from script bypasses the input's own maxLength, so the cut to ABCDEF comes
    // from limitLength in the change handler.
    fireEvent.change(input, { target: { value: 'ABCDEFGH' } });
    expect(code.text).toBe('ABCDEF');
    fireEvent.change(input, { target: { value: '' } });
    expect(code.text).toBe('');
  });
});
