// For the browser flows only (a server built with its test routes): answers that hold only what
// the protocol promises. When it is on, every successful answer of an endpoint of the contract is
// cut down to its required keys (an optional key, a `count` the list does not promise, every key
// the protocol does not name: gone), so that a flow tries the app on the least answer its screens
// must cope with.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { contractOf } from '@quelvo/protocol/contract';
import { leastOf } from '@quelvo/protocol/least';
import { API_PREFIX } from '../paths.js';

export interface LeastAnswers {
  on: boolean;
}

const endpointPath = (request: FastifyRequest): string => request.url.split('?', 1)[0]!.slice(API_PREFIX.length + 1);

/** Cuts the answers of `api` (the API's scope) down to the least the protocol allows while `state.on`. */
export function cutAnswersToLeast(api: FastifyInstance, state: LeastAnswers): void {
  api.addHook('onSend', async (request, reply, payload) => {
    if (!state.on || typeof payload !== 'string' || !String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    const entry = contractOf(endpointPath(request));
    if (!entry) return payload;
    const envelope = JSON.parse(payload) as { returnCode?: string; data?: unknown };
    if (envelope.returnCode !== '0000') return payload;
    return JSON.stringify({ ...envelope, data: leastOf(entry.data, envelope.data ?? null) });
  });
}
