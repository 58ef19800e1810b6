import { Preferences } from '@capacitor/preferences';
import { AsyncLock } from './AsyncLock';

/** The preference keys of the app; no other key is written. */
export const SpKeys = {
  /** Authorization token sent with every request; kept when signing out. */
  userToken: 'User_Token',
  /** A supplier is signed in. */
  loginState: 'Login_State',
  /** Supplier kind: 1 product, 2 catering, 0 / absent neither. */
  userType: 'User_Type',
  /** The last phone number that signed in. */
  phone: 'Phone',
  /** The privacy agreement was accepted. */
  agreement: 'Agreement',
} as const;

export type SpKey = (typeof SpKeys)[keyof typeof SpKeys];

/**
 * The device's preference store. It is opened once (`getInstance`); the values are loaded into memory
 * at that moment so that reads are synchronous. Writes update the memory at once and are persisted in
 * the background, in the order they were made. Before the store is open, reads give the defaults
 * ("", false, 0) and writes are dropped.
 *
 * Flags are stored as "true" / "false" and integers as decimal text, so they read back typed.
 */
export class SpUtil {
  private static _singleton: SpUtil | undefined;
  /** Values loaded at opening plus every write since; set once the store is open. */
  private static _prefs: Map<string, string> | undefined;
  private static readonly _lock = new AsyncLock();
  /** Background writes, chained so that they reach the platform store in order. */
  private static _pending: Promise<void> = Promise.resolve();

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    await SpUtil._lock.synchronized(async () => {
      if (SpUtil._singleton) return;
      const instance = new SpUtil();
      await SpUtil._init();
      SpUtil._singleton = instance;
    });
    return SpUtil._singleton!;
  }

  private static async _init(): Promise<void> {
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
    SpUtil._prefs = values;
  }

  static getString(key: string, defValue = ''): string {
    return SpUtil._prefs?.get(key) ?? defValue;
  }

  static getBool(key: string, defValue = false): boolean {
    const raw = SpUtil._prefs?.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return defValue;
  }

  static getInt(key: string, defValue = 0): number {
    const raw = SpUtil._prefs?.get(key);
    if (raw === undefined || !/^-?\d+$/.test(raw)) return defValue;
    return Number.parseInt(raw, 10);
  }

  static putString(key: string, value: string): void {
    SpUtil._write(key, String(value));
  }

  static putBool(key: string, value: boolean): void {
    SpUtil._write(key, value ? 'true' : 'false');
  }

  static putInt(key: string, value: number): void {
    SpUtil._write(key, String(Math.trunc(value)));
  }

  static remove(key: string): void {
    const prefs = SpUtil._prefs;
    if (!prefs) return;
    prefs.delete(key);
    SpUtil._persist(() => Preferences.remove({ key }));
  }

  private static _write(key: string, value: string): void {
    const prefs = SpUtil._prefs;
    if (!prefs) return;
    prefs.set(key, value);
    SpUtil._persist(() => Preferences.set({ key, value }));
  }

  private static _persist(write: () => Promise<void>): void {
    SpUtil._pending = SpUtil._pending.then(write).catch((error: unknown) => {
      console.debug('SpUtil: writing a preference failed', error);
    });
  }

  /** Resolves when every write started so far has reached the platform store. */
  static flush(): Promise<void> {
    return SpUtil._pending;
  }
}
