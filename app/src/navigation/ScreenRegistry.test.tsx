import { describe, expect, it } from 'vitest';
import { namedScreen, registerScreens } from './ScreenRegistry';

describe('ScreenRegistry', () => {
  it('builds a registered screen and falls back to the not-found screen for the others', () => {
    registerScreens({ BalancePage: () => <p>balance</p> }, () => <p>not found</p>);
    expect(namedScreen('BalancePage').props.children).toBe('balance');
    expect(namedScreen('StaffManagePage').props.children).toBe('not found');
  });
});
