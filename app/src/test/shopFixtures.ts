// The shop's records as the dealer API answers them, typed by the protocol: the home's figures,
// the shop's profile and a notice. Tests change what their case is about.
import type { DataOf } from '@quelvo/protocol/endpoint';
import type { dealerDetail, dealerIndex, dealerMsgList } from '@quelvo/protocol/endpoints';

type ShopIndex = DataOf<typeof dealerIndex>;
type Notice = DataOf<typeof dealerMsgList>['list'][number];

/** The home's figures of a shop with full rights that is open. */
export function shopIndex(extra: Partial<ShopIndex> = {}, dealer: Partial<ShopIndex['dealer']> = {}): ShopIndex {
  return {
    orderNum: 7,
    turnover: '1288.50',
    noReadMsg: 0,
    identity: '2',
    phone: '400-820-6688',
    dealer: { logo: '/uploads/seed/logo.jpg', name: '领航展具租赁', doBusiness: '1', ...dealer },
    ...extra,
  };
}

/** The profile of a catering shop with every field filled in. */
export const shopDetail = (extra: Partial<DataOf<typeof dealerDetail>> = {}): DataOf<typeof dealerDetail> => ({
  logo: '/uploads/seed/logo.jpg',
  name: '味道餐饮',
  province: '上海市',
  city: '上海市',
  area: '青浦区',
  addr: '诸光路1588弄',
  openStart: '07:00',
  openEnd: '20:30',
  storePhone: '021-55550000',
  deliveryFee: '8.00',
  deliveryType: '1',
  deliveryTime: '30',
  ...extra,
});

/** A notice; read when `isRead` is the number 1. */
export const notice = (id: string, isRead: Notice['isRead'], title = `通知${id}`): Notice => ({
  id,
  title,
  content: `内容${id}`,
  createTime: '2026-05-03 09:00:00',
  isRead,
});
