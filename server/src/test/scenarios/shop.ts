/*
 * Holds sample calls for the shop's own settings: opening state, contact and delivery data,
 * introduction, time slots, voice, password and notices. Reads are mostly paired, one for a
 * product shop and one for a catering shop, while the delivery fee and duration are changed as the
 * catering supplier. Updates overwrite the shop's data, so the calls count on starting from the
 * seed.
 */
import { PASSWORD } from '../api.js';
import type { Scenarios } from './scenario.js';

/**
 * Serves as the key set of `shop`, so a misspelt or forgotten endpoint fails the type check.
 */
type ShopEndpoints =
  | 'dealerIndex'
  | 'dealerAudit'
  | 'dealerDetail'
  | 'dealerUpdateLogo'
  | 'dealerUpdatePhone'
  | 'dealerUpdateDeliveryFee'
  | 'dealerUpdateDeliveryTime'
  | 'dealerIntro'
  | 'dealerIntroUpdate'
  | 'dealerCompanyInfo'
  | 'dealerUpdateOpenTime'
  | 'dealerSendTime'
  | 'dealerCreateSendTime'
  | 'dealerDelSendTime'
  | 'dealerVoice'
  | 'dealerUpdateVoice'
  | 'dealerChangePassword'
  | 'dealerMsgList'
  | 'dealerMsgRead';

/**
 * Two switches run against intuition: doBusiness 1 sets the shop resting and 0 opens it, and voice
 * '1' is off and '0' on. A time slot is deleted by its text, not by an id. The password change has
 * to send the seeded password as the old one; afterwards a sign-in with `PASSWORD` on the same
 * data would no longer fit. For notices, limit 2 with pageNo 2 asks for the third and fourth.
 */
export const shop: Scenarios<ShopEndpoints> = {
  dealerIndex: [
    { what: 'the owner of a product shop (full rights)', request: {} },
    { what: 'the owner of a catering shop', as: 'catering', request: {} },
    { what: 'a staff account (restricted rights)', as: 'restricted', request: {} },
  ],
  dealerAudit: [
    { what: 'an open shop goes resting', request: { doBusiness: 1 } },
    { what: 'a resting shop opens', request: { doBusiness: 0 } },
  ],
  dealerDetail: [
    { what: 'a product shop (no delivery duration)', request: {} },
    { what: 'a catering shop (delivery fee, duration and type)', as: 'catering', request: {} },
  ],
  dealerUpdateLogo: [{ what: 'an uploaded photo of the shop', request: { logo: '1' } }],
  dealerUpdatePhone: [{ what: 'a landline', request: { storePhone: '021-66668888' } }],
  dealerUpdateDeliveryFee: [{ what: 'yuan with one decimal', as: 'catering', request: { deliveryFee: '12.5' } }],
  dealerUpdateDeliveryTime: [{ what: 'minutes', as: 'catering', request: { deliveryTime: '45' } }],
  dealerIntro: [
    { what: 'a product shop', request: {} },
    { what: 'a catering shop', as: 'catering', request: {} },
  ],
  dealerIntroUpdate: [{ what: 'a new introduction', request: { intro: '展台家具、灯光音响租赁。' } }],
  dealerCompanyInfo: [
    { what: 'a product shop', request: {} },
    { what: 'a catering shop', as: 'catering', request: {} },
  ],
  dealerUpdateOpenTime: [{ what: 'new hours', request: { openStart: '07:30', openEnd: '21:05' } }],
  dealerSendTime: [
    { what: 'a product shop', request: {} },
    { what: 'a catering shop', as: 'catering', request: {} },
  ],
  dealerCreateSendTime: [{ what: 'a slot typed as free text', as: 'catering', request: { sendTime: '19:00-20:00 晚餐' } }],
  dealerDelSendTime: [{ what: 'one of several slots', request: { time: '08:00-10:00' } }],
  dealerVoice: [
    { what: 'the owner', request: {} },
    { what: 'a staff account', as: 'restricted', request: {} },
  ],
  dealerUpdateVoice: [
    { what: 'switched off', request: { voice: '1' } },
    { what: 'switched on', request: { voice: '0' } },
  ],
  dealerChangePassword: [{ what: 'a new password', request: { oldPassword: PASSWORD, newPassword: 'newpass2026' } }],
  dealerMsgList: [
    { what: 'the first page, read and unread notices', request: { limit: 10, pageNo: 1 } },
    { what: 'a later page', request: { limit: 2, pageNo: 2 } },
    { what: 'past the last page', request: { limit: 10, pageNo: 9 } },
    { what: 'a catering shop', as: 'catering', request: { limit: 10, pageNo: 1 } },
  ],
  dealerMsgRead: [
    { what: 'an unread notice', request: { msgId: '1' } },
    { what: 'a notice already read', request: { msgId: '4' } },
  ],
};
