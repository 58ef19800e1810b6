import axios from 'axios';
import type { AxiosAdapter, AxiosInstance, AxiosResponse } from 'axios';
import type { DataOf, Endpoint, RequestOf } from '@quelvo/protocol/endpoint';
import { API_BASE } from './ApiConfig';
import { TIMEOUT_CODE, createFetchAdapter } from './FetchAdapter';
import { LogoutInterceptor } from './LogoutInterceptor';
import { LogsInterceptors } from './LogsInterceptors';
import { networkFeedback } from './NetworkFeedback';
import { ResultData, TRANSPORT_FAILURE_CODE, envelopeOf } from './ResultData';
import { withAnswersAhead, type AheadRequest } from './AnswersAhead';
import { TokenIntercxeptor } from './TokenIntercxeptor';
import { log } from '../log';

export type HttpMethod = 'get' | 'post' | 'upload';
export type RequestParams = Record<string, unknown> | FormData;
export type SuccessCallback<D = unknown> = (result: ResultData<D>) => unknown;
export type ErrorCallback = (msg?: string | null) => unknown;

/**
 * How a call ends, beside its success. `quiet`: a call the app sends by itself (a check, a
 * prefetch) shows no error toast when it fails; `onError` still gets the message, and a "0014"
 * still ends the sign-in.
 */
export type FailureOptions = { onError?: ErrorCallback; quiet?: boolean };
export type { Endpoint };

/** What a call of `E` sends: its query or body as the protocol types it; an upload sends form data. */
export type ParamsOf<E extends Endpoint> = E extends Endpoint<'upload'> ? FormData : RequestOf<E>;

export const CONNECT_TIMEOUT_MS = 20000;
export const RECEIVE_TIMEOUT_MS = 3000;
export const MAX_REDIRECTS = 5;

export const TIMEOUT_MESSAGE = '网络请求超时';
export const CONNECTION_ERROR_MESSAGE = '网络连接错误';

const answersAhead = withAnswersAhead(
  createFetchAdapter({
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
  }),
);

/** Decodes a JSON body; any other body is handed on as the text it is. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function queryValue(value: unknown): string {
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** base + path + the query string of `params` (each value as text; absent values left out). */
export function buildRequestUrl(path: string, params?: Record<string, unknown>): string {
  const url = API_BASE + path;
  if (!params) return url;
  const query = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
    .join('&');
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function toFormData(params: RequestParams | undefined): FormData {
  if (params instanceof FormData) return params;
  const form = new FormData();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    form.append(key, value instanceof Blob ? value : queryValue(value));
  }
  return form;
}

/**
 * A client for one call, with the interceptors in their order: logs, token, logout. A request
 * sent ahead passes only the request's interceptors: its answer is handled by the call that takes it.
 */
function createClient(multipart: boolean, ahead?: AxiosAdapter): AxiosInstance {
  const client = axios.create({
    adapter: ahead ?? answersAhead.adapter,
    headers: {
      platform: '1',
      'Content-Type': multipart ? 'multipart/form-data' : 'application/json',
    },
    validateStatus: (status) => status >= 200 && status < 300,
    maxRedirects: MAX_REDIRECTS,
    transformResponse: [decodeBody],
  });
  const logs = new LogsInterceptors();
  const token = new TokenIntercxeptor();
  const logout = new LogoutInterceptor();
  // axios runs request interceptors from the last registered to the first: registering the token
  // interceptor first makes requests pass the log before the token is set.
  client.interceptors.request.use((config) => token.onRequest(config));
  client.interceptors.request.use((config) => logs.onRequest(config));
  if (ahead) return client;
  client.interceptors.response.use(
    (response) => logs.onResponse(response),
    (error) => logs.onError(error),
  );
  client.interceptors.response.use((response) => token.onResponse(response));
  client.interceptors.response.use((response) => logout.onResponse(response));
  return client;
}

function transportFailure(error: unknown): ResultData {
  const timedOut = axios.isAxiosError(error) && error.code === TIMEOUT_CODE;
  return new ResultData(null, timedOut ? TIMEOUT_MESSAGE : CONNECTION_ERROR_MESSAGE, TRANSPORT_FAILURE_CODE);
}

async function send(
  path: string,
  method: HttpMethod,
  params: RequestParams | undefined,
  onSuccess: SuccessCallback | undefined,
  { onError, quiet = false }: FailureOptions,
): Promise<ResultData> {
  // Form data always travels as multipart, also when a caller posts it.
  const multipart = method === 'upload' || (method === 'post' && params instanceof FormData);
  const client = createClient(multipart);
  let response: AxiosResponse | undefined;
  let result: ResultData | undefined;
  try {
    if (method === 'get') {
      const query = params instanceof FormData ? undefined : params;
      response = await client.get(buildRequestUrl(path, query));
    } else if (multipart) {
      response = await client.post(buildRequestUrl(path), toFormData(params));
    } else {
      response = await client.post(buildRequestUrl(path), params ?? {});
    }
  } catch (error) {
    result = transportFailure(error);
  }
  // A malformed answer throws here: the awaiting caller gets the error, without callback or toast.
  if (!result) result = envelopeOf(response!);

  if (result.isSuccessful) {
    await onSuccess?.(result);
  } else {
    if (!quiet) networkFeedback().showError(result.msg ?? undefined);
    await onError?.(result.msg);
  }
  return result;
}

type CallOptions<D> = { onSuccess?: SuccessCallback<D> } & FailureOptions;

/** Calls begun and not yet ended, their callbacks included. */
let callsInFlight = 0;

function call<D>(endpoint: Endpoint, params: RequestParams | undefined, { onSuccess, ...failure }: CallOptions<D> = {}): Promise<ResultData<D>> {
  const { path, method } = endpoint;
  callsInFlight += 1;
  const sent = send(path, method, params, onSuccess as SuccessCallback | undefined, failure) as Promise<ResultData<D>>;
  const ended = () => void (callsInFlight -= 1);
  sent.then(ended, ended);
  // Callers that do not await must not see an unhandled rejection; awaiting callers still do.
  sent.catch(log.failure(`HttpUtils: ${path} ended with an error`));
  return sent;
}

/**
 * The only way to the dealer API. Every call names its endpoint (`@quelvo/protocol/endpoints`),
 * which gives the path, the method and the types of what is sent and of the answer's `data`.
 * Every call builds its own client; the answer, including any transport failure, becomes a
 * `ResultData`. On "0000" `onSuccess` gets the envelope; otherwise the message is shown as one
 * error toast (none for a `quiet` call) and `onError` gets it. A malformed answer or an error
 * thrown by a callback rejects the returned promise (and is written to the debug output).
 *
 * The `data` is typed as the protocol promises it; what arrives is still the server's word, so the
 * records read it with their own rules (network/jsonRecord.ts).
 *
 * A caller reads the answer one way: through the callbacks (the promise then only says when the
 * call is over), or from the `ResultData` the promise resolves with, passing no callbacks.
 */
export const HttpUtils = {
  get<E extends Endpoint<'get'>>(
    endpoint: E,
    onSuccess?: SuccessCallback<DataOf<E>>,
    { params, ...failure }: { params?: RequestOf<E> } & FailureOptions = {},
  ): Promise<ResultData<DataOf<E>>> {
    return call(endpoint, params as RequestParams | undefined, { ...failure, onSuccess });
  },

  post<E extends Endpoint<'post'>>(
    endpoint: E,
    onSuccess?: SuccessCallback<DataOf<E>>,
    body?: RequestOf<E>,
    failure: FailureOptions = {},
  ): Promise<ResultData<DataOf<E>>> {
    return call(endpoint, body as RequestParams | undefined, { ...failure, onSuccess });
  },

  /**
   * Sends now the GET that a screen about to be shown will send as its first call (same endpoint
   * and params), so that its answer is on its way while the screen's code loads and draws; that
   * call then takes the answer instead of sending its own (see AnswersAhead). Nothing is shown for
   * this request: a failure is left to the screen's own call, which then goes to the network.
   * Tells when the request has left (or could not be sent) and when its answer has come.
   */
  getAhead<E extends Endpoint<'get'>>(endpoint: E, params?: RequestOf<E>): AheadRequest {
    const url = buildRequestUrl(endpoint.path, params as Record<string, unknown> | undefined);
    return answersAhead.sendAhead(url, (ahead) => createClient(false, ahead).get(url));
  },

  /**
   * How many calls have begun and not yet ended, their callbacks included (a request sent ahead
   * counts once a call takes it): for whoever must wait until the app has heard every answer, as
   * the screen tests do before they look (app/src/test/dealerApi.ts).
   */
  inFlight(): number {
    return callsInFlight;
  },

  /** A call by the endpoint's own method: its query (get), its JSON body (post) or its form (upload). */
  request<E extends Endpoint>(
    endpoint: E,
    params?: ParamsOf<E>,
    opts: CallOptions<DataOf<E>> = {},
  ): Promise<ResultData<DataOf<E>>> {
    return call(endpoint, params as RequestParams | undefined, opts);
  },
};
