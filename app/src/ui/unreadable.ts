import { log } from '../log';
import { ToastUtils } from './ToastUtils';

/**
 * What a screen does with an answer it cannot read (a malformed answer, a record its model
 * refuses): the debug output says what and why, and the supplier sees the generic error toast
 * ("出现错误啦"). A catch handler: `.catch(unreadable('the product'))`, or
 * `catch (e) { unreadable('the appeal')(e) }`.
 */
export function unreadable(what: string): (error: unknown) => void {
  return (error) => {
    log.error(`${what} could not be read`, error);
    ToastUtils.showError();
  };
}
