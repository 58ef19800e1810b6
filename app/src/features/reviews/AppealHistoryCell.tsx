/*
 * Renders one appeal as a card that works as a button for pointer and keyboard alike. Both ways
 * end in `onTap` with the cell's own appeal, so one handler can serve a whole list. `memo` skips
 * the re-render while both props keep their identity, which asks the caller for a stable callback.
 */
import { memo, type KeyboardEvent } from 'react';
import { CommonCard } from '../../ui/CommonCard';
import { LocalImage } from '../../ui/LocalImage';
import type { AppealHistoryModel } from './AppealModel';
import './reviews.css';

export interface AppealHistoryCellProps {
  appeal: AppealHistoryModel;
  onTap: (appeal: AppealHistoryModel) => void;
}

/** One appeal of the history: its number and state, its reason and when it was filed. */
export const AppealHistoryCell = memo(function AppealHistoryCell({ appeal, onTap }: AppealHistoryCellProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Key presses on a child would bubble up here too, so just those on the card itself count.
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    // Without this, Space would also scroll the page.
    e.preventDefault();
    onTap(appeal);
  };
  return (
    <div role="button" tabIndex={0} className="q-appeal-cell" data-testid="appeal-cell" onClick={() => onTap(appeal)} onKeyDown={onKeyDown}>
      <CommonCard padding="0 16px">
        <div className="q-appeal-cell__line">
          <LocalImage iconName="order_no_icon" width={18} fit="contain" />
          <span className="q-appeal-cell__no">{appeal.appealNo}</span>
          <span className="q-appeal-cell__status">{appeal.statusTitle}</span>
        </div>
        <div className="q-appeal-cell__divider" />
        <div className="q-appeal-cell__line">
          <span className="q-appeal-cell__reason">{appeal.reason}</span>
          <span className="q-appeal-cell__time">{appeal.createTime}</span>
        </div>
      </CommonCard>
    </div>
  );
});
