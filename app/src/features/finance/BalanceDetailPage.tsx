/*
 * Shows the balance statement as a paged list with two filters, entry type and month. The chosen
 * values live twice: in state for the labels on the filter buttons, and in a ref that the paged
 * list reads for its request parameters. A pick updates both and then refreshes the list, while a
 * cancelled picker leaves everything as it was.
 */
import { dealerBalanceList } from '@quelvo/protocol/endpoints';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { KPAppBar } from '../../ui/KPAppBar';
import { LocalImage } from '../../ui/LocalImage';
import { PagedListView } from '../../ui/PagedListView';
import { type ListParams, usePagedList } from '../../ui/paging/usePagedList';
import { PickerUtils } from '../../ui/PickerUtils';
import { BalanceListCell } from './BalanceListCell';
import { BALANCE_TYPE_LABELS, BalanceListModel, statementMonth, statementMonthLabel } from './BalanceModel';
import './finance.css';

/** The statement's filters: the entry type and, once one is chosen, the month. */
type StatementFilter = ListParams<typeof dealerBalanceList>;

/**
 * One entry that cannot be read makes fromJson throw, and with it the mapping of the whole page.
 */
const entries = (list: unknown[]) => list.map((json) => BalanceListModel.fromJson(json));
const entryRows = (rows: ReactNode) => <div className="q-balance-list">{rows}</div>;

/** "账户明细": the statement, page by page, filtered by entry type and month. */
export function BalanceDetailPage() {
  const [typeIndex, setTypeIndex] = useState(0);
  const [month, setMonth] = useState<Date>();
  // the filter the next page is asked with; a pick (also of the same filter again) loads page 1
  const filter = useRef<StatementFilter>({ type: '0' });
  // The parameters are passed as a function over the ref, so a refresh called right after a pick
  // sees the new filter without waiting for a render.
  const list = usePagedList(dealerBalanceList, { params: () => filter.current, fromJsonList: entries, end: 'count', firstLoad: 'withHeader' });

  const showTypePicker = async () => {
    const index = await PickerUtils.showPicker(typeIndex, [...BALANCE_TYPE_LABELS]);
    // Index 0 is a real choice (全部), so the check names undefined and -1 rather than testing for a
    // falsy value.
    if (index === undefined || index === -1) return;
    setTypeIndex(index);
    // The spread keeps a month picked earlier; picking 提现 at position 3 sends type "3". The ref
    // has to change before the refresh below.
    filter.current = { ...filter.current, type: String(index) };
    void list.refresh();
  };

  const showDatePicker = async () => {
    const date = await PickerUtils.showMonthPicker({ currentTime: month, maxTime: new Date(), locale: 'zh' });
    if (!date) return;
    setMonth(date);
    filter.current = { ...filter.current, month: statementMonth(date) };
    void list.refresh();
  };

  const renderItem = useCallback(
    (entry: BalanceListModel, _index: number, isLast: boolean) => <BalanceListCell entry={entry} isLast={isLast} />,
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
      <PagedListView list={list} renderItem={renderItem} rowsBox={entryRows} />
    </div>
  );
}
