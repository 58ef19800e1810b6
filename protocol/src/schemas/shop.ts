// The shop: its home figures and business status, its information and editors, business hours
// and delivery slots, the settings (voice announcement, password) and the notice centre.
import Type from 'typebox';
import { Int, Page, Text } from './common';

// --- Shop home ---------------------------------------------------------------------------

/** The shop's own part of the home answer; open when `doBusiness` is "1". */
export const ShopBase = Type.Object({ logo: Text, name: Text, doBusiness: Text });

/**
 * The home's figures. `identity` is an integer written as text (1: restricted rights); `phone`,
 * the marketplace's contact number, may be absent.
 */
export const ShopInfo = Type.Object({
  orderNum: Int,
  turnover: Text,
  noReadMsg: Int,
  identity: Text,
  phone: Type.Optional(Text),
  dealer: ShopBase,
});

/** The business status before the switch: 1 open, 0 resting. */
export const AuditQuery = Type.Object({ doBusiness: Int });

// --- Shop information --------------------------------------------------------------------

/** The shop's profile, all texts; `storePhone` and `deliveryTime` may be empty, `deliveryType` is not read. */
export const ShopDetail = Type.Object({
  logo: Text,
  name: Text,
  province: Text,
  city: Text,
  area: Text,
  addr: Text,
  openStart: Text,
  openEnd: Text,
  storePhone: Text,
  deliveryFee: Text,
  deliveryType: Type.Union([Text, Type.Null()]),
  deliveryTime: Text,
});

/** `logo`: the `photoId` of the uploaded photo. */
export const UpdateLogoBody = Type.Object({ logo: Text });
export const UpdatePhoneBody = Type.Object({ storePhone: Text });
export const UpdateDeliveryFeeBody = Type.Object({ deliveryFee: Text });
/** Minutes, as typed. */
export const UpdateDeliveryTimeBody = Type.Object({ deliveryTime: Text });

export const Intro = Type.Object({ intro: Text });
export const IntroUpdateBody = Intro;

/** The licence data: company name, tax number, the licence photo's URL. */
export const CompanyInfo = Type.Object({ company: Text, dutyNo: Text, bl: Text });

// --- Business hours and delivery slots -----------------------------------------------------

/** "HH:mm" each. */
export const UpdateOpenTimeBody = Type.Object({ openStart: Text, openEnd: Text });

/** The delivery slots in display order, each an opaque text. */
export const SendTimes = Type.Object({ time: Type.Array(Text) });
export const CreateSendTimeBody = Type.Object({ sendTime: Text });
/** The slot to remove, by its text. */
export const DelSendTimeBody = Type.Object({ time: Text });

// --- Settings ----------------------------------------------------------------------------

/** "1" when the announcement is on; anything else, or no `voice` at all, is off. */
export const Voice = Type.Object({ voice: Type.Optional(Text) });
/** The state before the switch: "1" on, "0" off. */
export const UpdateVoiceBody = Type.Object({ voice: Text });
export const ChangePasswordBody = Type.Object({ oldPassword: Text, newPassword: Text });

// --- Notice centre -----------------------------------------------------------------------

/**
 * A notice; read exactly when `isRead` is the number 1 (0, a text or no `isRead` at all: unread).
 */
export const Notice = Type.Object({
  id: Text,
  title: Text,
  content: Text,
  createTime: Text,
  isRead: Type.Optional(Type.Union([Int, Text])),
});

/** Only the paging values of the list. */
export const MsgListQuery = Type.Object({ limit: Int, pageNo: Int });
export const MsgListData = Page(Notice);

export const MsgReadQuery = Type.Object({ msgId: Text });
