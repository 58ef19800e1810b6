// The protocol's contract as the screen tests use it: an answer a test gives is checked against the
// endpoint's answer schema, a request the app sends against its request schema (no field the
// protocol does not name, each of its JSON type; a query's values arrive as text), and
// `leastAnswer` / `withUnknownKeys` turn a test's record into the least answer the protocol allows
// and into one with keys the app has never heard of.
import Value from 'typebox/value';
import type { TSchema } from 'typebox';
import { contractOf, type ContractEntry } from '@quelvo/protocol/contract';
import { leastOf, resolveSchema } from '@quelvo/protocol/least';
import { problemsOf } from '@quelvo/protocol/check';
import type { DataOf, Endpoint } from '@quelvo/protocol/endpoint';

type Json = Record<string, unknown>;
type Schema = {
  type?: string | string[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  anyOf?: Schema[];
  oneOf?: Schema[];
  patternProperties?: Record<string, Schema>;
  additionalProperties?: boolean | Schema;
  $defs?: Record<string, Schema>;
  $ref?: string;
};

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The contract entry of a path; a path the protocol does not have is a fault of the test or the app. */
export function entryOf(path: string): ContractEntry {
  const entry = contractOf(path);
  if (!entry) throw new Error(`"${path}" is not an endpoint of the dealer API`);
  return entry;
}

/** Why an answer's `data` breaks the endpoint's contract; undefined when it keeps it. */
export function answerProblem(path: string, data: unknown): string | undefined {
  const problems = problemsOf(entryOf(path).data, data);
  return problems && `the answer of ${path} breaks the protocol: ${problems}`;
}

/** Keys of `value` that `schema` does not name, as paths ("/list/0/extra"). */
function unknownKeys(schema: Schema, value: unknown, at = '', defs: Record<string, Schema> = {}): string[] {
  const [s, inReach] = resolveSchema(schema, defs);
  const branches = s.anyOf ?? s.oneOf;
  if (branches) {
    const fits = branches.find((b) => Value.Check(inReach as never, b as TSchema, value));
    return fits ? unknownKeys(fits, value, at, inReach) : [];
  }
  if (Array.isArray(value) && s.items) return value.flatMap((v, i) => unknownKeys(s.items!, v, `${at}/${i}`, inReach));
  if (!isObject(value) || (!s.properties && !s.patternProperties)) return [];
  return Object.entries(value).flatMap(([key, v]) => {
    const named = s.properties?.[key] ?? Object.entries(s.patternProperties ?? {}).find(([p]) => new RegExp(p).test(key))?.[1];
    return named ? unknownKeys(named, v, `${at}/${key}`, inReach) : [`${at}/${key}`];
  });
}

/**
 * Why a request breaks the endpoint's contract (a wrong method, a field it does not name, a value
 * of another JSON type); undefined when it keeps it. A GET's query and a form's fields arrive as
 * text: they are read by the schema's types first, as the server reads them.
 */
export function requestProblem(path: string, method: 'get' | 'post' | 'upload', params: Json | undefined): string | undefined {
  const { request, endpoint } = entryOf(path);
  if (endpoint.method !== method) return `${path} is a ${endpoint.method} endpoint, the app sent a ${method}`;
  if (method === 'upload') {
    const extra = unknownKeys(request as Schema, params ?? {});
    return extra.length ? `the upload to ${path} has parts the protocol does not name: ${extra.join(', ')}` : undefined;
  }
  const sent = params ?? {};
  const value = method === 'get' ? Value.Convert(request, structuredClone(sent)) : sent;
  const extra = unknownKeys(request as Schema, sent);
  if (extra.length) return `the request to ${path} has fields the protocol does not name: ${extra.join(', ')}`;
  const problems = problemsOf(request, value);
  return problems && `the request to ${path} breaks the protocol: ${problems}`;
}

/** The least answer the protocol allows for `endpoint` that still holds what `full` holds: its required keys only. */
export function leastAnswer<E extends Endpoint>(endpoint: E, full: DataOf<E>): DataOf<E> {
  const { data } = entryOf(endpoint.path);
  const problem = answerProblem(endpoint.path, full);
  if (problem) throw new Error(problem);
  return leastOf(data, full) as DataOf<E>;
}

/** `value` with a key no endpoint has in every object, at every depth (and one more item field). */
export function withUnknownKeys<T>(value: T): T {
  const add = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(add);
    if (!isObject(v)) return v;
    return { ...Object.fromEntries(Object.entries(v).map(([k, x]) => [k, add(x)])), zzUnknown: { nested: ['x', 1] }, zz_flag: '9' };
  };
  return add(value) as T;
}
