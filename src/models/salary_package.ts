import { formatPriceNoZero } from './number_text';
import { JsonReader } from './json_reader';

/** The pay of a job (amounts in fen). */
export class SalaryPackage {
  /** 1 日结, 2 周结, 3 半月结, 4 月结, 5 完工结, 6 其他结算. */
  settlementType: number | null = null;
  /** Fixed pay, used when no range is given. */
  salary: number | null = null;
  /** 0 or absent: no low end. */
  salaryStart: number | null = null;
  /** 0 or absent: no high end. */
  salaryEnd: number | null = null;
  /** Shown after "元/". */
  unit: string | null = null;
  tags: string[] = [];
  /** 2 meals, 3 lodging, 4 both. */
  foodAccommodation: number | null = null;

  static fromJson(json: unknown): SalaryPackage {
    const r = JsonReader.of(json, 'SalaryPackage');
    const s = new SalaryPackage();
    s.settlementType = r.int('settlement_type');
    s.salary = r.int('salary');
    s.salaryStart = r.int('salary_start');
    s.salaryEnd = r.int('salary_end');
    s.unit = r.text('unit');
    s.tags = r.requiredTexts('tags');
    s.foodAccommodation = r.int('food_accommodation');
    return s;
  }
}

const FOOD_ACCOMMODATION_TAGS: Readonly<Partial<Record<number, string>>> = { 2: '包吃', 3: '包住', 4: '包吃住' };

/** The pay unit after the amount: "元/天" with the job's unit, plain "元" without one (never "元/null"). */
export function unitTextOf(unit: string | null | undefined): string {
  return unit ? `元/${unit}` : '元';
}

/** The pay text in yuan: one amount, or "start~end"; empty without a package. */
export function formatSalaryOf(pkg: SalaryPackage | null): string {
  if (pkg === null) return '';
  const start = pkg.salaryStart ?? 0;
  const end = pkg.salaryEnd ?? 0;
  if (start === 0 && end === 0) return formatPriceNoZero(pkg.salary);
  if (start === end) return formatPriceNoZero(start);
  return `${formatPriceNoZero(start)}~${formatPriceNoZero(end)}`;
}

/** Meals-and-lodging tag, then the package's tags, then the job's own; repeats are kept. */
export function allTagsOf(pkg: SalaryPackage | null, jobTags: readonly string[] | null): string[] {
  const tags: string[] = [];
  const foodTag = FOOD_ACCOMMODATION_TAGS[pkg?.foodAccommodation ?? 0];
  if (foodTag !== undefined) tags.push(foodTag);
  if (pkg !== null) tags.push(...pkg.tags);
  if (jobTags !== null) tags.push(...jobTags);
  return tags;
}
