/*
 * Joins the endpoints of the shop's details, settings and messages to their schemas, for
 * contract.ts to spread in. The entries that read shop data have answer schemas of their own,
 * while those that change something are bound to AnyData.
 */
import * as E from '../endpoints/shop';
import * as S from '../schemas/shop';
import { AnyData, NoParams } from '../schemas/common';
import { bind } from './bind';

/**
 * A call without parameters is still bound to a request schema, NoParams, because bind requires
 * one and contract.test.ts expects each request to have the type object. Six reads here use it,
 * from dealerIndex to dealerVoice. Giving one of them a parameter means replacing NoParams here
 * and in endpoints/shop.ts.
 */
export const shop = {
  dealerIndex: bind(E.dealerIndex, NoParams, S.ShopInfo),
  dealerAudit: bind(E.dealerAudit, S.AuditQuery, AnyData),
  dealerDetail: bind(E.dealerDetail, NoParams, S.ShopDetail),
  dealerUpdateLogo: bind(E.dealerUpdateLogo, S.UpdateLogoBody, AnyData),
  dealerUpdatePhone: bind(E.dealerUpdatePhone, S.UpdatePhoneBody, AnyData),
  dealerUpdateDeliveryFee: bind(E.dealerUpdateDeliveryFee, S.UpdateDeliveryFeeBody, AnyData),
  dealerUpdateDeliveryTime: bind(E.dealerUpdateDeliveryTime, S.UpdateDeliveryTimeBody, AnyData),
  dealerIntro: bind(E.dealerIntro, NoParams, S.Intro),
  dealerIntroUpdate: bind(E.dealerIntroUpdate, S.IntroUpdateBody, AnyData),
  dealerCompanyInfo: bind(E.dealerCompanyInfo, NoParams, S.CompanyInfo),
  dealerUpdateOpenTime: bind(E.dealerUpdateOpenTime, S.UpdateOpenTimeBody, AnyData),
  dealerSendTime: bind(E.dealerSendTime, NoParams, S.SendTimes),
  dealerCreateSendTime: bind(E.dealerCreateSendTime, S.CreateSendTimeBody, AnyData),
  dealerDelSendTime: bind(E.dealerDelSendTime, S.DelSendTimeBody, AnyData),
  dealerVoice: bind(E.dealerVoice, NoParams, S.Voice),
  dealerUpdateVoice: bind(E.dealerUpdateVoice, S.UpdateVoiceBody, AnyData),
  dealerChangePassword: bind(E.dealerChangePassword, S.ChangePasswordBody, AnyData),
  dealerMsgList: bind(E.dealerMsgList, S.MsgListQuery, S.MsgListData),
  dealerMsgRead: bind(E.dealerMsgRead, S.MsgReadQuery, AnyData),
};
