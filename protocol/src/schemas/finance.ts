// The shop's money: the balance and its statement, withdrawals and the bank account they go to.
// Every figure is a text the server formats.
import Type from 'typebox';
import { Int, NoParams, Page, Text } from './common';

export const BalanceQuery = NoParams;
/** The balance as the server formats it. */
export const Balance = Type.Object({ balance: Text });

/**
 * A page of the statement: `type` "0" every entry, "1" others, "2" order settlements, "3"
 * withdrawals; `month` ("2024-03") only when a month is chosen.
 */
export const BalanceListBody = Type.Object({ limit: Int, pageNo: Int, type: Text, month: Type.Optional(Text) });

/** One entry of the statement; `flow` is an integer written as text, "1" money in, any other value money out. */
export const BalanceEntry = Type.Object({ id: Text, title: Text, num: Text, surplus: Text, createTime: Text, flow: Text });
export const BalanceListData = Page(BalanceEntry);

export const WithdrawInfoQuery = NoParams;
/** The bank account withdrawals go to, the balance available and the phone that gets the withdrawal codes. */
export const BankInfo = Type.Object({ bankNo: Text, bankName: Text, bankUser: Text, balance: Text, phone: Text });

/** `amount` with exactly two decimals ("100.00"), `smsCode` as typed. */
export const WithdrawBody = Type.Object({ amount: Text, smsCode: Text });

export const BankAccountBody = Type.Object({ bankName: Text, bankNo: Text, bankUser: Text });

