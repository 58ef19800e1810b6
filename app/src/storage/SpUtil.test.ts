import { beforeEach, describe, expect, it, vi } from 'vitest';

// An in-memory platform store whose opening is slow enough for two callers to overlap.
const platform = vi.hoisted(() => {
  const values = new Map<string, string>();
  let releaseOpen: (() => void) | undefined;
  return {
    values,
    keysCalls: 0,
    setCalls: [] as Array<[string, string]>,
    gate: null as Promise<void> | null,
    holdOpening() {
      // The promise executor runs synchronously, so releaseOpen is set by the time this method
      // returns.
      this.gate = new Promise<void>((resolve) => (releaseOpen = resolve));
    },
    releaseOpening() {
      releaseOpen?.();
    },
  };
});

// vi.mock is hoisted to the top of the module; creating platform in vi.hoisted guarantees that it
// exists whenever this factory runs.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: vi.fn(async () => {
      // Counted before the gate, so a second opening would show up even while the first is still
      // held.
      platform.keysCalls++;
      if (platform.gate) await platform.gate;
      return { keys: [...platform.values.keys()] };
    }),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: platform.values.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      platform.setCalls.push([key, value]);
      platform.values.set(key, value);
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      platform.values.delete(key);
    }),
  },
}));

async function freshSpUtil() {
  // SpUtil keeps its state in static fields; dropping the module cache gives the next import new
  // ones, which is how a restart is simulated.
  vi.resetModules();
  return import('./SpUtil');
}

beforeEach(() => {
  platform.values.clear();
  platform.keysCalls = 0;
  platform.setCalls.length = 0;
  platform.gate = null;
});

describe('SpUtil opening', () => {
  it('opens the platform store once for concurrent callers and returns one instance', async () => {
    const { SpUtil } = await freshSpUtil();
    platform.holdOpening();
    const first = SpUtil.getInstance();
    // Neither call finds a singleton yet, because it is set only after the held keys() call ends.
    // The second check inside the lock is what keeps the count at 1.
    const second = SpUtil.getInstance();
    await Promise.resolve();
    platform.releaseOpening();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(await SpUtil.getInstance()).toBe(a);
    expect(platform.keysCalls).toBe(1);
  });

  it('gives the defaults and drops writes before the store is open', async () => {
    platform.values.set('Phone', '13800000001');
    const { SpUtil, SpKeys } = await freshSpUtil();
    expect(SpUtil.getString(SpKeys.phone)).toBe('');
    // Both calls return early while no values are loaded. They are not queued for later either, so
    // the stored phone survives the opening.
    SpUtil.putBool(SpKeys.loginState, true);
    SpUtil.remove(SpKeys.phone);
    await SpUtil.getInstance();
    expect(SpUtil.getBool(SpKeys.loginState)).toBe(false);
    expect(SpUtil.getString(SpKeys.phone)).toBe('13800000001');
    expect(platform.setCalls).toEqual([]);
  });

  it('reads a fresh install as "", false and 0', async () => {
    const { SpUtil, SpKeys } = await freshSpUtil();
    await SpUtil.getInstance();
    expect(SpUtil.getBool(SpKeys.agreement)).toBe(false);
    expect(SpUtil.getBool(SpKeys.loginState)).toBe(false);
    expect(SpUtil.getInt(SpKeys.userType)).toBe(0);
    expect(SpUtil.getString(SpKeys.phone)).toBe('');
    expect(SpUtil.getString(SpKeys.userToken)).toBe('');
  });
});

describe('SpUtil values', () => {
  it('reads back typed values at once and after a restart', async () => {
    const first = await freshSpUtil();
    await first.SpUtil.getInstance();
    first.SpUtil.putString('User_Token', 'abc');
    first.SpUtil.putBool('Login_State', true);
    first.SpUtil.putBool('Agreement', false);
    first.SpUtil.putInt('User_Type', 2);
    expect(first.SpUtil.getString('User_Token')).toBe('abc');
    expect(first.SpUtil.getBool('Login_State')).toBe(true);
    expect(first.SpUtil.getInt('User_Type')).toBe(2);
    // The puts changed memory at once but only queued the platform writes; without this wait the
    // second copy could load before they land.
    await first.SpUtil.flush();

    const second = await freshSpUtil();
    await second.SpUtil.getInstance();
    expect(second.SpUtil.getString('User_Token')).toBe('abc');
    expect(second.SpUtil.getBool('Login_State')).toBe(true);
    expect(second.SpUtil.getBool('Agreement')).toBe(false);
    expect(second.SpUtil.getInt('User_Type')).toBe(2);
  });

  it('persists writes to one key in the order they were made', async () => {
    const { SpUtil } = await freshSpUtil();
    await SpUtil.getInstance();
    SpUtil.putString('Phone', '1');
    SpUtil.putString('Phone', '2');
    // If this removal overtook the final put, the key would be missing instead of "3".
    SpUtil.remove('Phone');
    SpUtil.putString('Phone', '3');
    await SpUtil.flush();
    expect(platform.values.get('Phone')).toBe('3');
  });

  it('signing out keeps the token while the signed-in flag is gone', async () => {
    // Seeded before opening, since the platform is read only then, and as raw text, the form flags
    // are stored in.
    platform.values.set('User_Token', 'tok');
    platform.values.set('Login_State', 'true');
    const { SpUtil, SpKeys } = await freshSpUtil();
    await SpUtil.getInstance();
    SpUtil.remove(SpKeys.loginState);
    await SpUtil.flush();
    expect(SpUtil.getBool(SpKeys.loginState)).toBe(false);
    expect(platform.values.has('Login_State')).toBe(false);
    expect(platform.values.get('User_Token')).toBe('tok');
  });
});

describe('UserType encodings', () => {
  it('maps each kind to its preference, dealer_type and tag, and reads the kind back', async () => {
    await freshSpUtil();
    const { SpUtil, SpKeys } = await import('./SpUtil');
    // Loaded without another module reset, so UserType shares the SpUtil copy above; otherwise
    // currentUserType would not see the putInt below.
    const { UserType, userTypeToPref, userTypeFromPref, userTypeToDealerType, userTypeToTag, currentUserType } =
      await import('./UserType');
    expect([userTypeToPref(UserType.product), userTypeToDealerType(UserType.product), userTypeToTag(UserType.product)]).toEqual([1, 1, 'product']);
    expect([userTypeToPref(UserType.catering), userTypeToDealerType(UserType.catering), userTypeToTag(UserType.catering)]).toEqual([2, 2, 'catering']);
    expect([0, 1, 2, 3].map(userTypeFromPref)).toEqual([undefined, UserType.product, UserType.catering, undefined]);

    await SpUtil.getInstance();
    // Nothing is stored, so getInt gives 0, which matches neither kind.
    expect(currentUserType()).toBeUndefined();
    SpUtil.putInt(SpKeys.userType, 2);
    expect(currentUserType()).toBe(UserType.catering);
  });
});
