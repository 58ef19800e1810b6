import { devPushClient } from './DevPushClient';
import { nativePushClient } from './NativePushClient';
import type { PushClient } from './pushTypes';

/**
 * The process-wide push client: the push service's SDK through the shells' plugin where a native
 * build has it, else the development client, so a build without it still starts and signs in and
 * out as the browser does.
 */
export const pushClient: PushClient = nativePushClient() ?? devPushClient;
