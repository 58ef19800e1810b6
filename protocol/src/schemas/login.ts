// Signing in, SMS verification codes and a new password.
import Type from 'typebox';
import { Int, Text } from './common';

/** The supplier kind the user chose: 1 product supplier, 2 catering supplier. */
const dealerType = Int;

/** Sign-in with the password. */
export const LoginBody = Type.Object({ dealer_type: dealerType, phone: Text, password: Text });

/** Sign-in with an SMS code. */
export const SmsLoginBody = Type.Object({ dealer_type: dealerType, phone: Text, smsCode: Text });

/** A sign-in's answer: the account's id (bound as the push alias) and its new authorization token. */
export const SignedIn = Type.Object({ id: Text, token: Text });

/** `type` "1" a new password, "2" signing in, "3" a withdrawal. */
export const SendSmsBody = Type.Object({ phone: Text, type: Text });

/** A new password, confirmed by an SMS code of `type` "1". */
export const ForgetPasswordBody = Type.Object({ dealer_type: dealerType, phone: Text, smsCode: Text, password: Text });

