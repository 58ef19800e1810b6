/*
 * Joins the balance and withdrawal endpoints to their run-time schemas, as one of the parts
 * contract.ts spreads together.
 */
import * as E from '../endpoints/finance';
import * as S from '../schemas/finance';
import { AnyData } from '../schemas/common';
import { bind } from './bind';

/**
 * dealerBalanceList is a post whose answer has a schema of its own; the other two posts answer
 * with AnyData.
 */
export const finance = {
  dealerBalance: bind(E.dealerBalance, S.BalanceQuery, S.Balance),
  dealerBalanceList: bind(E.dealerBalanceList, S.BalanceListBody, S.BalanceListData),
  dealerWithdrawInfo: bind(E.dealerWithdrawInfo, S.WithdrawInfoQuery, S.BankInfo),
  withdrawCreate: bind(E.withdrawCreate, S.WithdrawBody, AnyData),
  dealerWithdrawInfoUpdate: bind(E.dealerWithdrawInfoUpdate, S.BankAccountBody, AnyData),
};
