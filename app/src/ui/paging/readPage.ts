/** One answered page of a paged list: its items and, where the list is paged, the number of items on the server. */
export interface Page {
  list: unknown[];
  /** absent when the answer has none (a list answered in one piece) */
  count?: number;
}

/**
 * Reads `list` (an array) and `count` of a page answer. The count comes as a JSON integer or, as
 * small numbers often do in this protocol, as text of decimal digits; a list answered in one piece
 * may leave it out. Anything else is a malformed page: undefined.
 */
export function readPage(data: unknown): Page | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { list, count } = data as { list?: unknown; count?: unknown };
  if (!Array.isArray(list)) return undefined;
  if (count === undefined) return { list };
  let n: number;
  if (typeof count === 'number') n = count;
  else if (typeof count === 'string' && /^\d+$/.test(count)) n = Number(count);
  else return undefined;
  if (!Number.isSafeInteger(n)) return undefined;
  return { list, count: n };
}
