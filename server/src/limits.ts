// What one client may ask of the server: connections and the pace of their bodies, the shape of
// JSON bodies, upload sizes and rates, photos' pixels, the dealer's photo storage and staff,
// sign-in guesses and withdrawals. Each has a default that suits a busy exhibition day and can be
// set from the environment (main.ts, the browser flows' server) or by buildApp's `limits`.

export interface Limits {
  /** Connections one client address may hold open at once. */
  connectionsPerAddress: number;
  /** Seconds within which a request's body other than an upload must have come in full. */
  bodySeconds: number;
  /** The slowest an upload may arrive, in KB per second, averaged over `uploadRateSeconds`. */
  uploadMinKBPerSecond: number;
  /** Seconds over which an upload's pace is measured. */
  uploadRateSeconds: number;
  /** Levels of nesting of a JSON body. */
  jsonDepth: number;
  /** Keys and array items of a JSON body, counted together over all its levels. */
  jsonEntries: number;
  /** Bytes one upload request may carry in all (its photos and the form around them). */
  uploadRequestBytes: number;
  /** Upload requests per account and minute. */
  uploadsPerMinute: number;
  /** Upload requests of one account that may run at the same time. */
  uploadsAtOnce: number;
  /** Pixels of one photo (width × height). */
  imagePixels: number;
  /** Bytes of photos one dealer may keep stored. */
  dealerStorageBytes: number;
  /** Hours after which an uploaded photo that no record uses is removed. */
  unusedPhotoHours: number;
  /** Employed staff accounts of one dealer. */
  staffPerDealer: number;
  /**
   * Sign-in guesses per phone and client address a minute, over password sign-in, code sign-in and
   * password recovery.
   */
  signInPerPhone: number;
  /** Sign-in guesses per phone a minute over all addresses together. */
  signInPerPhoneAllAddresses: number;
  /** SMS code requests per phone and minute. */
  smsPerPhone: number;
  /** Requests to the sign-in and SMS routes per client address and minute, whatever the phone. */
  signInPerAddress: number;
  /** Withdrawal requests per dealer and hour. */
  withdrawalsPerHour: number;
}

const MB = 1024 * 1024;

export const DEFAULT_LIMITS: Limits = {
  connectionsPerAddress: 64,
  bodySeconds: 30,
  uploadMinKBPerSecond: 2,
  uploadRateSeconds: 20,
  jsonDepth: 16,
  jsonEntries: 500,
  uploadRequestBytes: 20 * MB,
  uploadsPerMinute: 30,
  uploadsAtOnce: 2,
  imagePixels: 40_000_000,
  dealerStorageBytes: 500 * MB,
  unusedPhotoHours: 24,
  staffPerDealer: 50,
  signInPerPhone: 20,
  signInPerPhoneAllAddresses: 100,
  smsPerPhone: 20,
  signInPerAddress: 100,
  withdrawalsPerHour: 10,
};

/** The environment variable of each limit; sizes are given in MB. */
export const LIMIT_VARIABLES: Record<keyof Limits, { name: string; mb?: true }> = {
  connectionsPerAddress: { name: 'QUELVO_CONNECTIONS_PER_ADDRESS' },
  bodySeconds: { name: 'QUELVO_BODY_SECONDS' },
  uploadMinKBPerSecond: { name: 'QUELVO_UPLOAD_MIN_KB_PER_SECOND' },
  uploadRateSeconds: { name: 'QUELVO_UPLOAD_RATE_SECONDS' },
  jsonDepth: { name: 'QUELVO_JSON_DEPTH' },
  jsonEntries: { name: 'QUELVO_JSON_ENTRIES' },
  uploadRequestBytes: { name: 'QUELVO_UPLOAD_REQUEST_MB', mb: true },
  uploadsPerMinute: { name: 'QUELVO_UPLOADS_PER_MINUTE' },
  uploadsAtOnce: { name: 'QUELVO_UPLOADS_AT_ONCE' },
  imagePixels: { name: 'QUELVO_IMAGE_PIXELS' },
  dealerStorageBytes: { name: 'QUELVO_DEALER_STORAGE_MB', mb: true },
  unusedPhotoHours: { name: 'QUELVO_UNUSED_PHOTO_HOURS' },
  staffPerDealer: { name: 'QUELVO_STAFF_PER_DEALER' },
  signInPerPhone: { name: 'QUELVO_SIGNIN_PER_PHONE' },
  signInPerPhoneAllAddresses: { name: 'QUELVO_SIGNIN_PER_PHONE_ALL_ADDRESSES' },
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
