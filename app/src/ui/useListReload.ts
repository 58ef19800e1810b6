import { useCallback, useRef, type ReactElement } from 'react';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import type { MainListPageHandle } from './MainListPage';
import { ToastUtils } from './ToastUtils';

/**
 * Reloading a `MainListPage` from its screen, with or without the loading indicator: pass
 * `listRef` and `onFirstPage` to the list, call `reload(true)` after a form screen came back with
 * a change. The indicator goes when page 1 arrives; a failure replaces it with the error toast.
 * A screen that reloads the list by changing its `params` calls `indicateNextLoad()` first.
 * `reloadAfter(form, withIndicator)` opens a form screen and reloads once it closes with `true`.
 */
export function useListReload<T = unknown>() {
  const listRef = useRef<MainListPageHandle<T>>(null);
  const indicatorShown = useRef(false);

  const onFirstPage = useCallback(() => {
    if (!indicatorShown.current) return;
    indicatorShown.current = false;
    ToastUtils.dismissLoading();
  }, []);

  /** Shows the loading indicator until the next page 1 arrives (or a failure replaces it). */
  const indicateNextLoad = useCallback(() => {
    ToastUtils.showLoading();
    indicatorShown.current = true;
  }, []);

  const reload = useCallback(async (withIndicator: boolean): Promise<void> => {
    const list = listRef.current;
    if (!list) return;
    if (withIndicator) indicateNextLoad();
    try {
      await list.refresh();
    } finally {
      indicatorShown.current = false;
    }
  }, [indicateNextLoad]);

  const reloadAfter = useCallback(
    async (form: ReactElement, withIndicator: boolean): Promise<void> => {
      if ((await NavigatorUtils.showPage<boolean>(form)) === true) await reload(withIndicator);
    },
    [reload],
  );

  return { listRef, onFirstPage, reload, indicateNextLoad, reloadAfter };
}
