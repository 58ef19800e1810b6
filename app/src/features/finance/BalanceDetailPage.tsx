import { dealerBalanceList } from '@quelvo/protocol/endpoints';
import { useCallback, useMemo, useRef, useState } from 'react';
import { KPAppBar } from '../../ui/KPAppBar';
import { LocalImage } from '../../ui/LocalImage';
import { MainListPage, type MainListPageHandle } from '../../ui/MainListPage';
import type { ListParams } from '../../ui/paging/usePagedList';
import { PickerUtils } from '../../ui/PickerUtils';
import { BalanceListCell } from './BalanceListCell';
import { BALANCE_TYPE_LABELS, BalanceListModel, statementMonth, statementMonthLabel } from './BalanceModel';
import './finance.css';

/** The statement's filters: the entry type and, once one is chosen, the month. */
type StatementFilter = ListParams<typeof dealerBalanceList>;

/** "账户明细": the statement, page by page, filtered by entry type and month. */
export function BalanceDetailPage() {
  const [typeIndex, setTypeIndex] = useState(0);
  const [month, setMonth] = useState<Date>();
  const listRef = useRef<MainListPageHandle<BalanceListModel>>(null);

  const params = useMemo(() => {
    const body: StatementFilter = { type: String(typeIndex) };
    if (month) body.month = statementMonth(month);
    return body;
  }, [typeIndex, month]);
  const paramsKey = JSON.stringify(params);
  const shownKey = useRef(paramsKey);
  shownKey.current = paramsKey;

  /** A filter that did not change reloads page 1 at once; a changed one reloads when it is drawn. */
  const reloadUnlessChanged = (next: StatementFilter) => {
    if (JSON.stringify(next) === shownKey.current) void listRef.current?.refresh();
  };

  const showTypePicker = async () => {
    const index = await PickerUtils.showPicker(typeIndex, [...BALANCE_TYPE_LABELS]);
    if (index === undefined || index === -1) return;
    reloadUnlessChanged({ ...params, type: String(index) });
    setTypeIndex(index);
  };

  const showDatePicker = async () => {
    const date = await PickerUtils.showMonthPicker({ currentTime: month, maxTime: new Date(), locale: 'zh' });
    if (!date) return;
    const next = { ...params, month: statementMonth(date) };
    reloadUnlessChanged(next);
    setMonth(date);
  };

  const renderList = useCallback(
    (entries: BalanceListModel[]) => (
      <div className="q-balance-list">
        {entries.map((entry, index) => (
          <BalanceListCell key={index} entry={entry} isLast={index === entries.length - 1} />
        ))}
      </div>
    ),
    [],
  );

  return (
    <div className="q-page q-page--grey">
      <KPAppBar title="账户明细" />
      <div className="q-balance-filter">
        <button type="button" className="q-balance-filter__half" onClick={() => void showTypePicker()}>
          <span className="q-balance-filter__accent">{BALANCE_TYPE_LABELS[typeIndex]}</span>
          <LocalImage iconName="shop_balance_arrow_down" width={12} fit="contain" />
        </button>
        <button type="button" className="q-balance-filter__half" onClick={() => void showDatePicker()}>
          {month ? (
            <span className="q-balance-filter__accent">{statementMonthLabel(month)}</span>
          ) : (
            <span className="q-balance-filter__plain">按月筛选</span>
          )}
        </button>
      </div>
      <MainListPage<BalanceListModel>
        ref={listRef}
        endpoint={dealerBalanceList}
        end="count"
        params={params}
        decoder={BalanceListModel.fromJson}
        renderList={renderList}
      />
    </div>
  );
}
