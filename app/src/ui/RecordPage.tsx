import type { ReactNode } from 'react';
import { KPAppBar } from './KPAppBar';
import { SpinToastView } from './SpinToastView';

export interface RecordPageProps<T> {
  title: string;
  /** What the title bar shows at its end (e.g. a "删除" button). */
  barActions?: ReactNode;
  /** The screen's record; until it is there a spinner stands in for the content. */
  record: T | null | undefined;
  /** The content for the record (its scroll container, toolbars). */
  children: (record: T) => ReactNode;
}

/** A screen that shows one record the server sends: the title bar, a spinner, then the record. */
export function RecordPage<T>({ title, barActions, record, children }: RecordPageProps<T>) {
  return (
    <div className="q-page q-page--grey">
      <KPAppBar title={title} actions={barActions} />
      {record === null || record === undefined ? (
        <div className="q-page-center">
          <SpinToastView />
        </div>
      ) : (
        children(record)
      )}
    </div>
  );
}
