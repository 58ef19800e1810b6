/*
 * Pins which typed texts count as an amount and the exact two-decimal text sent for each,
 * including the rounding of binary doubles and the loss of a minus sign on zero.
 */
import { describe, expect, it } from 'vitest';
import { formatYuanAmount } from './yuanAmount';

describe('formatYuanAmount', () => {
  it.each([
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['0.125', '0.13'],
    ['1.005', '1.00'],
    ['2.675', '2.67'],
    ['1e2', '100.00'],
    ['1.5E-1', '0.15'],
    ['  8  ', '8.00'],
    ['\t8\n', '8.00'],
    ['-5', '-5.00'],
    ['-0.125', '-0.13'],
    ['+3.', '3.00'],
    ['.5', '0.50'],
    ['007', '7.00'],
    ['0.004', '0.00'],
    ['-0.001', '0.00'],
    ['1e-400', '0.00'],
    ['99999999.995', '100000000.00'],
    ['1e21', '1000000000000000000000.00'],
    ['123456789012345678901234', '123456789012345685803008.00'],
  ])('%j is sent as %s', (input, sent) => {
    expect(formatYuanAmount(input)).toBe(sent);
  });

  // '1e400' fits the pattern but becomes Infinity, so the finite check rejects it; '１２' fails
  // because `\d` matches ASCII digits only.
  it.each(['', '   ', 'abc', '1.2.3', '1e', '1e+', '.', '+', '-.', 'NaN', 'Infinity', '-Infinity', '1e400', '0x10', '1,5', '1 000', '１２', '5元', 'e5'])(
    '%j is not an amount',
    (input) => {
      expect(formatYuanAmount(input)).toBeUndefined();
    },
  );
});
