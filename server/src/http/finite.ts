// Numbers in a request that no schema range can catch: JSON's 1e400 and the query texts
// "Infinity" and "-Infinity" become ±Infinity, which no list, amount or id may be.

/**
 * The name of the first field (as "limit" or "goods.0.price") that holds a number that is not
 * finite. Walks the value with a list of its own instead of recursing, so that no nesting can use
 * up the stack.
 */
export function nonFiniteField(value: unknown): string | undefined {
  const pending: [unknown, string][] = [[value, '']];
  while (pending.length > 0) {
    const [v, path] = pending.pop()!;
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return path;
      continue;
    }
    if (v === null || typeof v !== 'object') continue;
    // In reverse, so that the fields come off the list in their order.
    const entries = Object.entries(v);
    for (let i = entries.length - 1; i >= 0; i--) {
      const [key, child] = entries[i]!;
      pending.push([child, path ? `${path}.${key}` : key]);
    }
  }
  return undefined;
}
