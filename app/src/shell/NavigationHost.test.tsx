/*
 * Renders the host over the shared navigationStack, drives it through NavigatorUtils and reads the
 * outcome from the DOM. The stack is module state that outlives a test, so the named routes are
 * started anew before each one, and a test that wants another root screen calls reset before it
 * renders. Stack changes run inside act, so the host's subscription has drawn them again by the
 * next line. Several checks compare DOM nodes by identity, which tells a screen that stayed
 * mounted from one built again with the same content.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationHost } from './NavigationHost';
import { navigationStack } from '../navigation/NavigationStack';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { SCREEN_ERROR_TEXT } from './ScreenErrorBoundary';
import { Named, startNamedRoutes } from '../test/namedRoutes';

/**
 * The text lives only in this component's state, so a remount would show an empty field. That
 * makes it a probe for screens that must survive being covered.
 */
function FormScreen() {
  const [text, setText] = useState('');
  return <input aria-label="备注" value={text} onChange={(e) => setText(e.target.value)} />;
}

function Broken(): never {
  throw new Error('boom');
}

beforeEach(() => startNamedRoutes());

describe('the navigation host', () => {
  it('keeps a covered screen mounted with its state, hidden and inert', async () => {
    const user = userEvent.setup();
    navigationStack.reset(<FormScreen />);
    render(<NavigationHost />);
    const field = screen.getByLabelText('备注');
    await user.type(field, '下午送达');

    // The void keeps the call's result from act, which would treat a returned promise as
    // asynchronous work that has to be awaited.
    act(() => void NavigatorUtils.showPage(<Named name="next" />));
    expect(screen.getByRole('heading', { name: 'next' })).toBeVisible();
    const coveredFrame = field.closest('section')!;
    expect(coveredFrame).toHaveAttribute('inert');
    expect(coveredFrame).toHaveAttribute('aria-hidden', 'true');

    act(() => NavigatorUtils.goBack());
    // The same node as before proves the form was never unmounted, which an equal value alone
    // would not.
    expect(screen.getByLabelText('备注')).toBe(field);
    expect(field).toHaveValue('下午送达');
    expect(field.closest('section')).not.toHaveAttribute('inert');
  });

  it('closes the keyboard before every navigation', async () => {
    navigationStack.reset(<FormScreen />);
    render(<NavigationHost />);
    const field = screen.getByLabelText('备注');
    const ops: [string, () => void][] = [
      ['push', () => void NavigatorUtils.push('/a')],
      ['goBack', () => NavigatorUtils.goBack()],
      ['showPage', () => void NavigatorUtils.showPage(<Named name="x" />)],
      ['goBackWithParams', () => NavigatorUtils.goBackWithParams(1)],
      ['goWebViewPage', () => void NavigatorUtils.goWebViewPage('t', 'http://h/')],
    ];
    // Each round starts from a fresh form as the only screen: goBack leaves what the last
    // operation opened, and reset puts a new form at the root. The input is looked up again
    // because the earlier node may be gone. The two back operations therefore run with nothing
    // beneath the form, and must still take the focus away.
    for (const [name, op] of ops) {
      act(() => NavigatorUtils.goBack());
      act(() => navigationStack.reset(<FormScreen />));
      const input = screen.getByLabelText('备注');
      input.focus();
      // The second argument names the operation in the failure message, since all five share these
      // assertions.
      expect(document.activeElement, name).toBe(input);
      act(op);
      expect(document.activeElement, name).not.toBe(input);
    }
    expect(field).toBeDefined();
  });

  it('builds a prepared screen out of sight, off the stack, and shows that very screen when its address is opened', async () => {
    render(<NavigationHost />);
    act(() => NavigatorUtils.prepare('/a'));
    // Role queries skip elements under aria-hidden unless told otherwise, so a screen built out of
    // sight is found only with the hidden option.
    const built = screen.getByRole('heading', { name: 'a', hidden: true });
    const hidden = (el: Element) => el.closest('section')!.matches('.q-screen--covered[inert][aria-hidden="true"]');
    expect(hidden(built)).toBe(true);
    expect(hidden(screen.getByRole('heading', { name: 'home' }))).toBe(false);
    // not on the stack yet: the depth, the address and back know nothing of it
    expect(navigationStack.getSnapshot().map((e) => e.url)).toEqual([undefined]);
    // The root is the only entry, so there is nothing to go back to; the prepared screen does not
    // count as one.
    expect(navigationStack.pop()).toBe(false);

    act(() => void NavigatorUtils.push('/a', { replace: true, clearStack: true }));
    // The host keys frames by entry, so the opened address must reuse the prepared entry's key.
    // With another key React would build a second heading and this identity check would fail.
    expect(screen.getByRole('heading', { name: 'a' })).toBe(built);
    expect(hidden(built)).toBe(false);
    // The hidden option also finds covered screens, so null means home is unmounted, not merely
    // out of sight.
    expect(screen.queryByRole('heading', { name: 'home', hidden: true })).toBeNull();
    expect(navigationStack.getSnapshot().map((e) => e.url)).toEqual(['/a']);
  });

  it('drops a prepared screen when the stack is cleared towards another address or reset', () => {
    render(<NavigationHost />);
    act(() => NavigatorUtils.prepare('/a'));
    act(() => void NavigatorUtils.push('/b'));
    // a screen opened on top leaves it prepared
    expect(screen.getByRole('heading', { name: 'a', hidden: true }).closest('section')).toHaveAttribute('inert');
    act(() => void NavigatorUtils.push('/c', { clearStack: true }));
    expect(screen.queryByRole('heading', { name: 'a', hidden: true })).toBeNull();

    act(() => NavigatorUtils.prepare('/a'));
    act(() => navigationStack.reset(<Named name="home" />));
    expect(screen.queryByRole('heading', { name: 'a', hidden: true })).toBeNull();
    act(() => void NavigatorUtils.push('/a'));
    expect(screen.getAllByRole('heading', { name: 'a' })).toHaveLength(1);
  });

  it('shows the error line for a screen that fails to render; the screens below keep working', async () => {
    // React reports a render error on the console even when a boundary catches it, so the expected
    // noise is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    navigationStack.reset(<FormScreen />);
    render(<NavigationHost />);
    act(() => void NavigatorUtils.showPage(<Broken />));
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeVisible();

    act(() => NavigatorUtils.goBack());
    expect(screen.queryByText(SCREEN_ERROR_TEXT)).toBeNull();
    await userEvent.type(screen.getByLabelText('备注'), 'ok');
    expect(screen.getByLabelText('备注')).toHaveValue('ok');
    vi.restoreAllMocks();
  });
});
