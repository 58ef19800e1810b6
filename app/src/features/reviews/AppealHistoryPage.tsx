import { dealerAppealList } from '@quelvo/protocol/endpoints';
import { useCallback } from 'react';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { KPAppBar } from '../../ui/KPAppBar';
import { MainListPage } from '../../ui/MainListPage';
import { AppealDetailPage } from './AppealDetailPage';
import { AppealHistoryCell } from './AppealHistoryCell';
import { AppealHistoryModel } from './AppealModel';
import './reviews.css';

/** "申诉记录": the shop's appeals, page by page; a tap opens one. */
export function AppealHistoryPage() {
  const openAppeal = useCallback((appeal: AppealHistoryModel) => {
    void NavigatorUtils.showPage(<AppealDetailPage id={appeal.id} />);
  }, []);

  const buildItem = useCallback(
    (appeal: AppealHistoryModel) => <AppealHistoryCell appeal={appeal} onTap={openAppeal} />,
    [openAppeal],
  );

  return (
    <div className="q-page q-page--grey">
      <KPAppBar title="申诉记录" />
      <MainListPage<AppealHistoryModel>
        className="q-review-list q-appeal-list"
        endpoint={dealerAppealList}
        decoder={AppealHistoryModel.fromJson}
        itemKey={(appeal, index) => `${index}-${appeal.id}`}
        itemBuilder={buildItem}
      />
    </div>
  );
}
