// What the app knows of the push service: its messages, its calls and the binding. The clients
// (DevPushClient.ts, NativePushClient.ts) implement it; PushClient.ts picks the one in use.

/** A notification or custom message as the push service delivers it. */
export type PushMessage = Record<string, unknown>;

export type PushEventHandler = (message: PushMessage) => void | Promise<void>;

export interface PushEventHandlers {
  /** A notification arrived while the app runs. */
  onReceiveNotification?: PushEventHandler;
  /** The user opened a notification. */
  onOpenNotification?: PushEventHandler;
  /** A custom (silent) message arrived. */
  onReceiveMessage?: PushEventHandler;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The app's view of the push service; the results of the calls are never inspected. */
export interface PushClient {
  addEventHandler(handlers: PushEventHandlers): Promise<void>;
  setup(settings: PushSetup): Promise<void>;
  applyPushAuthority(authority: PushAuthority): Promise<void>;
  setBadge(badge: number): Promise<void>;
  /** The notification that launched the app; an empty map when none. */
  getLaunchAppNotification(): Promise<PushMessage>;
  setTags(tags: string[]): Promise<void>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  cleanTags(): Promise<void>;
}

/** The account binding the push service addresses notifications by. */
export interface PushBinding {
  alias: string | null;
  tags: string[];
}
