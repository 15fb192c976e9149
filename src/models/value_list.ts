/** Value-equality helpers for lists of records that define `equals` (a JS Set compares by identity). */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

export const ValueList = {
  contains<T extends ValueEquatable>(list: readonly T[], item: T): boolean {
    return list.some((x) => x.equals(item));
  },
  indexOf<T extends ValueEquatable>(list: readonly T[], item: T): number {
    return list.findIndex((x) => x.equals(item));
  },
  /** A new list without the items equal to `item`. */
  remove<T extends ValueEquatable>(list: readonly T[], item: T): T[] {
    return list.filter((x) => !x.equals(item));
  },
  /** A new list with `item` added unless an equal one is there. */
  add<T extends ValueEquatable>(list: readonly T[], item: T): T[] {
    return ValueList.contains(list, item) ? [...list] : [...list, item];
  },
  /** A new list without `item` when an equal one is there, else with it added. */
  toggle<T extends ValueEquatable>(list: readonly T[], item: T): T[] {
    return ValueList.contains(list, item) ? ValueList.remove(list, item) : [...list, item];
  },
};
