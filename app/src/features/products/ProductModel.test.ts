/*
 * Checks how raw JSON becomes product, detail and category records, and which malformed answers
 * are refused with a TypeError. Two builders supply valid entries, and each case overrides just
 * the fields it is about. The cases separate lenient fields, which fall back to a default or stay
 * undefined, from required ones, which throw.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel, ProductDetailModel, ProductModel, SellType } from './ProductModel';

/**
 * The overrides are spread last, so they win over the defaults; passing undefined for a key makes
 * the decoder see it as absent.
 */
const entry = (extra: Record<string, unknown> = {}) => ({
  id: '13',
  name: '升降展示台',
  price: '220.00',
  photo: 'http://x/13.jpg',
  audit: '1',
  stock: '20',
  check: '1',
  ...extra,
});

/**
 * Builds on the list entry but replaces the cover address with an object, the form the detail
 * decoder needs.
 */
const detail = (extra: Record<string, unknown> = {}) =>
  entry({
    photo: { id: 'p1', url: 'http://x/cover.jpg' },
    photo2: [
      { id: 'b1', url: 'http://x/b1.jpg' },
      { id: 'b2', url: 'http://x/b2.jpg' },
    ],
    goodsNo: 'LH-13',
    categoryId: '102',
    categoryTitle: '展柜',
    stockWarning: '2',
    description: '<p>说明</p>',
    checkReason: '',
    deposit: '1000.00',
    ...extra,
  });

describe('ProductModel', () => {
  it('reads a list entry', () => {
    const m = ProductModel.fromJson(entry({ salesCount: '7' }));
    expect(m).toMatchObject({ id: '13', name: '升降展示台', price: '220.00', photo: 'http://x/13.jpg', audit: true, stock: 20, check: 1, salesCount: 7 });
  });

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['"2"', '2', false],
    ['"true"', 'true', false],
    ['the number 1', 1, false],
    ['true', true, false],
    ['absent', undefined, false],
  ])('is on sale only for the text "1": %s', (_label, audit, onSale) => {
    // The decoder compares strictly with the text "1", so the number 1 and the boolean true both
    // mean off sale.
    expect(ProductModel.fromJson(entry({ audit })).audit).toBe(onSale);
  });

  it.each([
    ['an object', { id: 'p1', url: 'http://x/p1.jpg' }],
    ['a number', 5],
    ['null', null],
  ])('takes no cover address when photo is %s', (_label, photo) => {
    expect(ProductModel.fromJson(entry({ photo })).photo).toBeUndefined();
  });

  it.each([
    ['stock absent', { stock: undefined }],
    ['stock not an integer', { stock: '2.5' }],
    ['check absent', { check: undefined }],
    ['check not a number', { check: 'x' }],
  ])('refuses an entry with %s', (_label, extra) => {
    // Stock and check have no fallback: "2.5" is refused, not rounded.
    expect(() => ProductModel.fromJson(entry(extra))).toThrow(TypeError);
  });
});

describe('ProductDetailModel', () => {
  it('reads the list fields, the cover object and the banners in order', () => {
    const m = ProductDetailModel.fromJson(detail({ sellType: '2' }));
    expect(m).toMatchObject({ id: '13', stock: 20, check: 1, goodsNo: 'LH-13', categoryId: '102', categoryTitle: '展柜', stockWarning: '2', deposit: '1000.00' });
    // the cover is an object in the detail: the list's address stays empty
    expect(m.photo).toBeUndefined();
    expect(m.coverPhoto).toMatchObject({ id: 'p1', url: 'http://x/cover.jpg' });
    expect(m.bannerPhotos.map((b) => b.id)).toEqual(['b1', 'b2']);
    expect(m.sellTypeValue).toBe(SellType.Rent);
  });

  it.each([
    ['absent', undefined, SellType.Buy],
    ['"1"', '1', SellType.Buy],
    ['"2"', '2', SellType.Rent],
    ['the number 2', 2, SellType.Rent],
    ['"3"', '3', SellType.Rent],
    ['text that is not an integer', 'rent', SellType.Buy],
    ['empty text', '', SellType.Buy],
  ])('sellType %s gives %s', (_label, sellType, type) => {
    const json = detail();
    // Leaves the key out for the absent case, so the model's initial value of 1, a purchase,
    // stands.
    if (sellType !== undefined) Object.assign(json, { sellType });
    // Text that does not parse falls back to 1, as with "rent", but any other integer is a rental,
    // so "3" gives Rent.
    expect(ProductDetailModel.fromJson(json).sellTypeValue).toBe(type);
  });

  it('keeps an empty banner list empty', () => {
    expect(ProductDetailModel.fromJson(detail({ photo2: [] })).bannerPhotos).toEqual([]);
  });

  it.each([
    ['the cover as an address', { photo: 'http://x/cover.jpg' }],
    ['no cover', { photo: undefined }],
    ['no banner list', { photo2: undefined }],
    ['a banner that is not an object', { photo2: ['b1'] }],
  ])('refuses a detail with %s', (_label, extra) => {
    // Unlike a list entry, where an odd photo is merely dropped, a detail needs a cover object and
    // a list of banner objects.
    expect(() => ProductDetailModel.fromJson(detail(extra))).toThrow(TypeError);
  });
});

describe('CategoryModel', () => {
  it('reads the tree in order, at any depth', () => {
    const c = CategoryModel.fromJson({
      id: '1',
      name: '展具',
      photo: null,
      more: [
        { id: '11', name: '展柜', photo: 'http://x/11.png', more: [{ id: '111', name: '玻璃柜', more: [] }] },
        { id: '12', name: '桌椅', more: [] },
      ],
    });
    expect(c.more.map((m) => m.name)).toEqual(['展柜', '桌椅']);
    // The inner node has no photo and the root's is null; both are accepted, as only a present
    // value that is not text is refused.
    expect(c.more[0].more[0]).toMatchObject({ id: '111', name: '玻璃柜', more: [] });
  });

  it.each([
    ['no children list', { id: '1', name: 'a' }],
    ['a photo that is not text', { id: '1', name: 'a', photo: 3, more: [] }],
  ])('refuses a node with %s', (_label, json) => {
    // Every node needs its list of children, so a leaf must send an empty one.
    expect(() => CategoryModel.fromJson(json)).toThrow(TypeError);
  });
});
