// Stand-ins for the screens features open by name: each is a component named after its screen
// that shows its props, so a test sees which screen was opened (or embedded) and with what.
import type { ReactElement } from 'react';
import { registerScreens, type ScreenFactories, type ScreenName } from '../navigation/ScreenRegistry';

const NAMES: readonly ScreenName[] = [
  'ProductManagePage',
  'CommentPage',
  'StaffManagePage',
  'BalancePage',
  'AppealHistoryPage',
  'PrinterSettingPage',
  'AfterSaleDetailPage',
  'AfterSalePage',
  'AfterSaleListPage',
  'OrderReturnPage',
];

function standIn(name: string): (props: object) => ReactElement {
  // The object key names the function, which is what `element.type.name` shows.
  const Screen = { [name]: (props: object) => <div data-testid={`screen-${name}`}>{JSON.stringify(props)}</div> }[name];
  return (props) => <Screen {...props} />;
}

/** Fills the screen registry with stand-ins, or with the given screens where named. */
export function registerScreenStandIns(overrides: ScreenFactories = {}): void {
  const screens: ScreenFactories = {};
  for (const name of NAMES) (screens as Record<string, unknown>)[name] = standIn(name);
  registerScreens({ ...screens, ...overrides }, () => <div data-testid="screen-not-found" />);
}
