import type { PushBinding, PushClient, PushEventHandlers, PushMessage, PushSetup, PushAuthority } from './pushTypes';
import { log } from '../../log';

/**
 * The client of builds without the native push service (the browser, development): it writes a
 * debug line for every call and event and keeps the binding in memory.
 */
export class DevPushClient implements PushClient {
  private handlers: PushEventHandlers = {};
  private alias: string | null = null;
  private tags: string[] = [];
  private badge = 0;
  private settings: PushSetup | null = null;

  private log(line: string, detail?: unknown): void {
    if (detail === undefined) log.debug(`[push] ${line}`);
    else log.debug(`[push] ${line}`, detail);
  }

  async addEventHandler(handlers: PushEventHandlers): Promise<void> {
    this.log('addEventHandler');
    this.handlers = { ...this.handlers, ...handlers };
  }

  async setup(settings: PushSetup): Promise<void> {
    // The application key is a build setting, not a secret, but it has no place in the log either.
    this.log('setup', { channel: settings.channel, production: settings.production, debug: settings.debug });
    this.settings = { ...settings };
  }

  async applyPushAuthority(authority: PushAuthority): Promise<void> {
    this.log('applyPushAuthority', authority);
  }

  async setBadge(badge: number): Promise<void> {
    this.log(`setBadge ${badge}`);
    this.badge = badge;
  }

  async getLaunchAppNotification(): Promise<PushMessage> {
    this.log('getLaunchAppNotification');
    return {};
  }

  async setTags(tags: string[]): Promise<void> {
    this.log('setTags', tags);
    this.tags = [...tags];
  }

  async setAlias(alias: string): Promise<void> {
    this.log(`setAlias ${alias}`);
    this.alias = alias;
  }

  async deleteAlias(): Promise<void> {
    this.log('deleteAlias');
    this.alias = null;
  }

  async cleanTags(): Promise<void> {
    this.log('cleanTags');
    this.tags = [];
  }

  /** The alias and tags currently bound. */
  binding(): PushBinding {
    return { alias: this.alias, tags: [...this.tags] };
  }

  /** The badge number last set. */
  badgeNumber(): number {
    return this.badge;
  }

  /** The settings given at set-up, or null before it. */
  setupSettings(): PushSetup | null {
    return this.settings ? { ...this.settings } : null;
  }

  /** Delivers an event as the push service would (development and tests). */
  async emit(event: keyof PushEventHandlers, message: PushMessage): Promise<void> {
    this.log(`event ${event}`, message);
    await this.handlers[event]?.(message);
  }
}

/** The development client, also the one in use wherever the shells' push plugin is missing. */
export const devPushClient = new DevPushClient();
