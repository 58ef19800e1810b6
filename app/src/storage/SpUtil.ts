import { Preferences } from '@capacitor/preferences';
// The store's browser code comes with the app's first script, so opening the store at start-up
// does not wait for a second download (the plugin would fetch it on first use).
import '@capacitor/preferences/dist/esm/web';
import { AsyncLock } from './AsyncLock';
import { platformSecretStore, type SecretStore } from './SecretStore';
import { log } from '../log';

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

/** Keys kept in the platform's secure store where there is one (the native shells). */
const SECRET_KEYS: ReadonlySet<string> = new Set([SpKeys.userToken]);

/**
 * The device's preference store. It is opened once (`getInstance`); the values are loaded into memory
 * at that moment so that reads are synchronous. Writes update the memory at once and are persisted in
 * the background, in the order they were made. Before the store is open, reads give the defaults
 * ("", false, 0) and writes are dropped.
 *
 * Flags are stored as "true" / "false" and integers as decimal text, so they read back typed.
 *
 * In the native shells the token ("User_Token") lives in the platform's secure store (Keychain,
 * Keystore) instead, behind the same reads and writes. A token that an earlier version left in the
 * preference store is moved there when the store opens: written to the secure store first, then
 * removed from the preference store, so a failure on the way keeps it where it was (and the move
 * is tried again at the next start). Browsers keep everything in the preference store.
 */
export class SpUtil {
  private static _singleton: SpUtil | undefined;
  /** Values loaded at opening plus every write since; set once the store is open. */
  private static _prefs: Map<string, string> | undefined;
  private static readonly _lock = new AsyncLock();
  /** Background writes, chained so that they reach the platform store in order. */
  private static _pending: Promise<void> = Promise.resolve();
  /** The secure store of the shells; null in browsers. */
  private static _secrets: SecretStore | null = null;
  /** Secret keys still also held by the preference store (a move that has not finished). */
  private static readonly _plainCopies = new Set<string>();
  /** When the store finished opening (the page's clock, ms); undefined before. */
  private static _openedAt: number | undefined;

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    await SpUtil._lock.synchronized(async () => {
      if (SpUtil._singleton) return;
      const instance = new SpUtil();
      await SpUtil._init();
      SpUtil._singleton = instance;
      SpUtil._openedAt = performance.now();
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
    SpUtil._secrets = platformSecretStore();
    if (SpUtil._secrets) await SpUtil._openSecrets(SpUtil._secrets, values);
    SpUtil._prefs = values;
  }

  /** Reads the secret keys from the secure store, moving any left in the preference store there. */
  private static async _openSecrets(secrets: SecretStore, values: Map<string, string>): Promise<void> {
    for (const key of SECRET_KEYS) {
      const plain = values.get(key);
      if (plain === undefined) {
        try {
          const stored = await secrets.get(key);
          if (stored !== null) values.set(key, stored);
        } catch (error) {
          log.debug(`SpUtil: reading ${key} from the secure store failed`, error);
        }
        continue;
      }
      // Only an earlier version (or a move cut short) writes a secret to the preference store:
      // that copy is the newest.
      SpUtil._plainCopies.add(key);
      try {
        await secrets.set(key, plain);
        await Preferences.remove({ key });
        SpUtil._plainCopies.delete(key);
      } catch (error) {
        log.debug(`SpUtil: moving ${key} to the secure store failed; it stays where it was`, error);
      }
    }
  }

  /** When the store finished opening, on the page's clock (performance.now); undefined before. */
  static get openedAt(): number | undefined {
    return SpUtil._openedAt;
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
    const secrets = SpUtil._secretStoreFor(key);
    if (secrets) SpUtil._persist(() => secrets.remove(key).then(() => SpUtil._dropPlainCopy(key)));
    else SpUtil._persist(() => Preferences.remove({ key }));
  }

  private static _write(key: string, value: string): void {
    const prefs = SpUtil._prefs;
    if (!prefs) return;
    prefs.set(key, value);
    const secrets = SpUtil._secretStoreFor(key);
    // A secret that cannot be stored securely is not written in the clear: it lasts this session.
    if (secrets) SpUtil._persist(() => secrets.set(key, value).then(() => SpUtil._dropPlainCopy(key)));
    else SpUtil._persist(() => Preferences.set({ key, value }));
  }

  private static _secretStoreFor(key: string): SecretStore | null {
    return SECRET_KEYS.has(key) ? SpUtil._secrets : null;
  }

  /** Once the secure store holds a newer value, an unmoved old copy must not win at the next start. */
  private static async _dropPlainCopy(key: string): Promise<void> {
    if (!SpUtil._plainCopies.has(key)) return;
    await Preferences.remove({ key });
    SpUtil._plainCopies.delete(key);
  }

  private static _persist(write: () => Promise<void>): void {
    SpUtil._pending = SpUtil._pending.then(write).catch((error: unknown) => {
      log.debug('SpUtil: writing a preference failed', error);
    });
  }

  /** Resolves when every write started so far has reached the platform store. */
  static flush(): Promise<void> {
    return SpUtil._pending;
  }
}
