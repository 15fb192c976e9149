import { BenefitCardABM } from './benefit_card_abm';
import { JsonReader, type JsonMap } from './json_reader';

/** The user's account totals (amounts in fen). */
export class Statistics extends BenefitCardABM {
  accumulativeIncome: number | null = null;
  balance: number | null = null;
  inviteCount: number | null = null;
  jobFavCount: number | null = null;
  companyFavCount: number | null = null;
  withdrawn: number | null = null;
  upIncome: number | null = null;

  static fromJson(json: unknown): Statistics {
    const r = JsonReader.of(json, 'Statistics');
    const s = new Statistics();
    s.accumulativeIncome = r.int('accumulative_income');
    s.balance = r.int('balance');
    s.inviteCount = r.int('invite_count');
    s.jobFavCount = r.int('job_fav_count');
    s.companyFavCount = r.int('company_fav_count');
    s.withdrawn = r.int('withdrawn');
    s.upIncome = r.int('up_income');
    return s;
  }

  toJson(): JsonMap {
    return {
      accumulative_income: this.accumulativeIncome,
      balance: this.balance,
      invite_count: this.inviteCount,
      job_fav_count: this.jobFavCount,
      company_fav_count: this.companyFavCount,
      withdrawn: this.withdrawn,
      up_income: this.upIncome,
    };
  }
}
