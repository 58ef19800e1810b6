/*
 * Joins the sign-in endpoints to their schemas for contract.ts.
 */
import * as E from '../endpoints/login';
import * as S from '../schemas/login';
import { AnyData } from '../schemas/common';
import { bind } from './bind';

/**
 * Password-style loginIndex and loginSmsLogin are bound to one answer schema, so a change to
 * SignedIn reaches both.
 */
export const login = {
  loginIndex: bind(E.loginIndex, S.LoginBody, S.SignedIn),
  loginSmsLogin: bind(E.loginSmsLogin, S.SmsLoginBody, S.SignedIn),
  loginSendSms: bind(E.loginSendSms, S.SendSmsBody, AnyData),
  loginForgetPassword: bind(E.loginForgetPassword, S.ForgetPasswordBody, AnyData),
};
