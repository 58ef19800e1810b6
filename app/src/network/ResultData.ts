/** Result code of a successful answer. */
export const SUCCESS_CODE = '0000';
/** The server ended the sign-in. */
export const SIGNED_OUT_CODE = '0014';
/** Made by the app: the request did not complete at the transport level. */
export const TRANSPORT_FAILURE_CODE = '0022';

import { isPlainObject } from './isPlainObject';

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`Malformed answer: "${key}" must be text, got ${typeof value}`);
  }
  return value;
}

/** The envelope of every dealer API answer. */
export class ResultData<T = unknown> {
  data: T;
  msg: string | null;
  returnCode: string | null;

  constructor(data: T, msg: string | null = null, returnCode: string | null = null) {
    this.data = data;
    this.msg = msg;
    this.returnCode = returnCode;
  }

  /**
   * Reads a decoded answer. Throws when it is not a JSON object or when "msg", "returnCode" or
   * "returnTime" is present with a type other than text.
   */
  static fromJson<T = unknown>(json: unknown): ResultData<T> {
    if (!isPlainObject(json)) {
      throw new TypeError('Malformed answer: the body is not a JSON object');
    }
    const msg = optionalText(json, 'msg');
    const returnCode = optionalText(json, 'returnCode');
    optionalText(json, 'returnTime');
    return new ResultData<T>((json.data ?? null) as T, msg, returnCode);
  }

  get isSuccessful(): boolean {
    return this.returnCode === SUCCESS_CODE;
  }
}

const envelopes = new WeakMap<object, ResultData | Error>();

/**
 * The envelope of one answer, read once however many parts of the client look at it (the logout
 * interceptor, then the client itself). Throws, each time it is asked, when the answer is malformed.
 */
export function envelopeOf(response: { data: unknown }): ResultData {
  let read = envelopes.get(response);
  if (read === undefined) {
    try {
      read = ResultData.fromJson(response.data);
    } catch (error) {
      read = error instanceof Error ? error : new TypeError(String(error));
    }
    envelopes.set(response, read);
  }
  if (read instanceof Error) throw read;
  return read;
}
