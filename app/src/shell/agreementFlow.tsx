import { DialogHelper } from '../ui/DialogHelper';
import { AGREEMENT_TITLE, MainAgreementDialog } from './MainAgreementDialog';

/** Shows the privacy notice; loaded only on a first start, so later starts never fetch it. */
export function showAgreement(opts: { linkAction: () => void; agreeAction: () => void; onAgreed: () => void }): void {
  void DialogHelper.showCustomDialog((close) => (
    <MainAgreementDialog close={() => close()} onAgreed={opts.onAgreed} linkAction={opts.linkAction} agreeAction={opts.agreeAction} />
  ), { label: AGREEMENT_TITLE });
}
