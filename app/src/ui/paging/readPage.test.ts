/*
 * Runs `readPage` over raw answers: a count may be a whole number, text of digits alone, or
 * absent; a list that is no array, or any other count, makes the whole page undefined.
 */
import { describe, expect, it } from 'vitest';
import { readPage } from './readPage';

describe('readPage', () => {
  it.each([
    [{ list: [1], count: 1 }, { list: [1], count: 1 }],
    [{ list: [], count: '3' }, { list: [], count: 3 }],
    [{ list: [], count: '0' }, { list: [], count: 0 }],
    [{ list: 'x', count: 1 }, undefined],
    [{ list: [] }, { list: [] }],
    [{ list: [], count: null }, undefined],
    [{ list: [], count: 2.5 }, undefined],
    [{ list: [], count: '2.5' }, undefined],
    [{ list: [], count: ' 3' }, undefined],
    [{ list: [], count: '-1' }, undefined],
    [{ list: [], count: '' }, undefined],
    [{ list: [], count: true }, undefined],
    [null, undefined],
    [[], undefined],
  ])('%j', (data, expected) => {
    // `toEqual` ignores properties that are undefined.
    expect(readPage(data)).toEqual(expected);
  });
});
