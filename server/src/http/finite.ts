// Numbers in a request that no schema range can catch: JSON's 1e400 and the query texts
// "Infinity" and "-Infinity" become ±Infinity, which no list, amount or id may be.

/** The name of the first field (as "limit" or "goods.0.price") that holds a number that is not finite. */
export function nonFiniteField(value: unknown, path = ''): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : path;
  if (value === null || typeof value !== 'object') return undefined;
  for (const [key, v] of Object.entries(value)) {
    const found = nonFiniteField(v, path ? `${path}.${key}` : key);
    if (found !== undefined) return found;
  }
  return undefined;
}
