import type { TSchema } from 'typebox';
import type { DataSchemaOf, Endpoint, Method, RequestSchemaOf } from '../endpoint';

/** An endpoint with the schemas of its parameters and of its answer's `data`. */
export interface ContractEntry<M extends Method = Method, R extends TSchema = TSchema, D extends TSchema = TSchema> {
  readonly endpoint: Endpoint<M, R, D>;
  readonly request: R;
  readonly data: D;
}

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * Joins an endpoint to its schemas. The schemas must be the very types the endpoint declares: any
 * other schema leaves the check's argument missing and the contract does not compile.
 */
export function bind<E extends Endpoint, R extends TSchema, D extends TSchema>(
  endpoint: E,
  request: R,
  data: D,
  ..._check: Same<R, RequestSchemaOf<E>> extends true
    ? Same<D, DataSchemaOf<E>> extends true
      ? []
      : ['the data schema is not the one the endpoint declares']
    : ['the request schema is not the one the endpoint declares']
): ContractEntry<E['method'], R, D> {
  return { endpoint: endpoint as unknown as Endpoint<E["method"], R, D>, request, data };
}
