/*
 * Declares the path and method of the balance and withdrawal calls; the schemas appear in the
 * types only.
 */
import type { Get, Post } from '../endpoint';
import type * as S from '../schemas/finance';
import type { AnyData } from '../schemas/common';

export const dealerBalance: Get<typeof S.BalanceQuery, typeof S.Balance> = { path: 'dealer/balance', method: 'get' };
/**
 * A post although it fetches a list, so its parameters travel as a JSON body, unlike those of
 * dealerBalance.
 */
export const dealerBalanceList: Post<typeof S.BalanceListBody, typeof S.BalanceListData> = { path: 'dealer/balance_list', method: 'post' };
export const dealerWithdrawInfo: Get<typeof S.WithdrawInfoQuery, typeof S.BankInfo> = { path: 'dealer/withdraw_info', method: 'get' };
/**
 * The one path here outside dealer/. Its prefix is also listed in ENDPOINT_PATH in
 * eslint.config.js, which keeps such paths from being written out in the app.
 */
export const withdrawCreate: Post<typeof S.WithdrawBody, typeof AnyData> = { path: 'withdraw/create', method: 'post' };
export const dealerWithdrawInfoUpdate: Post<typeof S.BankAccountBody, typeof AnyData> = { path: 'dealer/withdraw_info_update', method: 'post' };
