/*
 * Draws one row of the statement from an already decoded entry and holds no state; `memo` skips
 * rows whose entry object and `isLast` are both unchanged.
 */
import { memo } from 'react';
import type { BalanceListModel } from './BalanceModel';
import './finance.css';

export interface BalanceListCellProps {
  entry: BalanceListModel;
  /**
   * Drops the divider under the final row. When a further page is appended, the former last row
   * gets false here and is drawn again with its line.
   */
  isLast: boolean;
}

/** One statement entry: what it is and its amount, when it was made and the balance after it. */
export const BalanceListCell = memo(function BalanceListCell({ entry, isLast }: BalanceListCellProps) {
  // The sign and colour come from `isIncome`, not from the amount text: "12.00" shows as "+12.00"
  // with flow 1 and as "-12.00" with any other flow.
  return (
    <div className="q-balance-cell" data-testid="balance-cell">
      <div className={isLast ? 'q-balance-cell__inner' : 'q-balance-cell__inner q-balance-cell__inner--line'}>
        <div className="q-balance-cell__line">
          <span className="q-balance-cell__title">{entry.title}</span>
          <span className={entry.isIncome ? 'q-balance-cell__num q-balance-cell__num--in' : 'q-balance-cell__num q-balance-cell__num--out'}>
            {entry.isIncome ? '+' : '-'}
            {entry.num}
          </span>
        </div>
        <div className="q-balance-cell__line q-balance-cell__line--second">
          <span className="q-balance-cell__time">{entry.createTime}</span>
          <span className="q-balance-cell__surplus">余额：{entry.surplus}</span>
        </div>
      </div>
    </div>
  );
});
