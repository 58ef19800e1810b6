/*
 * Covers the text filter on its own first, then the field around it, driven by simulated typing,
 * pasting and key presses. Field and filter meet in the commit step: raw input is filtered,
 * reported through `onChange` and written back if characters were dropped. Some tests hold the
 * text in a parent, others let the field keep its own, because both modes must end with the same
 * filtered text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KPTextField, filterFieldText, type KeyboardKind } from './KPTextField';

describe('filterFieldText', () => {
  // Order matters when a maximum is set: `12ab3456789` filters to `123456789` and is cut to
  // `123456`. Cutting to 6 first would leave `12ab34`, and so only `1234`.
  it.each<[string, KeyboardKind, number | undefined, string]>([
    ['138-0000 abc1', 'phone', undefined, '13800001'],
    ['１２3.4e5', 'number', undefined, '345'], // full-width digits are not 0-9
    ['12.50', 'decimal', undefined, '12.50'],
    ['a-b c', 'text', undefined, 'a-b c'],
    ['1234567890', 'number', 6, '123456'],
    ['12ab3456789', 'phone', 6, '123456'], // filtered before cutting
    ['供应商登录', 'text', 3, '供应商'],
  ])('%j on %s (max %s) → %j', (typed, keyboard, max, kept) => {
    expect(filterFieldText(typed, keyboard, max)).toBe(kept);
  });
});

/**
 * A parent that owns the text, so what the field reports comes back as its `value`, as on a real
 * screen.
 */
function Controlled(props: { keyboard: KeyboardKind; maxLength?: number; onChange?: (t: string) => void }) {
  const [text, setText] = useState('');
  return (
    <KPTextField
      value={text}
      onChange={(t) => {
        setText(t);
        props.onChange?.(t);
      }}
      keyboard={props.keyboard}
      maxLength={props.maxLength}
      placeholder="field"
    />
  );
}

describe('KPTextField', () => {
  it('keeps only digits typed or pasted into a phone field', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Controlled keyboard="phone" onChange={onChange} />);
    const input = screen.getByPlaceholderText('field') as HTMLInputElement;
    await user.type(input, '1a3.8');
    expect(input.value).toBe('138');
    await user.click(input);
    // The paste lands after `138`, so the filter sees `138 0000-1234` as a whole and drops the
    // space and the hyphen.
    await user.paste(' 0000-1234');
    expect(input.value).toBe('13800001234');
    expect(onChange).toHaveBeenLastCalledWith('13800001234');
  });

  it('accepts a decimal point on the decimal keyboard', async () => {
    const user = userEvent.setup();
    render(<Controlled keyboard="decimal" />);
    const input = screen.getByPlaceholderText('field') as HTMLInputElement;
    await user.type(input, '12.5');
    expect(input.value).toBe('12.5');
    expect(input).toHaveAttribute('inputmode', 'decimal');
  });

  it('uses text inputs with the keyboard from inputmode, never type=number', () => {
    const kinds: [KeyboardKind, string][] = [
      ['phone', 'tel'],
      ['number', 'numeric'],
      ['decimal', 'decimal'],
      ['text', 'text'],
    ];
    for (const [keyboard, mode] of kinds) {
      const { container, unmount } = render(<KPTextField value="" keyboard={keyboard} inputAction="search" />);
      const input = container.querySelector('input')!;
      // A number input reports an empty value for text it can't parse, which would leave the
      // filter nothing to work on; `inputmode` picks the keyboard without that effect.
      expect(input.type).toBe('text');
      expect(input).toHaveAttribute('inputmode', mode);
      expect(input).toHaveAttribute('enterkeyhint', 'search');
      unmount();
    }
  });

  it.each([
    ['stops at the maximum length, also for pasted text', 'number', 6, '12345678', '123456'],
    ['keeps every digit of a pasted phone number written with separators', 'phone', 11, '138-0000-0001', '13800000001'],
  ] as const)('%s', async (_, keyboard, maxLength, pasted, kept) => {
    const user = userEvent.setup();
    render(<Controlled keyboard={keyboard} maxLength={maxLength} />);
    const input = screen.getByPlaceholderText('field') as HTMLInputElement;
    await user.click(input);
    // The phone sample has 13 characters. A native limit of 11 would keep `138-0000-00`, just 9
    // digits, so digit-only fields leave `maxLength` off the input and rely on the filter.
    await user.paste(pasted);
    expect(input.value).toBe(kept);
  });

  it('runs the submit action with the text on the action key', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<KPTextField defaultValue="" placeholder="field" inputAction="search" onSubmit={onSubmit} />);
    // Enter submits the input's current value; with the `search` action the field then also loses
    // focus.
    await user.type(screen.getByPlaceholderText('field'), 'A1001{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('A1001');
  });

  it('shows the clear button only while editing a non-empty field and clears on tap', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<KPTextField defaultValue="abc" placeholder="field" clearButton onChange={onChange} />);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await user.click(screen.getByPlaceholderText('field'));
    // Pressing the button must not blur the field: losing focus hides the button, and the click
    // would have nothing to land on. Its mouse-down handler therefore prevents the default focus
    // change.
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(onChange).toHaveBeenLastCalledWith('');
    expect((screen.getByPlaceholderText('field') as HTMLInputElement).value).toBe('');
  });

  it('hides an obscured text and refuses to copy or cut it', () => {
    render(<KPTextField value="secret" placeholder="field" obscure />);
    const input = screen.getByPlaceholderText('field');
    expect(input).toHaveAttribute('type', 'password');
    // `fireEvent` returns false when a handler called `preventDefault`, which is how the field
    // blocks the clipboard while obscured.
    expect(fireEvent.copy(input)).toBe(false);
    expect(fireEvent.cut(input)).toBe(false);
  });
});
