import { JsonReader } from './json_reader';

/** What one fan has brought in (fen); not the user's account totals. */
export class Statistics {
  accumulativeIncome: number | null = null;

  static fromJson(json: unknown): Statistics {
    const s = new Statistics();
    s.accumulativeIncome = JsonReader.of(json, 'Statistics').int('accumulative_income');
    return s;
  }
}
