import type { AxiosResponse } from 'axios';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { pushClient } from '../navigation/push/PushClient';
import { SpKeys, SpUtil } from '../storage/SpUtil';
import { SIGNED_OUT_CODE, envelopeOf } from './ResultData';

function logError(error: unknown): void {
  console.debug('LogoutInterceptor:', error);
}

/**
 * Reacts to the server ending the sign-in ("0014"): unbinds the push alias and tags, forgets the
 * signed-in flag (the token stays) and puts the sign-in screen in place of the top screen. The
 * answer itself goes on unchanged and is handled as a failure by the client.
 */
export class LogoutInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    try {
      const result = envelopeOf(response);
      if (result.returnCode === SIGNED_OUT_CODE) {
        pushClient.deleteAlias().catch(logError);
        pushClient.cleanTags().catch(logError);
        SpUtil.remove(SpKeys.loginState);
        NavigatorUtils.push('/login', { replace: true }).catch(logError);
      }
    } catch (error) {
      logError(error);
    }
    return response;
  }
}
