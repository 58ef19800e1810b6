import { registerScreens } from '../navigation/ScreenRegistry';
import { lazyScreen } from './lazyScreen';

const NotFoundPage = lazyScreen(() => import('./NotFoundPage'), 'NotFoundPage');

// One line per screen that features open by name (see navigation/ScreenRegistry.ts); each screen
// comes in its own chunk. Keep a blank line between entries.

/** Fills the screen registry with the app's screens. */
export function registerNamedScreens(): void {
  registerScreens(
    {

    },
    () => <NotFoundPage />,
  );
}
