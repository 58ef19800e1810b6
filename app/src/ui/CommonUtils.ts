import { ToastUtils } from './ToastUtils';
import { getImagePath } from './imagePath';
import { log } from '../log';

// What a dialable number may contain: digits, the keypad's * and #, a leading +, and the
// separators people type (spaces, dashes, brackets, commas for pauses).
const DIALABLE = /^\+?[0-9*#,;()\-\s]*[0-9][0-9*#,;()\-\s]*$/;

function openExternal(url: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}

export const CommonUtils = {
  /** Opens the phone's dialler with the number, or says that it cannot. */
  launchTelUrl(phone: string, open: (url: string) => void = openExternal): void {
    const number = String(phone ?? '');
    if (!DIALABLE.test(number)) {
      ToastUtils.showError('拨号失败！');
      return;
    }
    try {
      open(`tel:${number.replace(/\s+/g, '')}`);
    } catch (e) {
      log.debug('tel link failed', e);
      ToastUtils.showError('拨号失败！');
    }
  },

  /** Path of a bundled full-size picture: "assets/images/<dir>/<name>.<format>". */
  getImagePath,
};
