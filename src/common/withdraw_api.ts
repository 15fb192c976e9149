import { WithdrawConfig, WithdrawItem } from '../models/withdraw_models';
import { JsonParseError } from '../models/json_reader';
import type { BaseResult, ResultList } from '../utils/net_util';
import { NetUtil } from '../utils/net_util';
import { toQueryString } from '../utils/query';
import { dataOf } from './api_refusal';

// Withdrawal: the payout channels, their bindings, the request and its records. Fails with
// `ApiRefusal`, the HTTP client's error, or an answer that does not parse.

/** The payout channels in the server's order; an empty list is no answer. */
export async function loadWithdrawConfigs(): Promise<WithdrawConfig[]> {
  const data = dataOf(await NetUtil.of().requestGet('withdraw/config'));
  if (!Array.isArray(data) || data.length === 0) throw new JsonParseError('withdraw/config: no channels');
  return data.map((row) => WithdrawConfig.fromJson(row));
}

export interface BankCardBinding {
  name: string;
  /** The bank card's number. */
  bankNo: string;
  /** The identity card's number. */
  cardNo: string;
  phone: string;
  bankName: string;
}

export interface AlipayBinding {
  name: string;
  alipayAccount: string;
}

async function bind(body: Record<string, unknown>): Promise<void> {
  dataOf(await NetUtil.of().request('withdraw/bind', { data: body }));
}

/** Texts go as typed. */
export function bindBankCard(b: BankCardBinding): Promise<void> {
  return bind({ channel: 'bank', name: b.name, bank_no: b.bankNo, card_no: b.cardNo, phone: b.phone, bank_code: '1002', bank_name: b.bankName });
}

export function bindAlipay(b: AlipayBinding): Promise<void> {
  return bind({ channel: 'alipay', name: b.name, alipay_account: b.alipayAccount });
}

export function bindWechat(code: string): Promise<void> {
  return bind({ channel: 'wechat', wechat_code: code });
}

/** `amountFen` is a whole number of fen. */
export async function requestWithdraw(channel: string, amountFen: number): Promise<void> {
  dataOf(await NetUtil.of().request('withdraw', { data: { channel, amount: amountFen } }));
}

/** One page of past withdrawals, as the refreshable list takes it. */
export function loadWithdrawRecordPage(page: number, pagesize: number): Promise<BaseResult> {
  return NetUtil.of().requestGet(`withdraw/list${toQueryString({ page, pagesize })}`);
}

export function withdrawItemsOf(list: ResultList): WithdrawItem[] {
  if (list.items === null) throw new JsonParseError('withdraw/list: the page has no items');
  return list.items.map((item) => WithdrawItem.fromJson(item));
}
