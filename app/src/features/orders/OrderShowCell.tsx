/*
 * Draws one show with its dates as a selectable option. It does not hold the selection: a click or
 * key press only reports the show through onTap, and the check mark appears once the parent passes
 * `selected` as true.
 */
import type { ShowModel } from './OrderModel';

export interface OrderShowCellProps {
  show: ShowModel;
  selected: boolean;
  onTap?: (show: ShowModel) => void;
}

/** One exhibition of the filter drawer. */
export function OrderShowCell({ show, selected, onTap }: OrderShowCellProps) {
  return (
    <div
      className="q-show-cell"
      role="option"
      aria-selected={selected}
      tabIndex={0}
      onClick={() => onTap?.(show)}
      onKeyDown={(e) => {
        // A div, unlike a button, does not turn these keys into clicks, so they are handled here.
        if (e.key === 'Enter' || e.key === ' ') onTap?.(show);
      }}
    >
      <div className="q-show-texts">
        <div className="q-show-title">{show.title ?? ''}</div>
        <div className="q-show-dates">{`${show.startDate ?? ''} ~ ${show.endDate ?? ''}`}</div>
      </div>
      {selected && (
        <svg className="q-show-check" viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
          <path d="M3 10.5 L8 15.5 L17 5.5" fill="none" stroke="#FF6634" strokeWidth="2" strokeLinecap="round" />
        </svg>
      )}
    </div>
  );
}
