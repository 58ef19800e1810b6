import type { ScreenName } from '../../navigation/ScreenRegistry';

/** What a menu entry of the shop home opens: the shop's own information screen, or another feature's screen by name. */
export type MenuTarget = 'ShopManagePage' | ScreenName;

export interface ShopMenuEntry {
  /** Asset short name. */
  icon: string;
  title: string;
  showClass: MenuTarget;
  /** Whether an account with restricted rights may open it. */
  authority: boolean;
  /** Kind of entry; product suppliers see the entries of kind 0. */
  type: number;
}

/** The shop home's menu, in its fixed order. */
export const SHOP_MENU: readonly ShopMenuEntry[] = [
  { icon: 'shop_cell_product', title: '商品管理', showClass: 'ProductManagePage', authority: false, type: 0 },
  { icon: 'shop_cell_comment', title: '用户评价', showClass: 'CommentPage', authority: true, type: 0 },
  { icon: 'shop_cell_shop', title: '门店信息', showClass: 'ShopManagePage', authority: false, type: 0 },
  { icon: 'shop_cell_staff', title: '员工管理', showClass: 'StaffManagePage', authority: false, type: 0 },
  { icon: 'shop_cell_balance', title: '账户余额', showClass: 'BalancePage', authority: false, type: 0 },
  { icon: 'shop_cell_appeal', title: '申诉记录', showClass: 'AppealHistoryPage', authority: true, type: 0 },
  { icon: 'shop_cell_printer', title: '打印机设置', showClass: 'PrinterSettingPage', authority: false, type: 0 },
];

/** The entries a supplier of this kind sees (the stored `User_Type`: 1 product, 2 catering). */
export function visibleMenu(userTypePref: number): ShopMenuEntry[] {
  return userTypePref === 1 ? SHOP_MENU.filter((e) => e.type === 0) : [...SHOP_MENU];
}

/** The refusal an account with restricted rights gets. */
export const NO_PERMISSION_TEXT = '您没有操作权限';
