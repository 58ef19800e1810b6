/*
 * Drives the dialogs through the real DOM: a test opens one, waits for its text, taps or goes
 * back, then checks what the returned promise settles with. That promise stays pending while the
 * dialog is open, so tests keep it in a variable and await it after the closing action. Open
 * layers are shared through `overlayBack` and the document body, so a cleanup step empties both
 * between tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findOpen, tapMask } from '../test/overlays';
import { DialogHelper, type ActionSheetDialogItem } from './DialogHelper';
import { overlayBack } from '../navigation/overlayBack';

const tap = async (el: Element) => {
  fireEvent.click(el);
};

/** Resolves to 'pending' when the promise has not settled yet. */
async function peek<T>(p: Promise<T>): Promise<T | 'pending'> {
  // A promise that has already settled wins the race, since its reaction runs before the 30 ms
  // timer fires. A rejection passes through to the caller instead of being reported as 'pending'.
  return Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 30))]);
}

afterEach(async () => {
  // `closeTop()` returns true while it closes something, so the empty loop unwinds stacked layers
  // one by one. It returns false for a dialog that refuses back, so a test that opens one must
  // close it itself or the wait below times out.
  while (overlayBack.closeTop());
  // every layer is gone once its close animation has ended
  await waitFor(() => expect(document.body.childElementCount).toBe(0));
});

describe('showAlertDialog', () => {
  it('runs confirmAction after the right button closed the dialog', async () => {
    const confirm = vi.fn();
    // Not awaited here: the promise settles once the dialog closes, so awaiting it before the tap
    // would hang the test.
    const closed = DialogHelper.showAlertDialog(confirm, '确定要取消该订单吗？', '温馨提示', {
      cancelTitle: '点错啦',
      confirmTitle: '确定取消',
    });
    await findOpen('确定要取消该订单吗？');
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    await tap(await findOpen('确定取消'));
    await expect(closed).resolves.toBeUndefined();
    expect(confirm).toHaveBeenCalledTimes(1);
    // A closed dialog must also give up its back entry, or a later back press would be spent on a
    // layer that is gone.
    expect(overlayBack.size).toBe(0);
  });

  it('left button only closes; cancelAction never runs', async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    const closed = DialogHelper.showAlertDialog(confirm, '确定要切换为歇业状态吗？', '温馨提示', { cancelAction: cancel });
    await tap(await findOpen('取消'));
    await closed;
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('without confirmAction the right button just closes', async () => {
    const closed = DialogHelper.showAlertDialog(undefined, '确定切换为营业中吗？');
    await tap(await findOpen('确定'));
    await expect(closed).resolves.toBeUndefined();
  });

  it('stays open on a tap outside; back closes it like the left button', async () => {
    const confirm = vi.fn();
    const closed = DialogHelper.showAlertDialog(confirm, '确定要切换为歇业状态吗？');
    await findOpen('确定要切换为歇业状态吗？');
    tapMask();
    // A missing callback would not prove the dialog stayed open, so the promise is checked as
    // still pending and the text looked up again.
    expect(await peek(closed)).toBe('pending');
    await findOpen('确定要切换为歇业状态吗？');

    expect(overlayBack.closeTop()).toBe(true);
    await closed;
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('showCustomDialog', () => {
  it('resolves with the value its content closed it with, named by its label', async () => {
    const result = DialogHelper.showCustomDialog<string>(
      (close) => <button onClick={() => close('agreed')}>同意</button>,
      { label: '温馨提示' },
    );
    await tap(await findOpen('同意'));
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toContainElement(screen.getByText('同意'));
    await expect(result).resolves.toBe('agreed');
  });

  it('cannot be closed by a tap outside or by back unless asked to', async () => {
    const result = DialogHelper.showCustomDialog((close) => <button onClick={() => close()}>同意</button>);
    await findOpen('同意');
    tapMask();
    // False although the dialog is on screen: back found nothing it may close.
    expect(overlayBack.closeTop()).toBe(false);
    expect(await peek(result)).toBe('pending');
    await tap(await findOpen('同意'));
    await expect(result).resolves.toBeUndefined();
    expect(overlayBack.size).toBe(0);
  });

  it('with shownAfter is built out of sight and appears once it resolves; one that rejects closes unseen', async () => {
    let show!: () => void;
    // The promise executor runs synchronously, so `show` is assigned before the test calls it.
    const result = DialogHelper.showCustomDialog<string>((close) => <button onClick={() => close('ok')}>内容</button>, {
      shownAfter: new Promise<void>((r) => (show = r)),
    });
    // `findByText` matches hidden elements too, which is needed while the popup still has
    // `display: none`.
    const built = await screen.findByText('内容');
    expect(built.closest<HTMLElement>('.adm-center-popup')!.style.display).toBe('none');
    show();
    await tap(await findOpen('内容'));
    await expect(result).resolves.toBe('ok');

    // The rejection of `shownAfter` is absorbed: the result resolves with undefined, just like a
    // dialog closed without a value.
    const dropped = DialogHelper.showCustomDialog(<p>不再显示</p>, { shownAfter: Promise.reject(new Error('gone')) });
    await expect(dropped).resolves.toBeUndefined();
    expect(overlayBack.size).toBe(0);
  });

  it('with barrierDismissible a tap outside closes it with no value', async () => {
    const result = DialogHelper.showCustomDialog(<p>内容</p>, { barrierDismissible: true });
    await findOpen('内容');
    tapMask();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showActionSheetDialog', () => {
  const items: ActionSheetDialogItem[] = [
    { title: '拍照', isDestructive: false, value: 1 },
    { title: '我的相册', isDestructive: false, value: 2 },
  ];

  // The second item reports its `value` 2, not its index 1. Cancel reports 0, so an item with
  // value 0 could not be told apart from it.
  it.each([
    { label: '我的相册', expected: 2 },
    { label: '取消', expected: 0 },
  ])('tapping $label reports its value', async ({ label, expected }) => {
    const result = DialogHelper.showActionSheetDialog(items);
    await tap(await findOpen(label));
    await expect(result).resolves.toBe(expected);
    expect(overlayBack.size).toBe(0);
  });

  it('a tap outside or back reports nothing', async () => {
    const first = DialogHelper.showActionSheetDialog(items);
    await findOpen('拍照');
    tapMask();
    // Undefined, not the 0 of the cancel button, so callers can distinguish dismissing the sheet
    // from choosing cancel.
    await expect(first).resolves.toBeUndefined();

    const second = DialogHelper.showActionSheetDialog(items);
    await findOpen('拍照');
    expect(overlayBack.closeTop()).toBe(true);
    await expect(second).resolves.toBeUndefined();
  });

  it('shows the message as title and marks destructive items', async () => {
    const result = DialogHelper.showActionSheetDialog(
      [{ title: '删除', isDestructive: true, value: 1 }],
      '确定要删除该商品吗？',
    );
    await findOpen('确定要删除该商品吗？');
    // The danger class sits on the row around the label, so the check climbs from the text to that
    // ancestor.
    expect((await findOpen('删除')).closest('.adm-action-sheet-button-item')).toHaveClass(
      'adm-action-sheet-button-item-danger',
    );
    await tap(await findOpen('删除'));
    await expect(result).resolves.toBe(1);
  });

  it('with no items still offers "取消"', async () => {
    const result = DialogHelper.showActionSheetDialog([]);
    await tap(await findOpen('取消'));
    await expect(result).resolves.toBe(0);
  });
});
