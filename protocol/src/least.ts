// The least answer the protocol allows: a value with only the keys its schema requires, at every
// depth. The screen tests give it to the screens, and the e2e server can answer with it, so that
// the app is tried on what the protocol promises and not on what our server happens to send.
import Value from 'typebox/value';
import type { TSchema } from 'typebox';

interface Schema {
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  anyOf?: Schema[];
  oneOf?: Schema[];
  $defs?: Record<string, Schema>;
  $ref?: string;
}

type Defs = Record<string, Schema>;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The schema itself, or the definition a reference names (a tree's node refers to its own kind),
 * with the definitions in reach there.
 */
export function resolveSchema<S extends { $defs?: Record<string, S>; $ref?: string }>(schema: S, defs: Record<string, S> = {}): [S, Record<string, S>] {
  const inReach = schema.$defs ? { ...defs, ...schema.$defs } : defs;
  const named = schema.$ref === undefined ? undefined : inReach[schema.$ref];
  return named ? [named, inReach] : [schema, inReach];
}

/** `value` without the keys `schema` does not require (a union keeps the branch the value fits). */
export function leastOf(schema: TSchema, value: unknown): unknown {
  return least(schema as Schema, value, {});
}

function least(schema: Schema, value: unknown, defs: Defs): unknown {
  const [s, inReach] = resolveSchema(schema, defs);
  const branches = s.anyOf ?? s.oneOf;
  if (branches) {
    const fits = branches.find((b) => Value.Check(inReach as never, b as TSchema, value));
    return fits ? least(fits, value, inReach) : value;
  }
  if (Array.isArray(value)) return s.items ? value.map((v) => least(s.items!, v, inReach)) : value;
  if (!isObject(value) || !s.properties) return value;
  const required = new Set(s.required ?? []);
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => required.has(key))
      .map(([key, v]) => [key, least(s.properties![key]!, v, inReach)]),
  );
}
