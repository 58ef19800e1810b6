import { log } from '../../log';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { pushClient } from '../../navigation/push/PushClient';
import { SpKeys, SpUtil } from '../../storage/SpUtil';

/** The push binding goes and the sign-in screen shows; failures are written to the debug output. */
function leave(clearStack: boolean): void {
  pushClient.deleteAlias().catch(log.failure('removing the push alias failed'));
  pushClient.cleanTags().catch(log.failure('removing the push tags failed'));
  NavigatorUtils.push('/login', clearStack ? { replace: true, clearStack: true } : { replace: true }).catch(
    log.failure('opening the sign-in failed'),
  );
}

/**
 * The supplier signs out on this device ("退出登录"): the push binding goes, the signed-in flag goes
 * (token, kind and phone stay), and the sign-in screen becomes the only screen, so back cannot
 * return.
 */
export function signOut(): void {
  SpUtil.remove(SpKeys.loginState);
  leave(true);
}

/**
 * The server ended the sign-in ("0014"; the client has forgotten the signed-in flag): the push
 * binding goes and the sign-in screen takes the place of the top screen. The app's start-up hands
 * this to the client (network/SessionEnd.ts).
 */
export function signInEnded(): void {
  leave(false);
}
