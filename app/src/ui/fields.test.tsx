/*
 * Types into the two input fields as a user would and checks the text they keep or submit, along
 * with the attributes that choose the on-screen keyboard and its enter key.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CommonSearchField } from './CommonSearchField';
import { TitleInputField } from './TitleInputField';

describe('TitleInputField', () => {
  it('labels its field and keeps a phone row to digits', async () => {
    // The row holds the text in state and hands it back as `value`, so each key adds to what the
    // field last reported.
    function Row() {
      const [text, setText] = useState('');
      return <TitleInputField title="手机号" hint="请输入手机号" keyboard="phone" value={text} onChange={setText} />;
    }
    render(<Row />);
    const input = screen.getByLabelText('手机号') as HTMLInputElement;
    // The letter is dropped while the digits on both sides stay: 139x00 becomes 13900.
    await userEvent.type(input, '139x00');
    expect(input.value).toBe('13900');
    expect(input).toHaveAttribute('inputmode', 'tel');
  });
});

describe('CommonSearchField', () => {
  it('submits the typed text from the search key and can be cleared', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<CommonSearchField hint="请输入订单号" onSubmit={onSubmit} />);
    const input = screen.getByPlaceholderText('请输入订单号');
    expect(input).toHaveAttribute('enterkeyhint', 'search');
    await user.type(input, 'SN2024{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('SN2024');
    await user.click(input);
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect((input as HTMLInputElement).value).toBe('');
  });
});
