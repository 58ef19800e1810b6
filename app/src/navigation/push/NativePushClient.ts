import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNativeShell } from '../../device/platform';
import type { PushAuthority, PushClient, PushEventHandlers, PushMessage, PushSetup } from './pushTypes';
import { log } from '../../log';

/** The name the shells' push plugin registers under (see the README: a native build adds it). */
export const JPUSH_PLUGIN = 'JPush';

/** The shells' push plugin: a thin Capacitor bridge to the push service's Android and iOS SDKs. */
export interface JPushPlugin {
  setup(options: PushSetup): Promise<void>;
  applyPushAuthority(options: PushAuthority): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  /** The notification that launched the app; `notification` is absent or empty when none did. */
  getLaunchAppNotification(): Promise<{ notification?: PushMessage }>;
  setTags(options: { tags: string[] }): Promise<void>;
  setAlias(options: { alias: string }): Promise<void>;
  deleteAlias(): Promise<void>;
  cleanTags(): Promise<void>;
  addListener(
    event: 'notificationReceived' | 'notificationOpened' | 'messageReceived',
    listener: (message: PushMessage) => void,
  ): Promise<PluginListenerHandle>;
}

/** The app's push client over the shells' plugin. */
export class NativePushClient implements PushClient {
  constructor(private readonly plugin: JPushPlugin) {}

  async addEventHandler(handlers: PushEventHandlers): Promise<void> {
    const forward = (handler: keyof PushEventHandlers) => (message: PushMessage) => {
      Promise.resolve(handlers[handler]?.(message)).catch(log.failure(`push ${handler} handler failed`));
    };
    await Promise.all([
      this.plugin.addListener('notificationReceived', forward('onReceiveNotification')),
      this.plugin.addListener('notificationOpened', forward('onOpenNotification')),
      this.plugin.addListener('messageReceived', forward('onReceiveMessage')),
    ]);
  }

  setup(settings: PushSetup): Promise<void> {
    return this.plugin.setup({ ...settings });
  }

  applyPushAuthority(authority: PushAuthority): Promise<void> {
    return this.plugin.applyPushAuthority({ ...authority });
  }

  setBadge(badge: number): Promise<void> {
    return this.plugin.setBadge({ badge });
  }

  async getLaunchAppNotification(): Promise<PushMessage> {
    const { notification } = await this.plugin.getLaunchAppNotification();
    return notification ?? {};
  }

  setTags(tags: string[]): Promise<void> {
    return this.plugin.setTags({ tags: [...tags] });
  }

  setAlias(alias: string): Promise<void> {
    return this.plugin.setAlias({ alias });
  }

  deleteAlias(): Promise<void> {
    return this.plugin.deleteAlias();
  }

  cleanTags(): Promise<void> {
    return this.plugin.cleanTags();
  }
}

/** The native client when the app runs in a shell that has the push plugin; null elsewhere. */
export function nativePushClient(): NativePushClient | null {
  if (!isNativeShell() || !Capacitor.isPluginAvailable(JPUSH_PLUGIN)) return null;
  return new NativePushClient(registerPlugin<JPushPlugin>(JPUSH_PLUGIN));
}
