import { JsonReader } from './json_reader';

/** The campaign totals of the user, fen. */
export class Stat {
  unlockedAmount: number | null = null;
  transferredAmount: number | null = null;

  static fromJson(json: unknown): Stat {
    const r = JsonReader.of(json, 'Stat');
    const s = new Stat();
    s.unlockedAmount = r.int('unlocked_amount');
    s.transferredAmount = r.int('transferred_amount');
    return s;
  }
}

/** The targets of one level. */
export class Cond {
  /** New users to invite for task 1. */
  unlock: number | null = null;
  /** Target of task 2; 0 when the level has none. */
  unlock2: number | null = null;
  /** Fans who must join for the payout. */
  transfer: number | null = null;

  static fromJson(json: unknown): Cond {
    const r = JsonReader.of(json, 'Cond');
    const c = new Cond();
    c.unlock = r.int('unlock');
    c.unlock2 = r.int('unlock2');
    c.transfer = r.int('transfer');
    return c;
  }
}

/** The user's state of one level. */
export class Steps {
  unlockCountdown: number | null = null;
  unlockCountdown2: number | null = null;
  amount: number | null = null;
  transferred: boolean | null = null;
  endTime: number | null = null;
  expireTime: number | null = null;
  cond: Cond | null = null;
  unlocked: boolean | null = null;
  startTime: number | null = null;
  expired: boolean | null = null;
  userId: string | null = null;
  transferCountdown: number | null = null;
  activityId: string | null = null;
  /** Level number, from 0. */
  step: number | null = null;
  /** 0 locked, 1 unlocked, 2 current; set by `handleStepList`. */
  levelState = 0;
  /** 1 paid out, 2 being unlocked, 0 waiting; set by the red-pack list. */
  packState = 0;

  static fromJson(json: unknown): Steps {
    const r = JsonReader.of(json, 'Steps');
    const s = new Steps();
    s.unlockCountdown = r.int('unlock_countdown');
    s.unlockCountdown2 = r.int('unlock_countdown_2');
    s.amount = r.int('amount');
    s.transferred = r.bool('transferred');
    s.endTime = r.int('end_time');
    s.expireTime = r.int('expire_time');
    s.cond = r.record('cond', Cond.fromJson);
    s.unlocked = r.bool('unlocked');
    s.startTime = r.int('start_time');
    s.expired = r.bool('expired');
    s.userId = r.text('user_id');
    s.transferCountdown = r.int('transfer_countdown');
    s.activityId = r.text('activity_id');
    s.step = r.int('step');
    return s;
  }
}

/** The user's campaign progress. */
export class NewYearActivityModel {
  stat: Stat | null = null;
  steps: Steps[] | null = null;
  /** No level is locked; set by `handleStepList`. */
  allUnlocked = false;
  /** The level `currentStep` found; kept once found. */
  cachedStep: Steps | null = null;

  static fromJson(json: unknown): NewYearActivityModel {
    const r = JsonReader.of(json, 'NewYearActivityModel');
    const m = new NewYearActivityModel();
    m.stat = r.record('stat', Stat.fromJson);
    m.steps = r.records('steps', Steps.fromJson);
    return m;
  }

  /** The first locked level (kept once found), else the first level (not kept); null without levels. */
  get currentStep(): Steps | null {
    if (this.cachedStep !== null) return this.cachedStep;
    const steps = this.steps ?? [];
    const locked = steps.find((s) => s.unlocked === false);
    if (locked !== undefined) {
      this.cachedStep = locked;
      return locked;
    }
    return steps[0] ?? null;
  }

  /** Gives each level its display state; does nothing without levels. */
  handleStepList(): void {
    const current = this.currentStep;
    if (this.steps === null || current === null) return;
    let allUnlocked = true;
    for (const step of this.steps) {
      // An absent "unlocked" counts as unlocked.
      if (step.unlocked === false) allUnlocked = false;
      if (step === current) step.levelState = 2;
      else step.levelState = step.unlocked === false ? 0 : 1;
    }
    this.allUnlocked = allUnlocked;
  }
}
