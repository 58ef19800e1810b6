import { DialogHelper } from '../ui/DialogHelper';
import { AGREEMENT_TITLE, MainAgreementDialog } from './MainAgreementDialog';

/**
 * Shows the privacy notice; loaded only on a first start, so later starts never fetch it. With
 * `shownAfter` it is built at once, out of sight, and appears when that settles (the launch wait).
 */
export function showAgreement(opts: {
  linkAction: () => void;
  agreeAction: () => void;
  onAgreed: () => void;
  shownAfter?: Promise<unknown>;
}): void {
  void DialogHelper.showCustomDialog((close) => (
    <MainAgreementDialog close={() => close()} onAgreed={opts.onAgreed} linkAction={opts.linkAction} agreeAction={opts.agreeAction} />
  ), { label: AGREEMENT_TITLE, shownAfter: opts.shownAfter });
}
