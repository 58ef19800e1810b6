/*
 * Declares the sign-in calls. Each is a post, so phone numbers, codes or passwords among the
 * parameters go in the JSON body and not in the query string.
 */
import type { Post } from '../endpoint';
import type * as S from '../schemas/login';
import type { AnyData } from '../schemas/common';

/**
 * Post fixes the method's type to 'post', so writing another method in the object does not
 * compile.
 */
export const loginIndex: Post<typeof S.LoginBody, typeof S.SignedIn> = { path: 'login/index', method: 'post' };
export const loginSmsLogin: Post<typeof S.SmsLoginBody, typeof S.SignedIn> = { path: 'login/sms_login', method: 'post' };
export const loginSendSms: Post<typeof S.SendSmsBody, typeof AnyData> = { path: 'login/send_sms', method: 'post' };
export const loginForgetPassword: Post<typeof S.ForgetPasswordBody, typeof AnyData> = { path: 'login/forget_password', method: 'post' };
