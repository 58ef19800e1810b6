// What an endpoint of the dealer API is: its path under the API base and its method. The app
// needs nothing more at run time; the request's and the answer's types ride along in the type
// only, as the types of their schemas (schemas/), so that the app's bundle holds the paths and
// none of the schemas.
import type { Static, TSchema } from 'typebox';

/**
 * How a call travels: `get` with its parameters as the query string, `post` with them as one
 * JSON body, `upload` as a multipart form (photos).
 */
export type Method = 'get' | 'post' | 'upload';

/**
 * One endpoint: `path` relative to the API base (no leading slash) and `method`; `Req` and `Data`
 * are the schemas of its parameters and of the answer's `data` (type-level only: `schemas` is
 * never set on an endpoint itself, see contract.ts for the schemas at run time).
 */
export interface Endpoint<M extends Method = Method, Req extends TSchema = TSchema, Data extends TSchema = TSchema> {
  readonly path: string;
  readonly method: M;
  readonly schemas?: { readonly request: Req; readonly data: Data };
}

export type Get<Query extends TSchema, Data extends TSchema> = Endpoint<'get', Query, Data>;
export type Post<Body extends TSchema, Data extends TSchema> = Endpoint<'post', Body, Data>;
export type Upload<Parts extends TSchema, Data extends TSchema> = Endpoint<'upload', Parts, Data>;

/** The request schema of an endpoint. */
export type RequestSchemaOf<E> = E extends Endpoint<Method, infer R, TSchema> ? R : never;
/** The answer-`data` schema of an endpoint. */
export type DataSchemaOf<E> = E extends Endpoint<Method, TSchema, infer D> ? D : never;

/** What a call of the endpoint sends: its query (get), its JSON body (post) or its parts (upload). */
export type RequestOf<E> = Static<RequestSchemaOf<E>>;
/** The answer's `data` as the protocol promises it. */
export type DataOf<E> = Static<DataSchemaOf<E>>;
