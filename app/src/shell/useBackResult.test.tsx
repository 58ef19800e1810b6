/*
 * Opens pages on the real navigation stack, closes them in different ways and checks the value
 * that the promise from showPage delivers to the opener. Editor reports its `changed` flag through
 * useBackResult, so clicking its button turns the expected result from false to true.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { handleBack } from '../navigation/BackHandler';
import { NavigationHost } from './NavigationHost';
import { navigationStack } from '../navigation/NavigationStack';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { useBackResult } from '../navigation/useBackResult';

/** A form screen whose opener must learn whether something was saved. */
function Editor() {
  const [changed, setChanged] = useState(false);
  useBackResult(changed);
  return (
    <button type="button" onClick={() => setChanged(true)}>
      保存
    </button>
  );
}

beforeEach(() => {
  // The stack is shared by the whole module, so pages left by one test would otherwise still be
  // there in the next.
  navigationStack.reset(<h1>home</h1>);
});

async function openEditor(save: boolean) {
  // Starts as 'open', so a page that has not closed can be told from one that closed with
  // undefined.
  let closedWith: unknown = 'open';
  void NavigatorUtils.showPage(<Editor />).then((r) => (closedWith = r));
  // An empty async act lets the navigation's promises and React's updates finish before the button
  // is looked up.
  await act(async () => {});
  if (save) fireEvent.click(screen.getByRole('button', { name: '保存' }));
  // Returns a function, not the value, because the result only arrives after the caller has gone
  // back.
  return () => closedWith;
}

describe('a screen closed without a result of its own', () => {
  it.each([
    ['the title bar', () => NavigatorUtils.goBack()],
    ['the browser or phone back', () => void handleBack(navigationStack)],
  ])('hands its back result to the opener through %s', async (_way, back) => {
    render(<NavigationHost />);
    const unchanged = await openEditor(false);
    act(back);
    await act(async () => {});
    expect(unchanged()).toBe(false);

    // The second editor is a new instance starting from false, so true can only come from this
    // click.
    const changed = await openEditor(true);
    act(back);
    await act(async () => {});
    expect(changed()).toBe(true);
  });

  it('an explicit result still wins, and a screen without a back result closes with undefined', async () => {
    render(<NavigationHost />);
    const closed = await openEditor(true);
    // The editor's own back result is true at this point, so receiving 'saved' shows that the
    // explicit value takes precedence.
    act(() => NavigatorUtils.goBackWithParams('saved'));
    await act(async () => {});
    expect(closed()).toBe('saved');

    let plain: unknown = 'open';
    void NavigatorUtils.showPage(<h1>plain</h1>).then((r) => (plain = r));
    await act(async () => {});
    act(() => NavigatorUtils.goBack());
    await act(async () => {});
    expect(plain).toBeUndefined();
  });
});
