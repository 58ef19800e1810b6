/*
 * Fills the screen registry, so that features can open each other's screens by name without
 * importing them. Each screen is wrapped once at module level and paired with a render function
 * under its registered name. Neither loading this module nor registering fetches a screen's code;
 * that starts when a screen is first rendered.
 */
import { registerScreens } from '../navigation/ScreenRegistry';
import { lazyScreen } from './lazyScreen';
import { notFoundScreen } from './Routes';

/**
 * The string picks the export out of the loaded module and is typed as one of its keys, so
 * renaming an export breaks the build here. The wrapper stays at module level because it remembers
 * the loaded code between openings.
 */
const AfterSaleDetailPage = lazyScreen(() => import('../features/aftersale/AfterSaleDetailPage'), 'AfterSaleDetailPage');
const AfterSalePage = lazyScreen(() => import('../features/aftersale/AfterSalePage'), 'AfterSalePage');
const AfterSaleListPage = lazyScreen(() => import('../features/aftersale/AfterSaleListPage'), 'AfterSaleListPage');
const OrderReturnPage = lazyScreen(() => import('../features/aftersale/OrderReturnPage'), 'OrderReturnPage');

const PrinterSettingPage = lazyScreen(() => import('../features/printers/PrinterSettingPage'), 'PrinterSettingPage');

const StaffManagePage = lazyScreen(() => import('../features/staff/StaffManagePage'), 'StaffManagePage');

const ProductManagePage = lazyScreen(() => import('../features/products/ProductManagePage'), 'ProductManagePage');

const CommentPage = lazyScreen(() => import('../features/reviews/CommentPage'), 'CommentPage');

const AppealHistoryPage = lazyScreen(() => import('../features/reviews/AppealHistoryPage'), 'AppealHistoryPage');

const BalancePage = lazyScreen(() => import('../features/finance/BalancePage'), 'BalancePage');

// One line per screen that features open by name (see navigation/ScreenRegistry.ts); each screen
// comes in its own chunk. Keep a blank line between entries.

/** Fills the screen registry with the app's screens. */
export function registerNamedScreens(): void {
  // The second argument supplies the screen for a name missing from the map.
  registerScreens(
    {
      // Entries that spread props pass on what the opener gave; those without a parameter ignore
      // it.
      AfterSaleDetailPage: (props) => <AfterSaleDetailPage {...props} />,

      AfterSalePage: () => <AfterSalePage />,

      AfterSaleListPage: (props) => <AfterSaleListPage {...props} />,

      OrderReturnPage: (props) => <OrderReturnPage {...props} />,

      PrinterSettingPage: () => <PrinterSettingPage />,

      StaffManagePage: () => <StaffManagePage />,

      ProductManagePage: () => <ProductManagePage />,

      CommentPage: () => <CommentPage />,

      AppealHistoryPage: () => <AppealHistoryPage />,

      BalancePage: () => <BalancePage />,
    },
    notFoundScreen,
  );
}
