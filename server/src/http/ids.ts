// Record ids as the app sends them: text of decimal digits (a JSON number is coerced to text).

export const ID_PATTERN = '^[0-9]{1,15}$';
const ID_RE = new RegExp(ID_PATTERN);

/** The bound of a contract field that is a required id. */
export const idBound = { pattern: ID_PATTERN } as const;

/** The bound of a contract field that is an id the app may leave empty. */
export const optionalIdBound = { pattern: '^[0-9]{0,15}$' } as const;

/** True for text that is a well-formed id. */
export const isId = (text: string): boolean => ID_RE.test(text);

/** Text of the id for answers. */
export const idText = (n: number | bigint): string => String(n);
