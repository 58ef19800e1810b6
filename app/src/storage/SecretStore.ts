import { isNativeShell } from '../device/platform';

/** A small store for secrets: text values by key, kept encrypted by the platform. */
export interface SecretStore {
  /** The stored value, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The platform's secure store in the native shells: the Keychain on iOS, a Keystore-encrypted
 * store on Android (the SecureStorage plugin). Browsers have none: there the app keeps today's
 * preference store. The plugin's code loads on first use.
 */
export function platformSecretStore(): SecretStore | null {
  if (!isNativeShell()) return null;
  const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    get: async (key) => (await plugin()).getItem(key),
    set: async (key, value) => (await plugin()).setItem(key, value),
    remove: async (key) => (await plugin()).removeItem(key),
  };
}
