// A product as the dealer API answers it, typed by the protocol: a rented display stand that waits
// for nothing, with its cover and three banners. Tests change what their case is about.
import type { DataOf } from '@quelvo/protocol/endpoint';
import type { goodsAttribute } from '@quelvo/protocol/endpoints';

export type ProductDetailJson = DataOf<typeof goodsAttribute>;

/** Banner `n` of a product: photo id "b<n>". */
export const banner = (n: number) => ({ id: `b${n}`, url: `http://x/b${n}.jpg` });

/** The product of the editor's tests (id "13"), changed by `changes`. */
export function productDetail(changes: Partial<ProductDetailJson> = {}): ProductDetailJson {
  return {
    id: '13',
    name: '升降展示台',
    price: '220.00',
    photo: { id: 'c1', url: 'http://x/c1.jpg' },
    audit: '0',
    stock: '20',
    check: '1',
    goodsNo: 'LH-ZJ-013',
    categoryId: '102',
    categoryTitle: '展柜',
    stockWarning: '2',
    description: '<p>可升降</p>',
    checkReason: '',
    sellType: '2',
    deposit: '1000.00',
    photo2: [banner(1), banner(2), banner(3)],
    ...changes,
  };
}
