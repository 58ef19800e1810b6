import type { ReactNode } from 'react';

/** How the review screens show their lists (PagedListView): "暂无评价数据" when there are none. */
export const reviewListLook = { className: 'q-review-list', emptyText: '暂无评价数据' };

/** One row of a review list, with the divider above every row but the first. */
export function reviewRow(index: number, row: ReactNode): ReactNode {
  return (
    <>
      {index > 0 ? <div className="q-review-divider" /> : null}
      {row}
    </>
  );
}
