/*
 * Runs two tables of calls, one for orders and refunds and one for the shop's own records, through
 * the shared checker checkForeignIdCases. The rows are plain data: DEALER2 holds the ids, the rows
 * put them into their params, and nothing is sent until the two calls at the end hand the tables
 * over. A change to the demo data is therefore followed in DEALER2 alone, as long as each id still
 * points to a record in the state its key names.
 */
import { checkForeignIdCases, type ForeignIdCase } from './test/foreignIds.js';

// The one table of id-taking endpoints: dealer 1 calls each with a record of dealer 2, fails and
// changes nothing, while dealer 2 succeeds with the very same call. Add every new endpoint that
// takes an id here.

/** Dealer 2's records in the demo data. */
const DEALER2 = {
  newOrder: '137',
  waitingOrder: '132',
  deliveringOrder: '125',
  completedOrder: '101',
  remindedOrder: '137',
  refundToReview: '104',
  refundToPay: '107',
  photo: '7',
  goods: '21',
  appeal: '5',
  unreadNotice: '7',
  printer: '4',
  staff: '6',
  slot: '10:30-11:30',
} as const;

/**
 * None of these rows names a msg, unlike the shop rows. Several actions start from the same
 * record: accept and cancel both use order 137, which is also the reminded order, while agree and
 * refuse both use refund 104 and differ in type and refuseReason. Confirm delivery carries two ids
 * of dealer 2, order 125 and photo 7, so that the owner's own call is complete. A row whose owner
 * cannot succeed either needs ownerSucceeds set to false, as the three return rows show.
 */
const orderCases: ForeignIdCase[] = [
  { name: 'order detail', method: 'GET', path: 'order/order_detail', params: { id: DEALER2.completedOrder } },
  { name: 'accept', method: 'GET', path: 'order/receipt', params: { id: DEALER2.newOrder } },
  { name: 'cancel', method: 'GET', path: 'order/refundRefuseOrder', params: { id: DEALER2.newOrder } },
  { name: 'start delivery', method: 'GET', path: 'order/begin_send', params: { id: DEALER2.waitingOrder } },
  { name: 'confirm delivery', method: 'POST', path: 'order/receive', params: { id: DEALER2.deliveringOrder, receivePhoto: DEALER2.photo } },
  { name: 'progress', method: 'GET', path: 'order/schedule', params: { id: DEALER2.completedOrder } },
  { name: 'print', method: 'GET', path: 'order/printReceipts', params: { id: DEALER2.waitingOrder } },
  // A catering supplier rents nothing, so dealer 2 has no order waiting for a return.
  { name: 'remind return', method: 'GET', path: 'order/notice_return', params: { id: DEALER2.completedOrder }, ownerSucceeds: false },
  { name: 'return info', method: 'GET', path: 'order/check_return_info', params: { id: DEALER2.completedOrder }, ownerSucceeds: false },
  {
    name: 'confirm return',
    method: 'POST',
    path: 'order/check_return',
    params: { id: DEALER2.completedOrder, refundDepositFee: '0.00' },
    ownerSucceeds: false,
  },
  { name: 'mark reminder', method: 'GET', path: 'order/dispose_reminder', params: { id: DEALER2.remindedOrder } },
  { name: 'refund detail', method: 'GET', path: 'order_refund/detail', params: { id: DEALER2.refundToReview } },
  { name: 'agree refund', method: 'POST', path: 'order_refund/check', params: { id: DEALER2.refundToReview, type: 1 } },
  { name: 'refuse refund', method: 'POST', path: 'order_refund/check', params: { id: DEALER2.refundToReview, type: 2, refuseReason: '不符合' } },
  { name: 'refund info', method: 'GET', path: 'order_refund/refund_info', params: { id: DEALER2.refundToPay } },
  { name: 'pay refund', method: 'POST', path: 'order_refund/refund_money', params: { id: DEALER2.refundToPay, amount: '1.00' } },
];

/** Dealer 2's product as its editor would save it unchanged. */
const DEALER2_GOODS = { name: '红烧牛肉饭', categoryId: '601', inPrice: '32', stock: '300', stockWarning: '30', photo: 'seed-21-0', photo2: 'seed-21-1', description: '' };

/**
 * Each row names the exact message expected. Most say that the record does not exist, so the
 * answer does not tell that the id belongs to another dealer. In some rows the foreign id is only
 * referred to: creating staff with printer 4 must ask for a printer, and the logo row names an
 * upload. The staff update holds both a foreign staff id and a foreign printer, and the message
 * expected is the one about the staff. A delivery slot is found by its time text, not by a number.
 */
const shopCases: ForeignIdCase[] = [
  { name: 'product on/off sale', method: 'GET', path: 'goods/update_status', params: { id: DEALER2.goods, type: 0 }, msg: '商品不存在' },
  { name: 'product detail', method: 'GET', path: 'goods/attribute', params: { id: DEALER2.goods }, msg: '商品不存在' },
  { name: 'product update', method: 'POST', path: 'goods/update', params: { id: DEALER2.goods, ...DEALER2_GOODS }, msg: '商品不存在' },
  { name: 'product delete', method: 'GET', path: 'goods/del', params: { id: DEALER2.goods }, msg: '商品不存在' },
  { name: 'reviews of a product', method: 'GET', path: 'goods/evaluate', params: { goodsId: DEALER2.goods, limit: 10, pageNo: 1 }, msg: '商品不存在' },
  { name: 'appeal detail', method: 'GET', path: 'dealer/appeal_detail', params: { id: DEALER2.appeal }, msg: '申诉记录不存在' },
  { name: 'notice read', method: 'GET', path: 'dealer/msg_read', params: { msgId: DEALER2.unreadNotice }, msg: '消息不存在' },
  { name: 'printer detail', method: 'GET', path: 'dealer/printer_detail', params: { id: DEALER2.printer }, msg: '打印机不存在' },
  {
    name: 'printer update',
    method: 'POST',
    path: 'dealer/update_printer',
    params: { id: DEALER2.printer, title: '厨房打印机', number: '918530021', key: 'k', audit: '0' },
    msg: '打印机不存在',
  },
  { name: 'printer delete', method: 'GET', path: 'dealer/del_printer', params: { id: DEALER2.printer }, msg: '打印机不存在' },
  { name: 'staff detail', method: 'GET', path: 'dealer/staff_detail', params: { id: DEALER2.staff }, msg: '员工不存在' },
  {
    name: 'staff update',
    method: 'POST',
    path: 'dealer/update_staff',
    params: { id: DEALER2.staff, phone: '13700002001', status: '0', printerId: DEALER2.printer },
    msg: '员工不存在',
  },
  {
    name: 'staff with a foreign printer',
    method: 'POST',
    path: 'dealer/create_staff',
    params: { name: '新人', phone: '13799990001', password: 'pw', printerId: DEALER2.printer },
    msg: '请选择打印机',
  },
  { name: 'logo from a foreign upload', method: 'POST', path: 'dealer/update_logo', params: { logo: DEALER2.photo }, msg: '图片不存在，请重新上传' },
  { name: 'delete a foreign delivery slot', method: 'POST', path: 'dealer/del_send_time', params: { time: DEALER2.slot }, msg: '配送时间不存在' },
];

// Called at the top level because the file declares no test of its own; the first argument is the
// title for the table's cases.
checkForeignIdCases("dealer 1 cannot read or change dealer 2's orders and refunds", orderCases);
// A row is checked only through the table it stands in, so a further table would need a call of
// its own here.
checkForeignIdCases("dealer 1 cannot read or change dealer 2's products, notices, printers and staff", shopCases);
