import { JsonReader } from './json_reader';

/** One payout channel. */
export class WithdrawConfig {
  isBind: boolean | null = null;
  icon: string | null = null;
  /** "wechat", "alipay" or "bank". */
  channel: string | null = null;
  desc: string | null = null;
  /** Lowest amount that may be withdrawn, fen. */
  limit: number | null = null;
  /** Fee in millionths of the amount; below 1: no fee. */
  feeRatio: number | null = null;

  static fromJson(json: unknown): WithdrawConfig {
    const r = JsonReader.of(json, 'WithdrawConfig');
    const w = new WithdrawConfig();
    w.isBind = r.bool('is_bind');
    w.icon = r.text('icon');
    w.channel = r.text('channel');
    w.desc = r.text('desc');
    w.limit = r.int('limit');
    w.feeRatio = r.int('fee_ratio');
    return w;
  }
}

/** One withdrawal. */
export class WithdrawItem {
  amount: number | null = null;
  channel: string | null = null;
  /** The fee, fen. */
  rateAmount: number | null = null;
  /** 1 being paid, 2 paid, 3 and 4 failed. */
  state: number | null = null;
  desc: string | null = null;
  createTime: number | null = null;

  static fromJson(json: unknown): WithdrawItem {
    const r = JsonReader.of(json, 'WithdrawItem');
    const w = new WithdrawItem();
    w.amount = r.int('amount');
    w.channel = r.text('channel');
    w.rateAmount = r.int('rate_amount');
    w.state = r.int('state');
    w.desc = r.text('desc');
    w.createTime = r.int('create_time');
    return w;
  }
}
