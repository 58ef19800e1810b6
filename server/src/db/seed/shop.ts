/*
 * Fills the shop tables for dealers 1 and 2 from literal tables kept in this module. The tables
 * are keyed by dealer, and seedShop walks them once per dealer, after writing the categories for
 * both. It needs the core rows in place, since it takes product names and prices from SEED_GOODS,
 * reads order numbers from the orders table and updates an existing account. Within a dealer the
 * order matters too: the statement is written before the profile, which stores its final balance,
 * and printers come before the staff who refer to them. All times come from one reading of the
 * clock, taken at the start.
 */
import type Database from 'better-sqlite3';
import { hashPasswordSync } from '../../password.js';
import { formatDateTime } from '../../time.js';
import { COMPLETED_ORDERS, SEED_GOODS, SEED_PASSWORD } from './core.js';

// Demo data of the shops: profiles, categories, products with photos, reviews, appeals, notices,
// statements, bank accounts, printers, staff, hours and delivery slots. Runs after the core seed.
// Dates are relative to the day the seed runs; ids, texts and order are fixed.
//
// Fixed ids:
//   categories  product supplier: top 1..5 (展具, 家具, 电器, 灯光, 耗材与服务), children 101..503;
//               catering: top 6..8 (盒饭, 饮品, 点心), children 601..803
//   goods       dealer 1: 1..12 (the core's order lines) and 13..15; dealer 2: 21..30 and 31..32
//   printers    dealer 1: 1..3 (3 disabled); dealer 2: 4..5 (5 disabled)
//   staff       accounts of identity 1: 3 (core) and the phones 1370000100x below

/** Where the demo pictures of the shop data are served from. */
export const SHOP_PHOTO_BASE = '/uploads/seed/shop/';
/**
 * Takes a bare name without folder or extension: 'goods-chair' becomes
 * '/uploads/seed/shop/goods-chair.png'. A file of that name has to exist among the served
 * pictures.
 */
const pic = (name: string): string => `${SHOP_PHOTO_BASE}${name}.png`;

interface CategorySeed {
  id: number;
  name: string;
  children: [number, string][];
}

/**
 * The key is written as dealer_type, whereas in the other tables below it is the dealer id. Array
 * position becomes the sort value, so moving an entry changes the display order stored for it.
 */
const CATEGORIES: Record<1 | 2, CategorySeed[]> = {
  1: [
    { id: 1, name: '展具', children: [[101, '展位搭建'], [102, '展柜'], [103, '展架']] },
    { id: 2, name: '家具', children: [[201, '洽谈桌椅'], [202, '沙发'], [203, '吧台']] },
    { id: 3, name: '电器', children: [[301, '电视显示屏'], [302, '冰箱冷柜'], [303, '电源插座']] },
    { id: 4, name: '灯光', children: [[401, '射灯'], [402, '灯箱'], [403, 'LED灯带']] },
    { id: 5, name: '耗材与服务', children: [[501, '办公耗材'], [502, '饮用水'], [503, '保洁服务']] },
  ],
  2: [
    { id: 6, name: '盒饭', children: [[601, '中式快餐'], [602, '西式简餐'], [603, '商务套餐']] },
    { id: 7, name: '饮品', children: [[701, '咖啡'], [702, '果汁'], [703, '瓶装水']] },
    { id: 8, name: '点心', children: [[801, '糕点'], [802, '面点'], [803, '水果拼盘']] },
  ],
};

interface GoodsSeed {
  id: number;
  /**
   * Must be the id of a child category under the same key, never a top-level one.
   */
  category: number;
  goodsNo: string;
  stock: number;
  /**
   * Stored as stock_warning next to the stock. Product 6 has 3 in stock against a warning level of
   * 5, giving the demo data one case below its threshold that is still on sale.
   */
  warning: number;
  onSale: boolean;
  /** 0 waiting, 1 approved, 2 refused */
  check: 0 | 1 | 2;
  /**
   * Filled for the two refused products, 14 and 32; the others are stored with an empty string.
   */
  reason?: string;
  sales: number;
  /**
   * Needs at least one name, because the first picture becomes the cover as well as the first
   * banner.
   */
  photos: string[];
  /** Only for products not among the core's order lines. */
  extra?: { name: string; price: number; sellType: 1 | 2; deposit: number };
  /**
   * Read for dealer 2 alone; seedShop builds the text for dealer 1 from the product name and first
   * picture.
   */
  description?: string;
}

const GOODS: Record<1 | 2, GoodsSeed[]> = {
  1: [
    { id: 1, category: 201, goodsNo: 'LH-JJ-001', stock: 320, warning: 50, onSale: true, check: 1, sales: 1268, photos: ['goods-chair', 'goods-table'] },
    { id: 2, category: 201, goodsNo: 'LH-JJ-002', stock: 85, warning: 10, onSale: true, check: 1, sales: 436, photos: ['goods-table', 'goods-chair'] },
    { id: 3, category: 102, goodsNo: 'LH-ZJ-003', stock: 40, warning: 5, onSale: true, check: 1, sales: 212, photos: ['goods-counter', 'goods-booth', 'goods-shelf'] },
    { id: 4, category: 301, goodsNo: 'LH-DQ-004', stock: 26, warning: 5, onSale: true, check: 1, sales: 158, photos: ['goods-tv', 'goods-booth'] },
    { id: 5, category: 401, goodsNo: 'LH-DG-005', stock: 600, warning: 100, onSale: true, check: 1, sales: 2310, photos: ['goods-spotlight', 'goods-lightbox'] },
    { id: 6, category: 103, goodsNo: 'LH-ZJ-006', stock: 3, warning: 5, onSale: true, check: 1, sales: 97, photos: ['goods-shelf'] },
    { id: 7, category: 203, goodsNo: 'LH-JJ-007', stock: 60, warning: 10, onSale: false, check: 1, sales: 75, photos: ['goods-chair', 'goods-counter'] },
    { id: 8, category: 101, goodsNo: 'LH-ZJ-008', stock: 5000, warning: 500, onSale: true, check: 1, sales: 8620, photos: ['goods-booth'] },
    { id: 9, category: 502, goodsNo: '', stock: 180, warning: 30, onSale: true, check: 1, sales: 940, photos: ['goods-fridge'] },
    { id: 10, category: 303, goodsNo: 'LH-DQ-010', stock: 150, warning: 20, onSale: true, check: 1, sales: 512, photos: ['goods-counter'] },
    { id: 11, category: 501, goodsNo: '', stock: 0, warning: 20, onSale: false, check: 1, sales: 330, photos: ['goods-shelf'] },
    { id: 12, category: 503, goodsNo: 'LH-FW-012', stock: 999, warning: 0, onSale: true, check: 1, sales: 264, photos: ['goods-booth', 'review-hall'] },
    {
      id: 13,
      category: 102,
      goodsNo: 'LH-ZJ-013',
      stock: 20,
      warning: 2,
      onSale: false,
      check: 0,
      sales: 0,
      photos: ['goods-counter', 'goods-lightbox'],
      extra: { name: '升降展示台', price: 22000, sellType: 2, deposit: 100000 },
    },
    {
      id: 14,
      category: 203,
      goodsNo: 'LH-JJ-014',
      stock: 12,
      warning: 2,
      onSale: false,
      check: 2,
      reason: '商品图片不清晰，请上传实物拍摄图片',
      sales: 0,
      photos: ['goods-table'],
      extra: { name: '实木吧台（1.2米）', price: 28000, sellType: 2, deposit: 120000 },
    },
    {
      id: 15,
      category: 302,
      goodsNo: '',
      stock: 8,
      warning: 1,
      onSale: false,
      check: 0,
      sales: 0,
      photos: ['goods-fridge', 'goods-booth'],
      extra: { name: '双门冷藏展示柜', price: 45000, sellType: 2, deposit: 200000 },
    },
  ],
  2: [
    { id: 21, category: 601, goodsNo: 'WD-HF-021', stock: 300, warning: 30, onSale: true, check: 1, sales: 3421, photos: ['food-bento', 'food-chicken-rice'], description: '精选牛腩慢炖三小时，配时令青菜和五常大米饭。' },
    { id: 22, category: 601, goodsNo: 'WD-HF-022', stock: 260, warning: 30, onSale: true, check: 1, sales: 2876, photos: ['food-chicken-rice', 'food-bento'], description: '鸡腿肉丁配花生米，酸甜微辣，下饭首选。' },
    { id: 23, category: 601, goodsNo: '', stock: 200, warning: 30, onSale: true, check: 1, sales: 1954, photos: ['food-bento'], description: '经典川味鱼香肉丝，附送例汤一份。' },
    { id: 24, category: 602, goodsNo: 'WD-XC-024', stock: 120, warning: 20, onSale: true, check: 1, sales: 863, photos: ['food-noodles'], description: '澳洲牛柳配现磨黑胡椒汁，意面劲道。' },
    { id: 25, category: 603, goodsNo: 'WD-TC-025', stock: 150, warning: 20, onSale: true, check: 1, sales: 1210, photos: ['food-bento', 'food-chicken-rice', 'food-fruit'], description: '两荤一素一汤，适合展会商务接待。' },
    { id: 26, category: 603, goodsNo: 'WD-TC-026', stock: 100, warning: 20, onSale: true, check: 1, sales: 742, photos: ['food-bento', 'food-noodles'], description: '三荤一素一汤，另附水果一份。' },
    { id: 27, category: 702, goodsNo: '', stock: 80, warning: 10, onSale: true, check: 1, sales: 1532, photos: ['food-juice'], description: '当日现榨橙汁，不加糖不加水。' },
    { id: 28, category: 701, goodsNo: 'WD-YP-028', stock: 200, warning: 20, onSale: true, check: 1, sales: 2688, photos: ['food-coffee'], description: '精选云南咖啡豆现磨，可选冰热。' },
    { id: 29, category: 803, goodsNo: 'WD-DX-029', stock: 40, warning: 5, onSale: false, check: 1, sales: 305, photos: ['food-fruit'], description: '当季鲜果五种，适合洽谈区待客。' },
    { id: 30, category: 703, goodsNo: '', stock: 0, warning: 50, onSale: true, check: 1, sales: 5120, photos: ['food-tea'], description: '550ml 瓶装饮用天然水。' },
    {
      id: 31,
      category: 801,
      goodsNo: 'WD-DX-031',
      stock: 30,
      warning: 5,
      onSale: false,
      check: 0,
      sales: 0,
      photos: ['food-cake'],
      extra: { name: '抹茶红豆蛋糕', price: 2200, sellType: 1, deposit: 0 },
      description: '宇治抹茶配蜜红豆，每日限量。',
    },
    {
      id: 32,
      category: 802,
      goodsNo: '',
      stock: 50,
      warning: 10,
      onSale: false,
      check: 2,
      reason: '商品名称与图片不符，请修改后重新提交',
      sales: 0,
      photos: ['food-noodles'],
      extra: { name: '招牌小笼包（8只）', price: 1800, sellType: 1, deposit: 0 },
      description: '现包现蒸，皮薄汁多。',
    },
  ],
};

interface ReviewSeed {
  goods: number;
  score: number;
  content: string;
  /**
   * Already masked here and stored exactly as written.
   */
  phone: string;
  /**
   * A picture name, or an empty string for a reviewer without an avatar, which is stored empty and
   * not turned into a URL.
   */
  avatar: string;
  /**
   * Sets a flag on the row; the phone and avatar are stored all the same.
   */
  anonymous?: boolean;
  photos?: string[];
  reply?: string;
  /**
   * Sets the time of day as well as the date: the review lands daysAgo * 13 minutes after noon, so
   * 1 gives 12:13 and 20 gives 16:20.
   */
  daysAgo: number;
}

const REVIEWS: Record<1 | 2, ReviewSeed[]> = {
  1: [
    { goods: 1, score: 5, content: '椅子很干净，送货准时，布展当天一早就到了。', phone: '139****2618', avatar: 'avatar-1', photos: ['review-booth', 'goods-chair'], reply: '感谢您的支持，期待下次合作！', daysAgo: 1 },
    { goods: 4, score: 4.5, content: '电视画面清晰，支架稳固，就是安装等了半小时。', phone: '186****0932', avatar: 'avatar-2', daysAgo: 2 },
    { goods: 3, score: 4, content: '展示柜玻璃很亮，灯光效果不错，有一个柜门稍微有点紧。', phone: '137****5521', avatar: '', photos: ['review-hall', 'goods-counter', 'goods-booth', 'goods-shelf'], daysAgo: 3 },
    { goods: 5, score: 5, content: '射灯亮度够，工作人员帮忙调好了角度，很专业。', phone: '158****7712', avatar: 'avatar-3', reply: '谢谢认可，我们会继续保持！', daysAgo: 5 },
    { goods: 2, score: 3.5, content: '桌子有几处划痕，不影响使用，希望下次注意。', phone: '135****4409', avatar: 'avatar-1', anonymous: true, photos: ['goods-table'], reply: '非常抱歉，已反馈仓库加强检查。', daysAgo: 8 },
    { goods: 1, score: 4, content: '数量齐全，撤展回收也很及时。', phone: '177****3305', avatar: '', daysAgo: 11 },
    { goods: 8, score: 5, content: '地毯颜色正，铺得很平整。', phone: '189****6620', avatar: 'avatar-2', photos: ['review-booth'], daysAgo: 14 },
    { goods: 12, score: 2, content: '保洁第二天没来，打电话催了才到。', phone: '150****1187', avatar: 'avatar-3', anonymous: true, reply: '抱歉给您带来不便，已安排专人负责您的展位。', daysAgo: 20 },
  ],
  2: [
    { goods: 21, score: 5, content: '牛肉很烂很入味，分量足，同事都说好吃。', phone: '138****7790', avatar: 'avatar-2', photos: ['review-meal', 'food-bento'], reply: '谢谢喜欢，欢迎常来！', daysAgo: 1 },
    { goods: 25, score: 4.5, content: '套餐搭配合理，送到展位还是热的。', phone: '136****2051', avatar: 'avatar-1', daysAgo: 2 },
    { goods: 28, score: 4, content: '咖啡味道正，冰美式冰块稍多了一点。', phone: '187****3316', avatar: '', photos: ['food-coffee'], daysAgo: 4 },
    { goods: 22, score: 3, content: '有点偏咸，送餐比约定时间晚了十分钟。', phone: '159****8843', avatar: 'avatar-3', anonymous: true, reply: '抱歉，已提醒厨房调整口味并优化配送路线。', daysAgo: 6 },
    { goods: 27, score: 5, content: '橙汁很新鲜，没有兑水。', phone: '133****6092', avatar: 'avatar-2', daysAgo: 9 },
    { goods: 21, score: 4, content: '味道不错，希望能多一些素菜选择。', phone: '182****4470', avatar: '', photos: ['food-chicken-rice', 'review-meal'], daysAgo: 15 },
  ],
};

interface AppealSeed {
  /**
   * Appeals with status 1 have an empty remark, while those with 2 or 3 carry an answer in it.
   * Keep the two in step when adding entries.
   */
  status: 1 | 2 | 3;
  reason: string;
  comment: string;
  remark: string;
  daysAgo: number;
}

const APPEALS: Record<1 | 2, AppealSeed[]> = {
  1: [
    { status: 1, reason: '差评申诉', comment: '客户评价中提到的划痕为客户自行搬运造成，送达时已拍照确认无损坏，申请删除该差评。', remark: '', daysAgo: 1 },
    { status: 2, reason: '押金扣除申诉', comment: '客户归还的展示柜玻璃破损，按协议应扣除部分押金，平台判定全额退还，申请复核。', remark: '经核实破损照片与交付记录，同意扣除押金300元。', daysAgo: 6 },
    { status: 3, reason: '超时配送申诉', comment: '当天展馆货运通道临时封闭，导致配送延迟，非我方原因，申请取消超时处罚。', remark: '展馆通道封闭时间与配送记录不符，维持原处理结果。', daysAgo: 12 },
    { status: 2, reason: '订单取消申诉', comment: '客户已签收后申请取消订单，商品已使用，申请驳回取消。', remark: '已核实签收记录，订单恢复为已完成。', daysAgo: 25 },
  ],
  2: [
    { status: 1, reason: '差评申诉', comment: '客户反映偏咸，但同批次其他订单无此反馈，且客户未联系门店，申请复核评价。', remark: '', daysAgo: 2 },
    { status: 3, reason: '餐品洒漏申诉', comment: '餐品出餐时已密封包装，洒漏发生在客户自取后，申请免责。', remark: '配送方式为门店配送，洒漏责任由门店承担。', daysAgo: 9 },
    { status: 2, reason: '退款金额申诉', comment: '客户仅部分餐品有问题，申请按实际问题餐品退款。', remark: '同意按问题餐品金额退款38元。', daysAgo: 18 },
  ],
};

/**
 * The refusal notices quote the name and reason of products 14 and 32 word for word, so a change
 * to either product has to be repeated here. The first entry of each dealer has daysAgo 0, which
 * keeps a notice dated today on top of the list.
 */
const NOTICES: Record<1 | 2, { title: string; content: string; read: boolean; daysAgo: number }[]> = {
  1: [
    { title: '商品审核结果通知', content: '您提交的商品“实木吧台（1.2米）”未通过审核：商品图片不清晰，请上传实物拍摄图片。', read: false, daysAgo: 0 },
    { title: '展会布展提醒', content: '2026中国国际工业博览会将于明日8:00开始布展，请提前安排配送车辆和人员。', read: false, daysAgo: 1 },
    { title: '押金退还规则更新', content: '自下月1日起，租赁商品归还后押金将在确认归还后24小时内原路退回，请及时确认归还。', read: false, daysAgo: 3 },
    { title: '结算到账通知', content: '您上周的订单结算款已入账，请在“账户余额”中查看明细。', read: true, daysAgo: 5 },
    { title: '平台服务协议更新', content: 'Quelvo供应商服务协议已更新，主要涉及售后处理时效，详情请联系平台客服。', read: true, daysAgo: 12 },
    { title: '春季展会招商开启', content: '春季展会季供应商报名已开启，优质租赁商品可获得首页推荐位。', read: true, daysAgo: 20 },
  ],
  2: [
    { title: '餐饮安全检查通知', content: '国家会展中心将于本周五开展餐饮供应商食品安全抽检，请备好健康证和留样记录。', read: false, daysAgo: 0 },
    { title: '商品审核结果通知', content: '您提交的商品“招牌小笼包（8只）”未通过审核：商品名称与图片不符，请修改后重新提交。', read: false, daysAgo: 2 },
    { title: '结算到账通知', content: '您上周的订单结算款已入账，请在“账户余额”中查看明细。', read: true, daysAgo: 6 },
    { title: '午餐高峰配送提示', content: '展会期间11:30-12:30为送餐高峰，请提前备餐，避免超时。', read: true, daysAgo: 10 },
  ],
};

interface ProfileSeed {
  logo: string;
  storePhone: string;
  province: string;
  city: string;
  area: string;
  addr: string;
  openStart: string;
  openEnd: string;
  /**
   * In cents, so 800 is 8 yuan.
   */
  deliveryFee: number;
  deliveryType: string;
  deliveryMinutes: number | null;
  intro: string;
  company: string;
  dutyNo: string;
  licence: string;
  slots: string[];
  /**
   * Bank name, account number and account holder, in that order.
   */
  bank: [string, string, string];
  /**
   * Title, number, device key and whether it is enabled. Ids are not given here: they are handed
   * out by position, running on from dealer 1 to dealer 2.
   */
  printers: [string, string, string, boolean][];
  /**
   * The printer value is the id of a printers row, not a position in this dealer's list. Adding a
   * printer to dealer 1 would shift dealer 2's ids from 4 and 5 to 5 and 6, and the numbers below
   * would then need changing. Null means no printer.
   */
  staff: { name: string; phone: string; printer: number | null; employed: boolean }[];
}

const PROFILES: Record<1 | 2, ProfileSeed> = {
  1: {
    logo: 'logo-product',
    storePhone: '021-68886666',
    province: '上海市',
    city: '上海市',
    area: '青浦区',
    addr: '崧泽大道333号国家会展中心北广场仓储区B12',
    openStart: '08:00',
    openEnd: '18:00',
    deliveryFee: 0,
    deliveryType: '',
    deliveryMinutes: null,
    intro: '领航展具租赁专注展会展具、家具、电器和灯光租赁十余年，服务国家会展中心、新国际博览中心等主要展馆，提供送货、安装和撤展回收一站式服务。',
    company: '上海领航展览服务有限公司',
    dutyNo: '91310118MA1JL2Q63X',
    licence: 'licence-product',
    slots: ['08:00-10:00', '10:00-12:00', '13:00-15:00', '15:00-17:00'],
    bank: ['招商银行上海青浦支行', '6225880212345678', '上海领航展览服务有限公司'],
    printers: [
      ['前台打印机', '918520011', 'Lh7Qp2Xa', true],
      ['仓库打印机', '918520012', 'Kc4Rt9Mb', true],
      ['旧款打印机', '918510087', 'Zp1Nw6Ee', false],
    ],
    staff: [
      { name: '陈晓燕', phone: '13700001001', printer: 2, employed: true },
      { name: '刘强', phone: '13700001002', printer: 3, employed: false },
    ],
  },
  2: {
    logo: 'logo-catering',
    storePhone: '021-68887777',
    province: '上海市',
    city: '上海市',
    area: '青浦区',
    addr: '诸光路1588弄虹桥世界中心L2-08',
    openStart: '07:00',
    openEnd: '20:30',
    deliveryFee: 800,
    deliveryType: '1',
    deliveryMinutes: 30,
    intro: '味道餐饮为展会参展商提供中式快餐、商务套餐、咖啡饮品和茶歇点心，中央厨房当日制作，展馆内30分钟送达。',
    company: '上海味道餐饮管理有限公司',
    dutyNo: '91310118MA1K7D5W2P',
    licence: 'licence-catering',
    slots: ['10:30-11:30', '11:30-12:30', '12:30-13:30', '17:00-18:00'],
    bank: ['中国工商银行上海虹桥支行', '6222021001123456789', '上海味道餐饮管理有限公司'],
    printers: [
      ['厨房打印机', '918530021', 'Wd3Kc8Pf', true],
      ['收银台打印机', '918530022', 'Wd5Yt2Lm', false],
    ],
    staff: [
      { name: '赵丽', phone: '13700002001', printer: 4, employed: true },
      { name: '孙伟', phone: '13700002002', printer: 4, employed: true },
      { name: '周敏', phone: '13700002003', printer: null, employed: false },
    ],
  },
};

/** Statement lines: [days ago, type, title, yuan cents, flow]. Oldest first. */
type Entry = [number, 1 | 2 | 3, string, number, 1 | 2];

/**
 * Builds 31 entries: an opening credit 95 days ago, then one every third day from 90 down to 3
 * days ago. Days strictly decrease, so list order is also time order, which the running balance in
 * seedShop relies on. Nothing here stops the balance from going negative; the amounts are chosen
 * so that it doesn't, and changed figures need the same check.
 */
function statement(dealerId: 1 | 2): Entry[] {
  const entries: Entry[] = [[95, 1, '账户开通赠送推广金', 20000, 1]];
  const settlements = dealerId === 1 ? [268000, 93500, 156000, 42000, 318800, 75600, 128000, 56400] : [36800, 52400, 18900, 44100, 61200, 27300, 39800, 48600];
  // One entry every three days over the last three months.
  for (let i = 0; i < 30; i++) {
    const daysAgo = 90 - i * 3;
    // The eight amounts repeat, so i = 8 uses the first one again.
    const s = settlements[i % settlements.length]!;
    // Withdrawals fall on i = 6, 13, 20 and 27, fees on 4, 14 and 24, subsidies on 8, 18 and 28,
    // and the rest are settlements. Below 30 these sets don't overlap; from i = 34 the order of
    // the tests would start to matter. For dealer 1, i = 6 picks 128000 and withdraws 192000 from
    // a balance of 639160, leaving 447160. The settlement reference keeps six digits: i = 1 gives
    // 20260037 and so LH260037.
    if (i % 7 === 6) entries.push([daysAgo, 3, '提现至银行卡', Math.round(s * 1.5), 2]);
    else if (i % 10 === 4) entries.push([daysAgo, 1, '平台技术服务费', Math.round(s * 0.05), 2]);
    else if (i % 10 === 8) entries.push([daysAgo, 1, '展会活动补贴', 5000, 1]);
    else entries.push([daysAgo, 2, `订单结算（${dealerId === 1 ? 'LH' : 'WD'}${String(20260000 + i * 37).slice(-6)}）`, s, 1]);
  }
  return entries;
}

/**
 * Opens no transaction of its own. The caller wraps it together with the core seed, so an error
 * thrown here rolls back both.
 */
export function seedShop(db: Database.Database): void {
  // Read once, so rows written before and after midnight in a single run still count their days
  // from the same date.
  const now = new Date();
  // Nothing is dated later than the seed runs: an item of today whose time has not come yet
  // moves to the start of the current hour.
  const thisHour = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours());
  // Returns the timestamp for a number of days back and minutes after local midnight; 8 * 60 + 30
  // means 08:30. If that is still ahead, the start of the current hour is used: at 07:05 today's
  // 08:30 notice is dated 07:00.
  const ago = (days: number, minutes: number): string => {
    // The Date constructor carries values that are out of range, so a day of zero or less reaches
    // into earlier months and 630 minutes becomes 10:30. Counting in calendar days also keeps the
    // time of day across a clock change.
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 0, minutes);
    return formatDateTime(at > now ? thisHour : at);
  };
  const orderNo = db.prepare('SELECT order_no FROM orders WHERE id = ?');

  const category = db.prepare('INSERT INTO goods_categories (id, dealer_type, parent_id, name, photo, sort) VALUES (?, ?, ?, ?, NULL, ?)');
  for (const kind of [1, 2] as const) {
    CATEGORIES[kind].forEach((c, i) => {
      // The parent goes in before its children, so their parent_id refers to a row that already
      // exists. Sort numbers restart at 0 under each parent.
      category.run(c.id, kind, null, c.name, i);
      c.children.forEach(([id, name], j) => category.run(id, kind, c.id, name, j));
    });
  }

  // Values are bound by position, so the long run() call below must follow this column order. The
  // deleted column is fixed at 0 in the text and takes no argument.
  const goods = db.prepare(`INSERT INTO goods (id, dealer_id, category_id, name, goods_no, price_cents, sell_type, deposit_cents,
      stock, stock_warning, description, cover_photo_id, cover_url, on_sale, check_state, check_reason, sales_count, deleted,
      created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`);
  const banner = db.prepare('INSERT INTO goods_banners (goods_id, photo_id, url, position) VALUES (?, ?, ?, ?)');
  const review = db.prepare(`INSERT INTO goods_reviews (dealer_id, goods_id, score, content, is_anonymity, avatar, phone, reply, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const reviewPhoto = db.prepare('INSERT INTO goods_review_photos (review_id, url, position) VALUES (?, ?, ?)');
  const appeal = db.prepare(`INSERT INTO appeals (dealer_id, appeal_no, order_id, order_no, status, reason, comment, remark, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const notice = db.prepare('INSERT INTO notices (dealer_id, title, content, is_read, created_at) VALUES (?, ?, ?, ?, ?)');
  const entry = db.prepare(`INSERT INTO balance_entries (dealer_id, type, title, amount_cents, flow, surplus_cents, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // do_business and voice are fixed at 1 here, so the argument after the closing time is the
  // delivery fee.
  const profile = db.prepare(`INSERT INTO shop_profiles (dealer_id, logo_url, store_phone, province, city, area, addr, open_start,
      open_end, do_business, voice, delivery_fee_cents, delivery_type, delivery_minutes, intro, company, duty_no, licence_url,
      balance_cents) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const slot = db.prepare('INSERT INTO shop_send_times (dealer_id, slot) VALUES (?, ?)');
  const bank = db.prepare('INSERT INTO bank_accounts (dealer_id, bank_name, bank_no, bank_user, updated_at) VALUES (?, ?, ?, ?, ?)');
  const printer = db.prepare('INSERT INTO printers (id, dealer_id, title, number, device_key, enabled, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // Identity is fixed at 1 for the accounts added here.
  const staff = db.prepare(`INSERT INTO accounts (dealer_id, phone, password_hash, name, identity, status, printer_id, created_at)
      VALUES (?, ?, ?, ?, 1, ?, ?, ?)`);
  // Hashed once and reused, so the staff rows share one hash of SEED_PASSWORD.
  const staffPassword = hashPasswordSync(SEED_PASSWORD);

  // Declared outside the dealer loop so that ids run on: dealer 1 gets 1 to 3 and dealer 2 gets 4
  // and 5.
  let printerId = 1;
  for (const dealerId of [1, 2] as const) {
    // Products with their cover and banner photos.
    for (const g of GOODS[dealerId]) {
      // The core's entry wins over extra when both exist, which keeps name, price, sale type and
      // deposit in line with the order lines. A product in neither place stops the seed at the
      // check below.
      const base = SEED_GOODS.find((s) => s.id === g.id) ?? g.extra;
      if (!base) throw new Error(`seed product ${g.id} has no name`);
      const name = base.name;
      // Spreads creation times by id: product 1 is dated 39 days ago at 09:07, product 13 is dated
      // 27 days ago at 10:31. The remainder is at most 19, so a product is at least 21 days old.
      const at = ago(40 - g.id % 20, 9 * 60 + g.id * 7);
      // Number 0 is the cover and banners count from 1. Product 1 has the cover seed-1-0 and the
      // banners seed-1-1 and seed-1-2, where the first banner shows the same picture as the cover
      // under a different photo id.
      const photoId = (n: number): string => `seed-${g.id}-${n}`;
      // Dealer 1 gets HTML with the cover picture embedded, dealer 2 the plain text from its
      // table.
      const description =
        dealerId === 1
          ? `<p>${name}，展会专用，每次出租前清洁检查。</p><p><img src="${pic(g.photos[0]!)}"/></p><p>送货安装、撤展回收由我们负责。</p>`
          : (g.description ?? '');
      goods.run(
        g.id,
        dealerId,
        g.category,
        name,
        g.goodsNo,
        base.price,
        base.sellType,
        base.deposit,
        g.stock,
        g.warning,
        description,
        photoId(0),
        pic(g.photos[0]!),
        g.onSale ? 1 : 0,
        g.check,
        g.reason ?? '',
        g.sales,
        at,
        at,
      );
      g.photos.forEach((p, i) => banner.run(g.id, photoId(i + 1), pic(p), i));
    }

    for (const r of REVIEWS[dealerId]) {
      // Reviews have no fixed id, so their photos are tied to the row id this insert returns.
      const { lastInsertRowid } = review.run(
        dealerId,
        r.goods,
        r.score,
        r.content,
        r.anonymous ? 1 : 0,
        r.avatar ? pic(r.avatar) : '',
        r.phone,
        r.reply ?? '',
        ago(r.daysAgo, 12 * 60 + r.daysAgo * 13),
      );
      (r.photos ?? []).forEach((p, i) => reviewPhoto.run(lastInsertRowid, pic(p), i));
    }

    APPEALS[dealerId].forEach((a, i) => {
      // Appeals take the completed orders in turn and start over when there are more appeals than
      // orders. With an empty list the index is NaN and the lookup gives undefined.
      const orderId = COMPLETED_ORDERS[dealerId][i % COMPLETED_ORDERS[dealerId].length];
      // If no order is found, the appeal is stored with a null order id and an empty order number.
      const no = orderId === undefined ? undefined : (orderNo.get(orderId) as { order_no: string } | undefined);
      const created = ago(a.daysAgo, 10 * 60 + i * 41);
      // The number joins SS, the creation date, the dealer and a three-digit position. Dealer 2's
      // third appeal, seeded on 1 June 2026, is dated 18 days earlier and becomes SS202605142003.
      // It therefore changes with the day of the seed.
      appeal.run(
        dealerId,
        `SS${created.slice(0, 10).replace(/-/g, '')}${dealerId}${String(i + 1).padStart(3, '0')}`,
        no ? orderId : null,
        no?.order_no ?? '',
        a.status,
        a.reason,
        a.comment,
        a.remark,
        created,
      );
    });

    // Position shifts the time by 17 minutes, so the fourth notice is stamped 09:21 on its day.
    NOTICES[dealerId].forEach((n, i) =>
      notice.run(dealerId, n.title, n.content, n.read ? 1 : 0, ago(n.daysAgo, 8 * 60 + 30 + i * 17)),
    );

    let balance = 0;
    statement(dealerId).forEach(([daysAgo, type, title, cents, flow], i) => {
      // Amounts are stored positive and flow carries the sign: 1 adds, 2 subtracts. The surplus
      // written with an entry already includes that entry.
      balance += flow === 1 ? cents : -cents;
      entry.run(dealerId, type, title, cents, flow, balance, ago(daysAgo, 16 * 60 + (i % 5) * 23));
    });

    const p = PROFILES[dealerId];
    // Comes after the statement loop because balance now holds the surplus of the last entry, and
    // the profile has to show the same figure.
    profile.run(
      dealerId,
      pic(p.logo),
      p.storePhone,
      p.province,
      p.city,
      p.area,
      p.addr,
      p.openStart,
      p.openEnd,
      p.deliveryFee,
      p.deliveryType,
      p.deliveryMinutes,
      p.intro,
      p.company,
      p.dutyNo,
      pic(p.licence),
      balance,
    );
    for (const s of p.slots) slot.run(dealerId, s);
    bank.run(dealerId, p.bank[0], p.bank[1], p.bank[2], ago(60, 600));
    for (const [title, number, key, enabled] of p.printers) {
      printer.run(printerId++, dealerId, title, number, key, enabled ? 1 : 0, ago(80, 600));
    }
    // People who have left are kept as rows with status 0 and may still refer to a printer, even a
    // disabled one.
    for (const s of p.staff) {
      staff.run(dealerId, s.phone, staffPassword, s.name, s.employed ? 1 : 0, s.printer, ago(70, 600));
    }
  }
  // The core's restricted account of dealer 1 prints on the front-desk printer.
  db.prepare('UPDATE accounts SET printer_id = 1 WHERE id = 3 AND dealer_id = 1').run();
}
