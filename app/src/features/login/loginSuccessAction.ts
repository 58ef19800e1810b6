import type { loginIndex } from '@quelvo/protocol/endpoints';
import type { DataOf } from '@quelvo/protocol/endpoint';
import type { ResultData } from '../../network/ResultData';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { pushClient } from '../../navigation/push/PushClient';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { UserType, userTypeToPref, userTypeToTag } from '../../storage/UserType';
import { ToastUtils } from '../../ui/ToastUtils';
import { log } from '../../log';

/** Time the success toast stays before the main frame replaces the sign-in screens. */
export const MAIN_FRAME_DELAY_MS = 2000;

function ignore(what: string) {
  return log.failure(`${what} failed`);
}

/**
 * What every successful sign-in does: confirm, remember the number, the
 * signed-in flag and the supplier kind, bind the push alias and kind tag, and
 * after two seconds make the main frame the only screen.
 */
export function loginSuccessAction(result: ResultData<DataOf<typeof loginIndex>>, phone: string, userType: UserType) {
  ToastUtils.showSuccess('登录成功');

  SpUtil.putString(SpKeys.phone, phone);
  SpUtil.putBool(SpKeys.loginState, true);
  SpUtil.putInt(SpKeys.userType, userTypeToPref(userType));

  pushClient.setTags([userTypeToTag(userType)]).catch(ignore('push tags'));
  // the server's word: an id that is not there or not text binds no alias
  const data: unknown = result.data;
  const id: unknown = data && typeof data === 'object' ? (data as { id?: unknown }).id : undefined;
  // Without an account id there is no alias to bind; the sign-in itself still counts.
  if ((typeof id === 'string' && id !== '') || typeof id === 'number') {
    pushClient.setAlias(`user#${id}`).catch(ignore('push alias'));
  } else {
    log.debug('sign-in answer without an account id; push alias not bound');
  }

  setTimeout(() => {
    NavigatorUtils.push('/main', { replace: true, clearStack: true }).catch(ignore('opening the main frame'));
  }, MAIN_FRAME_DELAY_MS);
}
