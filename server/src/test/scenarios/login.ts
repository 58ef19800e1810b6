/*
 * Provides sample calls for signing in, uploading photos and handling the dealer's money, in three
 * tables keyed by endpoint. Requests that depend on the running app, the clock or a drawn picture
 * are functions, evaluated when the call is made rather than on import. The SMS cases go through
 * one helper that sends a code and reads it back from the same app.
 */
import type { FastifyInstance } from 'fastify';
import { formatDateTime } from '../../time.js';
import type { SmsType } from '../../sms.js';
import { PASSWORD, PHONES } from '../api.js';
import { photoJpeg } from '../uploads.js';
import type { Scenarios } from './scenario.js';

/** A code of `type` just sent to `phone`, as the supplier reads it from the SMS. */
function sentCode(app: FastifyInstance, phone: string, type: SmsType): string {
  // The code must be sent before it is read, with the same phone and type; the `!` checks nothing
  // at run time.
  app.sms.send(phone, type);
  return app.sms.latestCode(phone, type)!;
}

export const login: Scenarios<'loginIndex' | 'loginSmsLogin' | 'loginSendSms' | 'loginForgetPassword'> = {
  loginIndex: [
    { what: 'a product supplier', request: { dealer_type: 1, phone: PHONES.product, password: PASSWORD } },
    { what: 'a catering supplier', request: { dealer_type: 2, phone: PHONES.catering, password: PASSWORD } },
  ],
  loginSmsLogin: [
    {
      what: 'with the code sent',
      // Type 2 is the sign-in code, the same number `loginSendSms` passes as text below.
      request: (app) => ({ dealer_type: 1, phone: PHONES.product, smsCode: sentCode(app, PHONES.product, 2) }),
    },
  ],
  loginSendSms: [
    { what: 'for a new password', request: { phone: PHONES.product, type: '1' } },
    { what: 'for signing in', request: { phone: PHONES.product, type: '2' } },
    { what: 'for a withdrawal', request: { phone: PHONES.product, type: '3' } },
  ],
  loginForgetPassword: [
    {
      what: 'with the code sent',
      // Type 1 is the code for a new password; the sign-in above uses type 2.
      request: (app) => ({ dealer_type: 1, phone: PHONES.product, smsCode: sentCode(app, PHONES.product, 1), password: 'n3w-secret' }),
    },
  ],
};

/**
 * The keys of these requests are the part names of the multipart form.
 */
export const upload: Scenarios<'picuploadPhoto' | 'picuploadPhotos'> = {
  picuploadPhoto: [{ what: 'one photo', request: async () => ({ upload_file: await photoJpeg() }) }],
  picuploadPhotos: [
    {
      what: 'three photos',
      // Three sizes, 4x4, 8x6 and 6x8, give a square, a wide and a tall picture.
      request: async () => ({ 'upload_file[0]': await photoJpeg(), 'upload_file[1]': await photoJpeg(8, 6), 'upload_file[2]': await photoJpeg(6, 8) }),
    },
  ],
};

/**
 * Cuts the date text to its first seven characters, the form of '2001-01' below.
 */
const thisMonth = () => formatDateTime(new Date()).slice(0, 7);

/**
 * With a limit of 10, page 4 starts at entry 31, so "the last page" depends on how many entries
 * the seed holds.
 */
export const finance: Scenarios<'dealerBalance' | 'dealerBalanceList' | 'dealerWithdrawInfo' | 'withdrawCreate' | 'dealerWithdrawInfoUpdate'> = {
  dealerBalance: [
    { what: 'a product supplier', request: {} },
    { what: 'a catering supplier', as: 'catering', request: {} },
  ],
  dealerBalanceList: [
    ...['0', '1', '2', '3'].map((type) => ({ what: `type ${type}`, request: { limit: 10, pageNo: 1, type } })),
    { what: 'this month', request: () => ({ limit: 10, pageNo: 1, type: '0', month: thisMonth() }) },
    { what: 'a month without entries', request: { limit: 10, pageNo: 1, type: '0', month: '2001-01' } },
    { what: 'the last page', request: { limit: 10, pageNo: 4, type: '0' } },
    { what: 'a catering supplier', as: 'catering', request: { limit: 10, pageNo: 1, type: '2' } },
  ],
  dealerWithdrawInfo: [
    { what: 'with a bank account', request: {} },
    {
      what: 'before a bank account is kept',
      // Both calls send an empty request; the deleted row of dealer 1, the default caller, makes
      // the difference.
      request: (app) => {
        app.db.prepare('DELETE FROM bank_accounts WHERE dealer_id = 1').run();
        return {};
      },
    },
  ],
  withdrawCreate: [{ what: 'with the code sent', request: (app) => ({ amount: '100.50', smsCode: sentCode(app, PHONES.product, 3) }) }],
  dealerWithdrawInfoUpdate: [
    { what: 'a new account', request: { bankName: '中国银行上海浦东支行', bankNo: '6216610200012345678', bankUser: '上海领航展览服务有限公司' } },
  ],
};
