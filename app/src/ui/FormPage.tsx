import type { ReactNode } from 'react';
import { CommonActionButton } from './CommonActionButton';
import { RecordPage } from './RecordPage';
import './FormPage.css';

export interface FormPageProps {
  title: string;
  /** What the title bar shows at its end (e.g. a "删除" button). */
  barActions?: ReactNode;
  /** The wide button under the form. */
  buttonTitle: string;
  /** What the button does; without it the button is shown disabled. */
  onButton?: () => void;
  /** While true a spinner stands in for the form (its record is still on its way). */
  loading?: boolean;
  /** The form's cards. */
  children: ReactNode;
}

/** A form screen: the title bar, then the form's cards and the wide button under them in one scroll. */
export function FormPage({ title, barActions, buttonTitle, onButton, loading = false, children }: FormPageProps) {
  return (
    <RecordPage title={title} barActions={barActions} record={loading ? undefined : true}>
      {() => (
        <div className="q-page-scroll q-form-page__scroll">
          {children}
          <div className="q-form-page__action">
            <CommonActionButton title={buttonTitle} action={onButton} />
          </div>
        </div>
      )}
    </RecordPage>
  );
}
