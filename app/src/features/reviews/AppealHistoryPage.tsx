/*
 * Lists the shop's appeals through the shared paging hook and opens the detail page for the one
 * tapped. Each row object is read into an AppealHistoryModel, and only its id is passed on, so the
 * detail page loads its own record.
 */
import { dealerAppealList } from '@quelvo/protocol/endpoints';
import { useCallback } from 'react';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { KPAppBar } from '../../ui/KPAppBar';
import { PagedListView } from '../../ui/PagedListView';
import { usePagedList } from '../../ui/paging/usePagedList';
import { AppealDetailPage } from './AppealDetailPage';
import { AppealHistoryCell } from './AppealHistoryCell';
import { AppealHistoryModel } from './AppealModel';
import './reviews.css';

const appeals = (list: unknown[]) => list.map((json) => AppealHistoryModel.fromJson(json));

/** "申诉记录": the shop's appeals, page by page; a tap opens one. */
export function AppealHistoryPage() {
  const list = usePagedList(dealerAppealList, { fromJsonList: appeals, firstLoad: 'withHeader' });
  // The empty dependency list keeps this callback, and with it `renderItem`, the same function
  // across renders, so a render of the page alone gives the list no new row renderer.
  const openAppeal = useCallback((appeal: AppealHistoryModel) => {
    void NavigatorUtils.showPage(<AppealDetailPage id={appeal.id} />);
  }, []);

  const renderItem = useCallback(
    (appeal: AppealHistoryModel) => <AppealHistoryCell appeal={appeal} onTap={openAppeal} />,
    [openAppeal],
  );

  return (
    <div className="q-page q-page--grey">
      <KPAppBar title="申诉记录" />
      <PagedListView list={list} className="q-review-list q-appeal-list" renderItem={renderItem} />
    </div>
  );
}
