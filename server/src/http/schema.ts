// The server's bounds on the contract's text fields, and the schema pieces of its own test routes.

/** An object with these properties, of which `required` must be present. */
export const objectSchema = (required: string[], properties: Record<string, unknown>) =>
  ({ type: 'object', required, properties }) as const;

/** The bound of a contract text field: at most `max` characters (and at least `min`). */
export const textBound = (max: number, min = 0) => ({ minLength: min, maxLength: max }) as const;

/** The bound of a contract text field that is a switch: "0" or "1". */
export const switchBound = { enum: ['0', '1'] } as const;
