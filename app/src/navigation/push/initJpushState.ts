import { JPUSH_APP_KEY } from '../../network/ApiConfig';
import { platformName } from '../../device/platform';
import { pushClient } from './PushClient';
import type { PushMessage } from './pushTypes';
import { log } from '../../log';

function describe(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

function ignoreFailure(step: string) {
  return log.failure(`push: ${step} failed`);
}

/** Runs a push call so that neither a rejection nor a synchronous throw escapes. */
function attempt(step: string, call: () => Promise<unknown>): Promise<unknown> {
  try {
    return call().catch(ignoreFailure(step));
  } catch (error) {
    ignoreFailure(step)(error);
    return Promise.resolve();
  }
}

/**
 * Starts the push client, the last step of start-up (not awaited there): event handlers that write
 * debug lines (opening a notification clears the badge), set-up, the notification permission and,
 * on iOS, the badge and the launch notification. Failures are written to the debug output and never
 * reach the caller; the app then runs without push notifications.
 */
export async function initJpushState(): Promise<void> {
  try {
    const client = pushClient;
    await attempt('addEventHandler', () =>
      client.addEventHandler({
        onReceiveNotification: (message) => {
          log.debug(`push onReceiveNotification: ${describe(message)}`);
        },
        onOpenNotification: async (message) => {
          log.debug(`push onOpenNotification: ${describe(message)}`);
          await attempt('setBadge', () => client.setBadge(0));
        },
        onReceiveMessage: (message) => {
          log.debug(`push onReceiveMessage: ${describe(message)}`);
        },
      }),
    );
    await attempt('setup', () =>
      client.setup({ appKey: JPUSH_APP_KEY, channel: 'App Store', production: false, debug: true }),
    );
    // The permission prompt may wait for the user; nothing below waits for it.
    const pending: Promise<unknown>[] = [
      attempt('applyPushAuthority', () => client.applyPushAuthority({ sound: true, alert: true, badge: true })),
    ];
    if (platformName() === 'ios') {
      pending.push(attempt('setBadge', () => client.setBadge(0)));
      pending.push(
        attempt('getLaunchAppNotification', async () => {
          const message = await client.getLaunchAppNotification();
          log.debug(`getLaunchAppNotification message : ${describe(message)}`);
          await client.setBadge(0);
        }),
      );
    }
    await Promise.all(pending);
  } catch (error) {
    ignoreFailure('start')(error);
  }
}
