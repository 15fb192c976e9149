/** One option of a filter table; `value` is what the request sends. */
export class ChoiceTag {
  constructor(
    readonly label: string,
    readonly value: number | string | readonly [number, number] | null,
  ) {}
}

type Entry = [string, ChoiceTag['value']];
/** A table: "不限" first, then the others. */
export type ChoiceTable = readonly [ChoiceTag, ...ChoiceTag[]];

function table([first, ...rest]: [Entry, ...Entry[]]): ChoiceTable {
  const tag = ([label, value]: Entry) => new ChoiceTag(label, value);
  return Object.freeze([tag(first), ...rest.map(tag)] as const);
}

// Made once: a sheet knows the chosen entry by identity, so these are never rebuilt.
export const foodList = table([['不限', null], ['包吃包住', 4], ['只包吃', 2], ['只包住', 3]]);
export const salaryList = table([
  ['不限', null], ['3千以下', [0, 3000]], ['3-5千', [3000, 5000]], ['5千-1万', [5000, 10000]],
  ['1-2万', [10000, 20000]], ['2-3万', [20000, 30000]],
]);
export const dayOffList = table([
  ['不限', null], ['周末双休', 1], ['周末单休', 2], ['做一休一', 11], ['做二休一', 12], ['做三休一', 13],
  ['做五休二', 14], ['做六休一', 15], ['月休三天', 103], ['月休四天', 104],
]);
export const separateTypeList = table([['不限', null], ['全日制', 1], ['两班倒', 2], ['三班倒', 3], ['夜班', 4]]);
export const ageList = table([
  ['不限', null], ['18-20岁', [18, 20]], ['21-30岁', [21, 30]], ['31-40岁', [31, 40]], ['41-50岁', [41, 50]],
  ['51-60岁', [51, 60]],
]);
// Each value is the level just below the one the label names.
export const educationList = table([
  ['不限', null], ['初中以上', '小学'], ['高中以上', '初中'], ['中专以上', '高中'], ['大专以上', '中专'],
  ['本科以上', '大专'], ['硕士以上', '本科'], ['博士', '硕士'],
]);
export const payList = table([['不限', null], ['日结', 1], ['周结', 2], ['半月结', 3], ['月结', 4], ['完工结', 5], ['其他结算', 6]]);
export const genderList = table([['不限', 0], ['仅限男', 1], ['仅限女', 2]]);

export const DISTRICT_ANY = '不限';

type Choice = 'pay' | 'gender' | 'food' | 'salary' | 'dayOff' | 'separateType' | 'age' | 'education';

/** The filter groups of the filter sheet, in the order it shows them. */
export const screeningGroups: readonly { title: string; field: Choice; options: ChoiceTable }[] = [
  { title: '吃住情况', field: 'food', options: foodList },
  { title: '薪资范围', field: 'salary', options: salaryList },
  { title: '作息情况', field: 'dayOff', options: dayOffList },
  { title: '倒班情况', field: 'separateType', options: separateTypeList },
  { title: '年龄范围', field: 'age', options: ageList },
  { title: '学历', field: 'education', options: educationList },
  { title: '结算方式', field: 'pay', options: payList },
  { title: '性别要求', field: 'gender', options: genderList },
];

/** One set of job filters: a district and one entry of each table. Shared by reference. */
export class ScreeningInfo {
  district = DISTRICT_ANY;
  pay = payList[0];
  gender = genderList[0];
  food = foodList[0];
  salary = salaryList[0];
  dayOff = dayOffList[0];
  separateType = separateTypeList[0];
  age = ageList[0];
  education = educationList[0];

  /** A new object with the same values; the entries are shared, not copied. */
  copy(): ScreeningInfo {
    const c = new ScreeningInfo();
    c.district = this.district;
    for (const { field } of screeningGroups) c.set(field, this[field]);
    return c;
  }

  /** Every choice back to "不限"; the district stays. */
  resetChosen(): void {
    for (const { field, options } of screeningGroups) this.set(field, options[0]);
  }

  set(field: Choice, tag: ChoiceTag): void {
    this[field] = tag;
  }

  setDistrict(district: string): void {
    this.district = district;
  }
}
