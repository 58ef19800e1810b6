import { badRequest } from '../envelope.js';

// Numbers the app sends as text: amounts in yuan and whole counts. Amounts are kept in fen
// and answered as yuan text with two decimals.

/** Fen to the app's yuan text with two decimals ("12.50"), rounded to whole fen first. */
export function yuan(fen: number): string {
  const whole = Math.round(fen);
  const abs = Math.abs(whole);
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

// Digits with at most two decimals: no sign, no blanks, no leading zeros but the one of "0.xx".
const YUAN_RE = /^(0|[1-9][0-9]{0,8})(?:\.([0-9]{1,2}))?$/;

/**
 * Reads an amount in yuan ("12", "12.5", "12.50", or a JSON number) as fen; undefined when it
 * is not a plain non-negative amount with at most two decimals.
 */
export function parseYuan(value: unknown): number | undefined {
  const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  const m = YUAN_RE.exec(text);
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** An amount in yuan as fen, or a bad-request failure with the given message. */
export function moneyOrFail(value: unknown, msg: string): number {
  const fen = parseYuan(value);
  if (fen === undefined) throw badRequest(msg);
  return fen;
}

const COUNT_RE = /^(0|[1-9][0-9]{0,8})$/;

/** A non-negative whole number typed as text; undefined when malformed. */
export function parseCount(text: string): number | undefined {
  return COUNT_RE.test(text) ? Number(text) : undefined;
}
