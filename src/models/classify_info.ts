import { JsonReader, type JsonMap } from './json_reader';

/** A 32-bit hash of a text (a fixed one for null). */
export function stringHash(text: string | null): number {
  if (text === null) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** A job category; compared by value. */
export class ClassifyInfo {
  classifyId: string | null = null;
  name: string | null = null;

  static fromJson(json: unknown): ClassifyInfo {
    const r = JsonReader.of(json, 'ClassifyInfo');
    const c = new ClassifyInfo();
    c.classifyId = r.text('classify_id');
    c.name = r.text('name');
    return c;
  }

  toJson(): JsonMap {
    return { classify_id: this.classifyId, name: this.name };
  }

  equals(other: unknown): boolean {
    return other instanceof ClassifyInfo && other.classifyId === this.classifyId && other.name === this.name;
  }

  /** The hash of the id alone, so equal records hash alike. */
  hashCode(): number {
    return stringHash(this.classifyId);
  }
}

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
};
