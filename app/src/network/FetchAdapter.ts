import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export interface FetchAdapterOptions {
  /** No response headers within this time after sending: the request fails with a timeout. */
  connectTimeoutMs: number;
  /** The response body stops arriving for longer than this: the request fails with a timeout. */
  receiveTimeoutMs: number;
}

/** Error code of both timeouts. */
export const TIMEOUT_CODE = AxiosError.ETIMEDOUT;

function toFetchHeaders(config: InternalAxiosRequestConfig, body: unknown): Headers {
  const headers = new Headers();
  const plain = AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>;
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null || value === false) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : String(value));
  }
  // The platform writes the multipart content type itself, with its boundary.
  if (typeof FormData !== 'undefined' && body instanceof FormData) headers.delete('content-type');
  return headers;
}

/** Resolves a relative address against the page, as the browser's fetch would. */
function absoluteUrl(url: string): string {
  const page = globalThis.location?.href;
  if (!page) return url;
  try {
    return new URL(url, page).href;
  } catch {
    return url;
  }
}

/**
 * An axios adapter on `fetch` with the app's two timeouts: the connect timeout runs from sending
 * until the response headers arrive, the receive timeout is an inactivity timer that restarts with
 * every chunk of the body. The body is handed on as text; status checks follow `validateStatus`.
 */
export function createFetchAdapter(options: FetchAdapterOptions): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = absoluteUrl(config.url ?? '');
    const method = (config.method ?? 'get').toUpperCase();
    const body = method === 'GET' || method === 'HEAD' ? undefined : (config.data as BodyInit | undefined);
    const controller = new AbortController();
    let timedOut: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = ms;
        controller.abort();
      }, ms);
    };
    const fail = (error: unknown): never => {
      clearTimeout(timer);
      if (timedOut !== undefined) {
        throw new AxiosError(`timeout of ${timedOut}ms exceeded`, TIMEOUT_CODE, config);
      }
      if (error instanceof AxiosError) throw error;
      const message = error instanceof Error ? error.message : String(error);
      throw new AxiosError(message || 'Network Error', AxiosError.ERR_NETWORK, config);
    };

    let response: Response;
    arm(options.connectTimeoutMs);
    try {
      response = await fetch(url, {
        method,
        headers: toFetchHeaders(config, body),
        body,
        redirect: 'follow',
        signal: controller.signal,
      });
    } catch (error) {
      return fail(error);
    }

    let text = '';
    try {
      if (response.body) {
        arm(options.receiveTimeoutMs);
        const reader = response.body.getReader();
        const decoder = new TextDecoder();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          text += decoder.decode(value, { stream: true });
          arm(options.receiveTimeoutMs);
        }
        text += decoder.decode();
      } else {
        arm(options.receiveTimeoutMs);
        text = await response.text();
      }
    } catch (error) {
      return fail(error);
    }
    clearTimeout(timer);

    const headers = new AxiosHeaders();
    response.headers.forEach((value, name) => headers.set(name, value));
    const result: AxiosResponse = {
      data: text,
      status: response.status,
      statusText: response.statusText,
      headers,
      config,
      request: undefined,
    };
    const validate = config.validateStatus;
    if (!validate || validate(response.status)) return result;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      result,
    );
  };
}
