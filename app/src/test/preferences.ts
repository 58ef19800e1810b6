// The real preference store (storage/SpUtil.ts) in screen tests, over the browser's Preferences
// plugin, which keeps the values in jsdom's localStorage: a test starts from an empty store and reads
// what reached the platform store.
import { SpKeys, SpUtil } from '../storage/SpUtil';

const PLUGIN_PREFIX = 'CapacitorStorage.';

/** Opens the store and forgets every preference, in memory and in the platform store. */
export async function clearPreferences(): Promise<void> {
  await SpUtil.getInstance();
  for (const key of Object.values(SpKeys)) SpUtil.remove(key);
  await SpUtil.flush();
}

/** The preferences as the platform store holds them, once every write started so far has reached it. */
export async function storedPreferences(): Promise<Record<string, string>> {
  await SpUtil.flush();
  const stored: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    if (key.startsWith(PLUGIN_PREFIX)) stored[key.slice(PLUGIN_PREFIX.length)] = localStorage.getItem(key)!;
  }
  return stored;
}
