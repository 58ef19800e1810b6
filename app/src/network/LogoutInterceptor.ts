import type { AxiosResponse } from 'axios';
import { log } from '../log';
import { SpKeys, SpUtil } from '../storage/SpUtil';
import { SIGNED_OUT_CODE, envelopeOf } from './ResultData';
import { sessionEnded } from './SessionEnd';

/**
 * Reacts to the server ending the sign-in ("0014"): forgets the signed-in flag at once (the token
 * stays), so the next call or start sees the supplier signed out, and runs the app's end of the
 * session (SessionEnd.ts: the push binding goes, the sign-in screen shows). The answer itself goes
 * on unchanged and is handled as a failure by the client.
 */
export class LogoutInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    try {
      if (envelopeOf(response).returnCode === SIGNED_OUT_CODE) {
        SpUtil.remove(SpKeys.loginState);
        sessionEnded();
      }
    } catch (error) {
      log.debug('LogoutInterceptor:', error);
    }
    return response;
  }
}
