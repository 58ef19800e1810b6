// Amounts in yuan typed by the supplier (a deposit refund, a withdrawal), as they are sent to the
// server: the one parser and two-decimal formatter of the app.

/**
 * A decimal number: an optional sign, then digits with an optional point and further digits, or a
 * point followed by digits, then an optional exponent. Blanks around it are ignored.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number's double value, or undefined when the text is not a decimal number or too large. */
export function parseDecimalAmount(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The amount written with exactly two decimals: the double value rounded to the nearest hundredth,
 * halfway values away from zero (12 → "12.00", 0.125 → "0.13", 1.005 → "1.00" since its double lies
 * just below 1.005). Undefined when the text is not a decimal number.
 */
export function formatYuanAmount(text: string): string | undefined {
  const n = parseDecimalAmount(text);
  if (n === undefined) return undefined;
  // toFixed rounds the exact binary value, halfway away from zero; from 1e21 on it would switch to
  // exponent notation, but such doubles are whole numbers and BigInt writes them out exactly.
  const fixed = Math.abs(n) < 1e21 ? n.toFixed(2) : `${BigInt(n).toString()}.00`;
  // A tiny negative amount rounds to zero: send it without a sign.
  return /^-0\.00$/.test(fixed) ? '0.00' : fixed;
}
