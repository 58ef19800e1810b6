/*
 * Checks that namedScreen builds a registered screen and uses the fallback for a name without a
 * factory.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { namedScreen, registerScreens } from './ScreenRegistry';

describe('ScreenRegistry', () => {
  it('builds a registered screen and falls back to the not-found screen for the others', () => {
    // The registry is module-wide and merges registrations, so these factories stay for later
    // tests in this module.
    registerScreens({ BalancePage: () => <p>balance</p> }, () => <p>not found</p>);
    render(
      <>
        {namedScreen('BalancePage')}
        {namedScreen('StaffManagePage')}
      </>,
    );
    expect(screen.getByText('balance')).toBeInTheDocument();
    expect(screen.getByText('not found')).toBeInTheDocument();
  });
});
