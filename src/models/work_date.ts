import { JsonReader } from './json_reader';

/**
 * The working dates of a job. Named as the server's record; importers that also need the
 * global `Date` should alias this one.
 */
export class Date {
  /** 1: `value` holds the first and last day of one period. */
  isContinuous: number | null = null;
  /** Display texts; the key must be present. */
  value: string[] = [];

  static fromJson(json: unknown): Date {
    const r = JsonReader.of(json, 'Date');
    const d = new Date();
    d.isContinuous = r.int('is_continuous');
    d.value = r.requiredTexts('value');
    return d;
  }
}
