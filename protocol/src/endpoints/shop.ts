/*
 * Declares the calls for the shop's details, settings and messages, each a path and a method at
 * run time with its schemas in the type only. A call's type, Get or Post, fixes the method and so
 * whether the parameters travel in the query string or as JSON. Changing a path means renaming its
 * export, since contract.test.ts derives the one from the other.
 */
import type { Get, Post } from '../endpoint';
import type * as S from '../schemas/shop';
import type { AnyData, NoParams } from '../schemas/common';

/**
 * NoParams says that the call sends no parameters of its own; the type still needs a request
 * schema in that place.
 */
export const dealerIndex: Get<typeof NoParams, typeof S.ShopInfo> = { path: 'dealer/index', method: 'get' };
export const dealerAudit: Get<typeof S.AuditQuery, typeof AnyData> = { path: 'dealer/audit', method: 'get' };

/**
 * Answers with ShopDetail, a separate schema from the ShopInfo of dealerIndex.
 */
export const dealerDetail: Get<typeof NoParams, typeof S.ShopDetail> = { path: 'dealer/detail', method: 'get' };
export const dealerUpdateLogo: Post<typeof S.UpdateLogoBody, typeof AnyData> = { path: 'dealer/update_logo', method: 'post' };
export const dealerUpdatePhone: Post<typeof S.UpdatePhoneBody, typeof AnyData> = { path: 'dealer/update_phone', method: 'post' };
export const dealerUpdateDeliveryFee: Post<typeof S.UpdateDeliveryFeeBody, typeof AnyData> = { path: 'dealer/update_delivery_fee', method: 'post' };
export const dealerUpdateDeliveryTime: Post<typeof S.UpdateDeliveryTimeBody, typeof AnyData> = { path: 'dealer/update_delivery_time', method: 'post' };
export const dealerIntro: Get<typeof NoParams, typeof S.Intro> = { path: 'dealer/intro', method: 'get' };
/**
 * The word order is that of the path: dealer/intro_update gives dealerIntroUpdate, where
 * dealer/update_logo gives dealerUpdateLogo.
 */
export const dealerIntroUpdate: Post<typeof S.IntroUpdateBody, typeof AnyData> = { path: 'dealer/intro_update', method: 'post' };
export const dealerCompanyInfo: Get<typeof NoParams, typeof S.CompanyInfo> = { path: 'dealer/company_info', method: 'get' };

export const dealerUpdateOpenTime: Post<typeof S.UpdateOpenTimeBody, typeof AnyData> = { path: 'dealer/update_open_time', method: 'post' };
/**
 * The list of send times is read here and changed through the create and delete calls below, which
 * answer with AnyData rather than SendTimes.
 */
export const dealerSendTime: Get<typeof NoParams, typeof S.SendTimes> = { path: 'dealer/send_time', method: 'get' };
export const dealerCreateSendTime: Post<typeof S.CreateSendTimeBody, typeof AnyData> = { path: 'dealer/create_send_time', method: 'post' };
/**
 * A post with a body, unlike the delete calls for printers and goods, which are gets.
 */
export const dealerDelSendTime: Post<typeof S.DelSendTimeBody, typeof AnyData> = { path: 'dealer/del_send_time', method: 'post' };

export const dealerVoice: Get<typeof NoParams, typeof S.Voice> = { path: 'dealer/voice', method: 'get' };
export const dealerUpdateVoice: Post<typeof S.UpdateVoiceBody, typeof AnyData> = { path: 'dealer/update_voice', method: 'post' };
export const dealerChangePassword: Post<typeof S.ChangePasswordBody, typeof AnyData> = { path: 'dealer/change_password', method: 'post' };

export const dealerMsgList: Get<typeof S.MsgListQuery, typeof S.MsgListData> = { path: 'dealer/msg_list', method: 'get' };
/**
 * Marking as read is a get, so its parameters go in the query string as those of dealerMsgList do.
 */
export const dealerMsgRead: Get<typeof S.MsgReadQuery, typeof AnyData> = { path: 'dealer/msg_read', method: 'get' };
