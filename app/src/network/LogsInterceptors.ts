import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { log } from '../log';

/** Keys whose values never appear in the log (`key`: a cloud printer's device key). */
const MASKED_KEYS = new Set(['password', 'oldPassword', 'newPassword', 'smsCode', 'token', 'key']);
export const LOG_MASK = '******';

/** A copy of `value` with the values of secret keys replaced by the mask, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      copy[key] = MASKED_KEYS.has(key) ? LOG_MASK : maskSecrets(member);
    }
    return copy;
  }
  return value;
}

function describe(value: unknown): string {
  if (typeof value === 'string') {
    // A text body may still be JSON that carries a secret.
    try {
      return JSON.stringify(maskSecrets(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  if (value === undefined) return '';
  try {
    return JSON.stringify(maskSecrets(value));
  } catch {
    return String(value);
  }
}

function isMultipart(config: InternalAxiosRequestConfig): boolean {
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) return true;
  const type: unknown = config.headers?.get?.('Content-Type');
  return typeof type === 'string' && type.toLowerCase().startsWith('multipart/form-data');
}

/** Where the log lines go. */
export interface NetworkOutput {
  debug(line: string): void;
  error(line: string): void;
}

/**
 * Development log of every call: the address, the body (secrets masked, uploads never) and the
 * answer (tokens masked). Writes nothing in a release build. Headers are never written.
 */
export class LogsInterceptors {
  constructor(
    private readonly output: NetworkOutput = log,
    private readonly enabled: boolean = import.meta.env.DEV,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.enabled) return config;
    this.output.debug('Url: ' + (config.url ?? ''));
    if (config.data !== undefined && config.data !== null && !isMultipart(config)) {
      // "Prams" is the log's established label, spelling and all.
      this.output.debug('Prams: ' + describe(config.data));
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (this.enabled) this.output.debug('Response: ' + describe(response.data));
    return response;
  }

  onError(error: AxiosError | unknown): Promise<never> {
    if (this.enabled) {
      const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      this.output.error('Error message: ' + message);
    }
    return Promise.reject(error);
  }
}
