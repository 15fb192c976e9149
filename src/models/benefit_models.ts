import { BenefitCardABM } from './benefit_card_abm';
import { JsonReader } from './json_reader';

/** Income of one period by kind, in fen. */
export class BenefitModel {
  indirect: number | null = null;
  invest: number | null = null;
  direct: number | null = null;
  broker: number | null = null;

  static fromJson(json: unknown): BenefitModel {
    const r = JsonReader.of(json, 'BenefitModel');
    const b = new BenefitModel();
    b.indirect = r.int('indirect');
    b.invest = r.int('invest');
    b.direct = r.int('direct');
    b.broker = r.int('broker');
    return b;
  }
}

/** The income summary (amounts in fen). */
export class TotalBenefitModel extends BenefitCardABM {
  yesterday: BenefitModel | null = null;
  lastMonth: BenefitModel | null = null;
  accumulativeIncome: number | null = null;
  month: BenefitModel | null = null;
  balance: number | null = null;
  today: BenefitModel | null = null;
  withdrawn: number | null = null;
  upIncome: number | null = null;

  static fromJson(json: unknown): TotalBenefitModel {
    const r = JsonReader.of(json, 'TotalBenefitModel');
    const t = new TotalBenefitModel();
    t.yesterday = r.record('yesterday', BenefitModel.fromJson);
    t.lastMonth = r.record('last_month', BenefitModel.fromJson);
    t.accumulativeIncome = r.int('accumulative_income');
    t.month = r.record('month', BenefitModel.fromJson);
    t.balance = r.int('balance');
    t.today = r.record('today', BenefitModel.fromJson);
    t.withdrawn = r.int('withdrawn');
    t.upIncome = r.int('up_income');
    return t;
  }
}

/** One income record. */
export class BenefitItem {
  updateTime: number | null = null;
  amount: number | null = null;
  createTime: number | null = null;
  desc: string | null = null;

  static fromJson(json: unknown): BenefitItem {
    const r = JsonReader.of(json, 'BenefitItem');
    const b = new BenefitItem();
    b.updateTime = r.int('update_time');
    b.amount = r.int('amount');
    b.createTime = r.int('create_time');
    b.desc = r.text('desc');
    return b;
  }
}
