import { AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { SUCCESS_CODE } from './ResultData';
import { log } from '../log';

/** An answer asked for ahead and not taken by then is dropped: its rows could be out of date. */
export const ANSWER_AHEAD_MAX_AGE_MS = 30_000;

interface Sent {
  /** the request as sent: method, address, headers and body */
  request: string;
  /** its raw answer; undefined when none came */
  answer: Promise<AxiosResponse | undefined>;
}

interface Ahead {
  /** settles once the request has been sent (undefined when it could not be) */
  sent: Promise<Sent | undefined>;
  at: number;
}

/** A request sent ahead: when it has left, and when its answer has come (or it failed). */
export interface AheadRequest {
  sent: Promise<void>;
  answered: Promise<void>;
}

/** An address without its query: the endpoint an answer ahead waits at. */
const endpointOf = (url: string | undefined) => (url ?? '').split('?')[0];

function requestOf(config: InternalAxiosRequestConfig): string {
  const headers = Object.entries(AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>)
    .map(([name, value]) => [name.toLowerCase(), value] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const body = typeof config.data === 'string' ? config.data : JSON.stringify(config.data ?? null);
  return JSON.stringify([(config.method ?? 'get').toLowerCase(), config.url, headers, body]);
}

/** Whether a raw answer is a successful envelope (the body is still the text that arrived). */
function successful(response: AxiosResponse | undefined): response is AxiosResponse {
  if (!response || typeof response.data !== 'string') return false;
  try {
    const body: unknown = JSON.parse(response.data);
    return typeof body === 'object' && body !== null && (body as { returnCode?: unknown }).returnCode === SUCCESS_CODE;
  } catch {
    return false;
  }
}

/**
 * Answers asked for ahead of the screen that needs them: at start the first page of the first
 * order list is requested while the main frame's code loads and draws, and the list's own first
 * request takes that answer instead of going to the network.
 *
 * Each works at the transport level, below the interceptors: the request ahead is the one the
 * client builds for the same call (its interceptors set the token and the headers), and only its
 * raw answer is kept; the call that takes it runs the interceptors and its own handling on it, once,
 * as on any answer. An answer ahead is taken by the first call to its endpoint, and only when that
 * call is exactly the request sent ahead and the answer is a successful one; otherwise it is
 * dropped and the call goes to the network as usual (so a failure is seen and told only by the
 * screen's own call). Later calls, a pull to refresh among them, always go to the network.
 */
export function withAnswersAhead(send: AxiosAdapter, now: () => number = () => Date.now()) {
  const waiting = new Map<string, Ahead>();

  /**
   * Sends a request ahead through `client`, which builds it as for any call (its interceptors)
   * and hands it to the adapter given. The endpoint is claimed at once, so a call that comes
   * before the request has left waits for it instead of missing it. Tells when the request has
   * been handed to the network (or could not be built) and when its answer has come.
   */
  const sendAhead = (url: string, client: (ahead: AxiosAdapter) => Promise<unknown>): AheadRequest => {
    let settle!: (sent: Sent | undefined) => void;
    const sent = new Promise<Sent | undefined>((resolve) => (settle = resolve));
    waiting.set(endpointOf(url), { sent, at: now() });
    const ahead: AxiosAdapter = (config) => {
      const answer = send(config).then(
        (response) => response,
        (error: unknown) => {
          log.debug(`Answer ahead from ${config.url ?? ''} failed`, error);
          return undefined;
        },
      );
      settle({ request: requestOf(config), answer });
      // a copy: the client decodes the body of what it is given in place, and the kept answer stays as it arrived
      return answer.then((response) => (response ? { ...response } : Promise.reject(new Error(`no answer ahead from ${config.url ?? ''}`))));
    };
    client(ahead)
      .catch(() => {})
      .finally(() => settle(undefined));
    return { sent: sent.then(() => undefined), answered: sent.then((s) => s?.answer).then(() => undefined) };
  };

  /** The client's adapter: the answer ahead when this call is the one sent ahead, else the network. */
  const adapter: AxiosAdapter = async (config) => {
    const endpoint = endpointOf(config.url);
    const kept = waiting.get(endpoint);
    if (kept) {
      waiting.delete(endpoint);
      const sent = await kept.sent;
      if (sent && sent.request === requestOf(config) && now() - kept.at <= ANSWER_AHEAD_MAX_AGE_MS) {
        const response = await sent.answer;
        if (successful(response)) return { ...response, config };
      }
    }
    return send(config);
  };

  return { adapter, sendAhead };
}
