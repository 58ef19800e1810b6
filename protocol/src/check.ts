// Checking a value against a schema of the contract, with a readable account of what is wrong.
import Value from 'typebox/value';
import type { TSchema } from 'typebox';

/** What is wrong with `value` for `schema` (the first few faults), or undefined when it fits. */
export function problemsOf(schema: TSchema, value: unknown): string | undefined {
  if (Value.Check(schema, value)) return undefined;
  return [...Value.Errors(schema, value)]
    .slice(0, 5)
    .map((e) => {
      const { instancePath, message } = e as { instancePath?: string; message?: string };
      return `${instancePath || '/'} ${message ?? ''}`.trim();
    })
    .join('; ');
}
