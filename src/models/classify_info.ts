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
