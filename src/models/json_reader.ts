// The one reader every record goes through. Missing and null are the same; a value of the
// wrong JSON type throws, which drops the whole record and sends the request down its error path.

export type JsonMap = Record<string, unknown>;

export class JsonParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonParseError';
  }
}

function fail(key: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new JsonParseError(`"${key}": expected ${expected}, got ${got}`);
}

/**
 * How deep records may nest (one level per nested record or list of records). Real answers stay
 * within a handful; a tree nested thousands deep would otherwise exhaust the stack.
 */
export const MAX_RECORD_DEPTH = 64;

// Reading is synchronous, so one counter follows the nesting of the read in progress.
let depth = 0;

function nested<T>(key: string, build: () => T): T {
  if (depth >= MAX_RECORD_DEPTH) throw new JsonParseError(`"${key}": records nested deeper than ${MAX_RECORD_DEPTH}`);
  depth += 1;
  try {
    return build();
  } finally {
    depth -= 1;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The object a record is read from; anything else fails the parse. */
export function asJsonMap(value: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(value)) fail(what, 'object', value);
  return value;
}

/**
 * Field readers over one JSON object. JSON.parse cannot tell 12.0 from 12, so an int accepts
 * 12.0 as 12 and a real accepts 12; a fraction is still refused by an int, and so is a number
 * past 2^53, which is no longer exact (and would print as "1e+23").
 */
export class JsonReader {
  constructor(readonly json: JsonMap) {}

  static of(value: unknown, what?: string): JsonReader {
    return new JsonReader(asJsonMap(value, what));
  }

  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  int(key: string): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) fail(key, 'int', v);
    return v;
  }

  real(key: string): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'real', v);
    return v;
  }

  text(key: string): string | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') fail(key, 'text', v);
    return v;
  }

  bool(key: string): boolean | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') fail(key, 'bool', v);
    return v;
  }

  /** A text that must be present: missing or null fails the parse. */
  requiredText(key: string): string {
    const v = this.text(key);
    if (v === null) fail(key, 'text', this.json[key] ?? null);
    return v;
  }

  /** A bool that must be present: missing or null fails the parse. */
  requiredBool(key: string): boolean {
    const v = this.bool(key);
    if (v === null) fail(key, 'bool', this.json[key] ?? null);
    return v;
  }

  /** A nested record, built only when its key is present. */
  record<T>(key: string, fromJson: (json: JsonMap) => T): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!isJsonMap(v)) fail(key, 'object', v);
    return nested(key, () => fromJson(v));
  }

  /** A list of records; every item must be an object. */
  records<T>(key: string, fromJson: (json: JsonMap) => T): T[] | null {
    const list = this.anyList(key);
    if (list === null) return null;
    return nested(key, () =>
      list.map((item, i) => {
        if (!isJsonMap(item)) fail(`${key}[${i}]`, 'object', item);
        return fromJson(item);
      }),
    );
  }

  /** Copied texts: a new list, every item a string. */
  texts(key: string): string[] | null {
    const list = this.anyList(key);
    if (list === null) return null;
    list.forEach((item, i) => {
      if (typeof item !== 'string') fail(`${key}[${i}]`, 'text', item);
    });
    return [...(list as string[])];
  }

  /** Texts where a number also counts, kept as its decimal text (String(n)). */
  textsOrNumbers(key: string): string[] | null {
    const list = this.anyList(key);
    if (list === null) return null;
    return list.map((item, i) => {
      if (typeof item === 'string') return item;
      if (typeof item === 'number') return String(item);
      fail(`${key}[${i}]`, 'text or number', item);
    });
  }

  /** Texts that must be present: a missing list fails the parse. */
  requiredTexts(key: string): string[] {
    const list = this.texts(key);
    if (list === null) fail(key, 'list of texts', this.json[key] ?? null);
    return list;
  }

  /** Reals that must be present (coordinates). */
  requiredReals(key: string): number[] {
    const list = this.anyList(key);
    if (list === null) fail(key, 'list of reals', this.json[key] ?? null);
    list.forEach((item, i) => {
      if (typeof item !== 'number' || !Number.isFinite(item)) fail(`${key}[${i}]`, 'real', item);
    });
    return [...(list as number[])];
  }

  /** Any list, items of any type, taken whole. */
  anyList(key: string): unknown[] | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) fail(key, 'list', v);
    return v;
  }

  /** Any JSON value, unchecked. */
  any(key: string): unknown {
    const v = this.json[key];
    return v === undefined ? null : v;
  }
}

type IfEquals<X, Y, A, B> = (<T>() => T extends X ? 1 : 2) extends <T>() => T extends Y ? 1 : 2 ? A : B;

/** The data fields of a record: its writable properties, without its getters and methods. */
export type RecordFields<T> = {
  [K in keyof T]-?: IfEquals<{ [Q in K]: T[K] }, { -readonly [Q in K]: T[K] }, T[K] extends (...args: never[]) => unknown ? never : K, never>;
}[keyof T];
