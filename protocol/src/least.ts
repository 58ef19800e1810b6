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
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** `value` without the keys `schema` does not require (a union keeps the branch the value fits). */
export function leastOf(schema: TSchema, value: unknown): unknown {
  const s = schema as Schema;
  const branches = s.anyOf ?? s.oneOf;
  if (branches) {
    const fits = branches.find((b) => Value.Check(b as TSchema, value));
    return fits ? leastOf(fits as TSchema, value) : value;
  }
  if (Array.isArray(value)) return s.items ? value.map((v) => leastOf(s.items as TSchema, v)) : value;
  if (!isObject(value) || !s.properties) return value;
  const required = new Set(s.required ?? []);
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => required.has(key))
      .map(([key, v]) => [key, leastOf(s.properties![key] as TSchema, v)]),
  );
}
