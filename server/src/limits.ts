// What one client may ask of the server: upload sizes and rates, the dealer's photo storage,
// sign-in guesses and withdrawals. Each has a default that suits a busy exhibition day and can be
// set from the environment (main.ts, the browser flows' server) or by buildApp's `limits`.

export interface Limits {
  /** Bytes one upload request may carry in all (its photos and the form around them). */
  uploadRequestBytes: number;
  /** Upload requests per account and minute. */
  uploadsPerMinute: number;
  /** Upload requests of one account that may run at the same time. */
  uploadsAtOnce: number;
  /** Bytes of photos one dealer may keep stored. */
  dealerStorageBytes: number;
  /** Sign-in guesses per phone and minute, over password sign-in, code sign-in and password recovery. */
  signInPerPhone: number;
  /** SMS code requests per phone and minute. */
  smsPerPhone: number;
  /** Requests to the sign-in and SMS routes per client address and minute, whatever the phone. */
  signInPerAddress: number;
  /** Withdrawal requests per dealer and hour. */
  withdrawalsPerHour: number;
}

const MB = 1024 * 1024;

export const DEFAULT_LIMITS: Limits = {
  uploadRequestBytes: 20 * MB,
  uploadsPerMinute: 30,
  uploadsAtOnce: 2,
  dealerStorageBytes: 500 * MB,
  signInPerPhone: 20,
  smsPerPhone: 20,
  signInPerAddress: 100,
  withdrawalsPerHour: 10,
};

/** The environment variable of each limit; sizes are given in MB. */
export const LIMIT_VARIABLES: Record<keyof Limits, { name: string; mb?: true }> = {
  uploadRequestBytes: { name: 'QUELVO_UPLOAD_REQUEST_MB', mb: true },
  uploadsPerMinute: { name: 'QUELVO_UPLOADS_PER_MINUTE' },
  uploadsAtOnce: { name: 'QUELVO_UPLOADS_AT_ONCE' },
  dealerStorageBytes: { name: 'QUELVO_DEALER_STORAGE_MB', mb: true },
  signInPerPhone: { name: 'QUELVO_SIGNIN_PER_PHONE' },
  smsPerPhone: { name: 'QUELVO_SMS_PER_PHONE' },
  signInPerAddress: { name: 'QUELVO_SIGNIN_PER_ADDRESS' },
  withdrawalsPerHour: { name: 'QUELVO_WITHDRAWALS_PER_HOUR' },
};

/**
 * The limits set in the environment, over `base`. A value that is not a positive number stops the
 * start with a message naming the variable.
 */
export function limitsFromEnv(env: Record<string, string | undefined>, base: Limits = DEFAULT_LIMITS): Limits {
  const limits = { ...base };
  for (const [key, { name, mb }] of Object.entries(LIMIT_VARIABLES) as [keyof Limits, { name: string; mb?: true }][]) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    const n = Number(text);
    if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, got "${text}"`);
    limits[key] = mb ? Math.floor(n * MB) : Math.floor(n);
  }
  return limits;
}
