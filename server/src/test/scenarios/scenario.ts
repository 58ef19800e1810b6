import type { FastifyInstance } from 'fastify';
import type { EndpointName } from '@quelvo/protocol/contract';
import type { PHONES } from '../api.js';

/** One call of the contract test (contract.test.ts): what the app sends, as whom, in which state of the data. */
export interface Scenario {
  /** what the call is about (a state of the record, a kind of supplier) */
  what: string;
  /** who calls (dealer 1's owner by default) */
  as?: keyof typeof PHONES;
  /**
   * what the app sends: the query of a GET, the body of a POST, the files of an upload by part
   * name; or what it sends once the data is in the state of the call (an SMS code sent, a record
   * changed, a photo drawn), made on the freshly seeded app
   */
  request: Record<string, unknown> | ((app: FastifyInstance) => Record<string, unknown> | Promise<Record<string, unknown>>);
}

/** Calls of some endpoints, each answered with success from the freshly seeded data. */
export type Scenarios<K extends EndpointName = EndpointName> = { [N in K]: Scenario[] };
