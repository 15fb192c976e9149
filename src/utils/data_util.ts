/** A duration in whole days, hours, minutes and seconds. */
export class FormatTime {
  constructor(
    readonly days: number,
    readonly hours: number,
    readonly minutes: number,
    readonly seconds: number,
  ) {}
}

// Durations are whole seconds and never negative here: a count-down that has run out reads 0.
function wholeSeconds(s: number): number {
  return Number.isFinite(s) && s > 0 ? Math.floor(s) : 0;
}

export const DataUtil = {
  isNotEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  },
  isEmpty(text: string | null | undefined): boolean {
    return !DataUtil.isNotEmpty(text);
  },

  isEmptyList(list: readonly unknown[] | null | undefined): boolean {
    return !DataUtil.notEmptyList(list);
  },
  notEmptyList<T>(list: readonly T[] | null | undefined): list is readonly T[] {
    return list !== null && list !== undefined && list.length > 0;
  },

  /** Two digits below 10 ("07"), the number otherwise; a negative keeps its sign ("-07"). */
  get2Number(n: number): string {
    if (n < 0) return `-${DataUtil.get2Number(-n)}`;
    return n < 10 ? `0${n}` : String(n);
  },

  /** "mm:ss"; the minutes are not capped (3600 s is "60:00"). */
  getFormatSecond(seconds: number): string {
    const s = wholeSeconds(seconds);
    return `${DataUtil.get2Number(Math.floor(s / 60))}:${DataUtil.get2Number(s % 60)}`;
  },

  getFormatRemainTime(seconds: number): FormatTime {
    const s = wholeSeconds(seconds);
    return new FormatTime(Math.floor(s / 86400), Math.floor((s % 86400) / 3600), Math.floor((s % 3600) / 60), s % 60);
  },
};
