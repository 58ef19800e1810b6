// Routes of the dealer API as the protocol's contract declares them: the path, the method and the
// request's schema come from @quelvo/protocol, so this server answers at the paths the app calls
// and reads what the app sends with the types the protocol gives. The server may bound what the
// protocol leaves open (a text's length, an id's digits) but not add, drop or retype a field.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Static, TSchema } from 'typebox';
import type { ContractEntry } from '@quelvo/protocol/contract';
import type { Method } from '@quelvo/protocol/endpoint';

/** JSON schema keywords that narrow a field's values without changing its type. */
export interface Bound {
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  minimum?: number;
  maximum?: number;
  enum?: readonly (string | number)[];
  default?: unknown;
}

type Properties<S> = S extends { properties: infer P } ? P : never;
export type Bounds<S> = { [K in keyof Properties<S>]?: Bound };

/** The request schema of `entry` with the server's bounds on some of its fields. */
export function boundedSchema<S extends TSchema>(schema: S, bounds: Bounds<S> = {}): S {
  const props = (schema as { properties?: Record<string, object> }).properties ?? {};
  for (const name of Object.keys(bounds)) {
    if (!(name in props)) throw new Error(`bounds name "${name}", a field the protocol does not have`);
  }
  const properties = Object.fromEntries(
    Object.entries(props).map(([name, field]) => [name, { ...field, ...(bounds as Record<string, Bound>)[name] }]),
  );
  return { ...schema, properties };
}

/** What a handler of a contract route is given: the query of a GET, the body of a POST. */
export type ContractRequest<M extends Method, R extends TSchema> = M extends 'get'
  ? FastifyRequest<{ Querystring: Static<R> }>
  : FastifyRequest<{ Body: Static<R> }>;

export interface ServeOptions<R extends TSchema> {
  /** the server's own bounds on fields of the request */
  bounds?: Bounds<R>;
  /** the route's other options: its `config` (a public route), its hooks (a `preHandler` that counts tries) */
  route?: Omit<RouteShorthandOptions, 'schema'>;
}

/**
 * Registers the route of a contract entry (a GET's schema is its query string, a POST's its body)
 * on an API scope. Uploads are multipart: they register their own routes.
 */
export function serve<M extends 'get' | 'post', R extends TSchema, D extends TSchema>(
  app: FastifyInstance,
  entry: ContractEntry<M, R, D>,
  handler: (request: ContractRequest<M, R>, reply: FastifyReply) => Promise<unknown>,
  { bounds, route }: ServeOptions<R> = {},
): void {
  const { path, method } = entry.endpoint;
  const schema = boundedSchema(entry.request, bounds);
  app.route({
    ...route,
    method: method === 'get' ? 'GET' : 'POST',
    url: `/${path}`,
    schema: method === 'get' ? { querystring: schema } : { body: schema },
    handler: handler as (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
  });
}
