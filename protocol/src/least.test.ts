/*
 * Checks that leastOf strips a recursive schema's unrequired keys at each level.
 */
import { describe, expect, it } from 'vitest';
import { leastOf } from './least';
import { CategoryList } from './schemas/products';

describe('the least answer', () => {
  it('follows a tree that refers to its own kind, to every depth', () => {
    const leaf = { id: '102', name: '展柜', photo: null, more: [], extra: 1 };
    const tree = { list: [{ id: '1', name: '展具', photo: 'x.png', more: [{ ...leaf, more: [leaf] }] }], count: 1 };
    // `name` and `photo` go because they are optional, `count` and `extra` because the schema
    // names neither; `more` is required, so it stays even when empty.
    expect(leastOf(CategoryList, tree)).toEqual({ list: [{ id: '1', more: [{ id: '102', more: [{ id: '102', more: [] }] }] }] });
  });
});
