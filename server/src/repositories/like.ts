// Searches with LIKE: the text the supplier typed matches literally, wildcards included.

/** A LIKE pattern that finds `text` anywhere; use it with ESCAPE '\'. */
export const likePattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
