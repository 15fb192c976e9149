// The address table of the home-town picker. Its keys are codes ("11", "1101"), which a plain
// JSON.parse would reorder (integer-like keys come first, ascending): the table is read with its
// own small reader so that provinces and cities keep the order the asset lists them in.

/** A province (with its cities) or a city (`children` null). */
export class PlaceInfo {
  constructor(
    readonly name: string,
    public children: PlaceInfo[] | null = null,
  ) {}
}

/** A JSON value with every object as its [key, value] entries in source order. */
type Ordered = null | boolean | number | string | Ordered[] | { entries: [string, Ordered][] };

function parseOrdered(text: string): Ordered {
  let i = 0;
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const fail = (): never => {
    throw new SyntaxError(`address table: unexpected input at ${i}`);
  };
  const value = (): Ordered => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const entries: [string, Ordered][] = [];
      ws();
      if (text[i] === '}') {
        i++;
        return { entries };
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail();
        const key = value() as string;
        ws();
        if (text[i++] !== ':') fail();
        entries.push([key, value()]);
        ws();
        const sep = text[i++];
        if (sep === '}') return { entries };
        if (sep !== ',') fail();
      }
    }
    if (c === '[') {
      i++;
      const items: Ordered[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return items;
      }
      for (;;) {
        items.push(value());
        ws();
        const sep = text[i++];
        if (sep === ']') return items;
        if (sep !== ',') fail();
      }
    }
    // A string, number or literal: the platform's parser reads the one token.
    const start = i;
    if (c === '"') {
      i++;
      while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
      i++;
    } else {
      while (i < text.length && !',}] \t\n\r'.includes(text[i]!)) i++;
    }
    if (i === start || i > text.length) fail();
    return JSON.parse(text.slice(start, i)) as Ordered;
  };
  const result = value();
  ws();
  if (i !== text.length) fail();
  return result;
}

function entriesOf(value: Ordered | undefined): [string, Ordered][] {
  if (value === null || value === undefined || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('address table: not an object');
  return value.entries;
}

function nameOf(value: Ordered): string {
  if (typeof value !== 'string') throw new TypeError('address table: a name that is not a text');
  return value;
}

/**
 * The provinces with their cities, in the asset's order: "0" lists the provinces by code, and
 * "0,<code>" each province's cities. A missing city list, a value that is not an object or a name
 * that is not a text makes the whole table unreadable.
 */
export function readAddressTable(text: string): PlaceInfo[] {
  const root = new Map(entriesOf(parseOrdered(text)));
  return entriesOf(root.get('0')).map(([code, name]) => {
    const cities = entriesOf(root.get(`0,${code}`)).map(([, city]) => new PlaceInfo(nameOf(city)));
    return new PlaceInfo(nameOf(name), cities);
  });
}
