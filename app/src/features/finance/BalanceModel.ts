// The balance's statement entries and the withdrawal bank account, as the dealer API sends them.
// Every figure is a text the server formatted; the app does no arithmetic on money.

import { jsonRecord, jsonText as text, readTexts } from '../../network/jsonRecord';
import { twoDigits } from '../../ui/twoDigits';

/** `flow` of money coming in; any other value is money going out. */
export const FLOW_IN = 1;

/** One entry of the statement. An entry whose `id` is not text or whose `flow` is not an integer in text cannot be read. */
export class BalanceListModel {
  constructor(
    readonly title: string,
    readonly num: string,
    readonly surplus: string,
    readonly createTime: string,
    readonly flow: number,
  ) {}

  static fromJson(raw: unknown): BalanceListModel {
    const json = jsonRecord(raw);
    if (typeof json.id !== 'string') throw new Error('id is not text');
    const flow = json.flow;
    if (typeof flow !== 'string' || !/^[+-]?\d+$/.test(flow)) throw new Error('flow is not an integer');
    return new BalanceListModel(text(json, 'title'), text(json, 'num'), text(json, 'surplus'), text(json, 'createTime'), Number.parseInt(flow, 10));
  }

  get isIncome(): boolean {
    return this.flow === FLOW_IN;
  }
}

/** The bank account that withdrawals go to, with the balance and the phone that gets the codes. */
export class BalanceBankInfoModel {
  readonly bankNo: string = '';
  readonly bankName: string = '';
  readonly bankUser: string = '';
  readonly balance: string = '';
  readonly phone: string = '';

  static fromJson(raw: unknown): BalanceBankInfoModel {
    return readTexts(new BalanceBankInfoModel(), jsonRecord(raw), ['bankNo', 'bankName', 'bankUser', 'balance', 'phone'], text);
  }
}

/** Statement types as the filter shows them; the position is the `type` sent. */
export const BALANCE_TYPE_LABELS = ['全部', '其它', '订单结算', '提现'] as const;

/** The `month` of the statement request: "2024-03". */
export function statementMonth(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}`;
}

/** The month filter's label: "2024年03月". */
export function statementMonthLabel(date: Date): string {
  return `${date.getFullYear()}年${twoDigits(date.getMonth() + 1)}月`;
}
