// Pieces every area of the protocol uses. Objects allow keys they do not name: an answer may
// carry more than the app reads, and the app ignores what it does not read.
import Type from 'typebox';

/** Text: identifiers, amounts in yuan, flags like "1"/"0", dates. */
export const Text = Type.String();

/** A JSON integer. */
export const Int = Type.Integer();

/** A call that sends nothing (a GET without query, a POST with an empty body). */
export const NoParams = Type.Object({});

/** A GET or POST that names one record by its `id` (text). */
export const IdParams = Type.Object({ id: Text });

/**
 * The answer's `data` when success is all the app reads: anything, null included.
 */
export const AnyData = Type.Unknown();

/** `limit` and `pageNo` (from 1) of a paged list, integers. */
export const pagingProps = { limit: Int, pageNo: Int };

/** The answer of a paged list: the page's items and the number of items on the server. */
export const Page = <T extends Parameters<typeof Type.Array>[0]>(item: T) => Type.Object({ list: Type.Array(item), count: Int });

/** A list answered in one piece: the items only; a `count` beside them is not read. */
export const ListOnly = <T extends Parameters<typeof Type.Array>[0]>(item: T) => Type.Object({ list: Type.Array(item) });
