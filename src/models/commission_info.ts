import { JsonReader } from './json_reader';
import { RecordSession } from './record_session';

/** The reward of one stage of an application, in fen. */
export class CommissionItem {
  /** Not read by the app. */
  indirect: number | null = null;
  /** To the user who applies. */
  invest: number | null = null;
  /** To the user who recommended the applicant. */
  direct: number | null = null;
  /** Added to both of the above for a broker. */
  broker: number | null = null;
  /** Of an after-joining batch: days after joining (0: no count shown). */
  day: number | null = null;

  static fromJson(json: unknown): CommissionItem {
    const r = JsonReader.of(json, 'CommissionItem');
    const c = new CommissionItem();
    c.indirect = r.int('indirect');
    c.invest = r.int('invest');
    c.direct = r.int('direct');
    c.broker = r.int('broker');
    c.day = r.int('day');
    return c;
  }

  /** Asked on every call: the session may change between two reads. */
  private get brokerBonus(): number {
    return RecordSession.isMiddleman ? (this.broker ?? 0) : 0;
  }

  get investReward(): number {
    return (this.invest ?? 0) + this.brokerBonus;
  }

  get recommendReward(): number {
    return (this.direct ?? 0) + this.brokerBonus;
  }
}

/** A job's rewards per stage of an application. */
export class CommissionInfo {
  admit: CommissionItem | null = null;
  apply: CommissionItem | null = null;
  onboardingAfter: CommissionItem[] | null = null;
  onboarding: CommissionItem | null = null;
  interview: CommissionItem | null = null;

  static fromJson(json: unknown): CommissionInfo {
    const r = JsonReader.of(json, 'CommissionInfo');
    const c = new CommissionInfo();
    c.admit = r.record('admit', CommissionItem.fromJson);
    c.apply = r.record('apply', CommissionItem.fromJson);
    c.onboardingAfter = r.records('onboarding_after', CommissionItem.fromJson);
    c.onboarding = r.record('onboarding', CommissionItem.fromJson);
    c.interview = r.record('interview', CommissionItem.fromJson);
    return c;
  }

  private get stages(): (CommissionItem | null)[] {
    return [this.admit, this.apply, this.onboarding, this.interview];
  }

  // Sums treat an absent stage or batch list as nothing, so a job without rewards gives 0.
  private sum(items: readonly (CommissionItem | null)[], amount: (item: CommissionItem) => number): number {
    return items.reduce((total, item) => total + (item === null ? 0 : amount(item)), 0);
  }

  get onboardingAfterTotalInvest(): number {
    return this.sum(this.onboardingAfter ?? [], (i) => i.investReward);
  }

  get onboardingAfterTotalRecommend(): number {
    return this.sum(this.onboardingAfter ?? [], (i) => i.recommendReward);
  }

  get totalInvestReward(): number {
    return this.sum(this.stages, (i) => i.investReward) + this.onboardingAfterTotalInvest;
  }

  get totalRecommendReward(): number {
    return this.sum(this.stages, (i) => i.recommendReward) + this.onboardingAfterTotalRecommend;
  }

  /** The broker amounts of every stage and batch, whoever is logged in. */
  get totalBrokerReward(): number {
    return this.sum([...this.stages, ...(this.onboardingAfter ?? [])], (i) => i.broker ?? 0);
  }

  /** "入职30天后、入职后": one text per after-joining batch. */
  get onBoardingRewardDate(): string {
    return (this.onboardingAfter ?? []).map((i) => (i.day ? `入职${i.day}天后` : '入职后')).join('、');
  }
}
