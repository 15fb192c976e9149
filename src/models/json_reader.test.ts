import { JsonParseError, JsonReader, MAX_RECORD_DEPTH } from './json_reader';

const read = (json: Record<string, unknown>, run: (r: JsonReader) => unknown) => () => run(new JsonReader(json));

describe('JsonReader', () => {
  it.each<[string, Record<string, unknown>, (r: JsonReader) => unknown, unknown]>([
    ['int', { v: 12 }, (r) => r.int('v'), 12],
    // JSON.parse cannot tell 12.0 from 12.
    ['int written 12.0', JSON.parse('{"v": 12.0}') as Record<string, unknown>, (r) => r.int('v'), 12],
    ['int missing', {}, (r) => r.int('v'), null],
    ['int null', { v: null }, (r) => r.int('v'), null],
    ['the largest safe int', { v: Number.MAX_SAFE_INTEGER }, (r) => r.int('v'), Number.MAX_SAFE_INTEGER],
    ['the smallest safe int', { v: Number.MIN_SAFE_INTEGER }, (r) => r.int('v'), Number.MIN_SAFE_INTEGER],
    ['real', { v: 2.5 }, (r) => r.real('v'), 2.5],
    ['real whole', { v: 3 }, (r) => r.real('v'), 3],
    ['text', { v: '上海' }, (r) => r.text('v'), '上海'],
    ['bool', { v: false }, (r) => r.bool('v'), false],
    ['required text', { v: '' }, (r) => r.requiredText('v'), ''],
    ['required bool', { v: false }, (r) => r.requiredBool('v'), false],
    ['record', { v: { a: 1 } }, (r) => r.record('v', (j) => j.a), 1],
    ['record missing', {}, (r) => r.record('v', () => 'built'), null],
    ['records', { v: [{ a: 1 }, { a: 2 }] }, (r) => r.records('v', (j) => j.a), [1, 2]],
    ['copied texts', { v: ['a', 'b'] }, (r) => r.texts('v'), ['a', 'b']],
    ['required texts', { v: [] }, (r) => r.requiredTexts('v'), []],
    ['texts or numbers', { v: ['a', 12, 1.5] }, (r) => r.textsOrNumbers('v'), ['a', '12', '1.5']],
    ['texts or numbers missing', {}, (r) => r.textsOrNumbers('v'), null],
    ['required reals', { v: [121.4, 31.2] }, (r) => r.requiredReals('v'), [121.4, 31.2]],
    ['any list', { v: [1, 'a', null] }, (r) => r.anyList('v'), [1, 'a', null]],
  ])('reads %s', (_name, json, run, expected) => {
    expect(read(json, run)()).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, (r: JsonReader) => unknown]>([
    ['int with a fraction', { v: 1.5 }, (r) => r.int('v')],
    ['int as text', { v: '12' }, (r) => r.int('v')],
    ['int as bool', { v: true }, (r) => r.int('v')],
    // Past 2^53 a number is no longer exact, and its text turns into "1e+23".
    ['int just past the safe range', { v: 2 ** 53 }, (r) => r.int('v')],
    ['int of 1e23', { v: 1e23 }, (r) => r.int('v')],
    ['int of -1e298', { v: -1e298 }, (r) => r.int('v')],
    ['int too large for a double', JSON.parse('{"v": 1e999}') as Record<string, unknown>, (r) => r.int('v')],
    ['real as text', { v: '2.5' }, (r) => r.real('v')],
    ['text as number', { v: 12 }, (r) => r.text('v')],
    ['bool as 1', { v: 1 }, (r) => r.bool('v')],
    ['record as list', { v: [] }, (r) => r.record('v', () => 0)],
    ['records not a list', { v: {} }, (r) => r.records('v', () => 0)],
    ['records with a null item', { v: [{}, null] }, (r) => r.records('v', () => 0)],
    ['texts with a null item', { v: ['a', null] }, (r) => r.texts('v')],
    ['texts with a number', { v: ['a', 1] }, (r) => r.texts('v')],
    ['required texts missing', {}, (r) => r.requiredTexts('v')],
    ['required text missing', {}, (r) => r.requiredText('v')],
    ['required text null', { v: null }, (r) => r.requiredText('v')],
    ['required text as number', { v: 1 }, (r) => r.requiredText('v')],
    ['required bool missing', {}, (r) => r.requiredBool('v')],
    ['required bool as 1', { v: 1 }, (r) => r.requiredBool('v')],
    ['texts or numbers with a null item', { v: ['a', null] }, (r) => r.textsOrNumbers('v')],
    ['texts or numbers with a bool item', { v: [true] }, (r) => r.textsOrNumbers('v')],
    ['required reals missing', { v: null }, (r) => r.requiredReals('v')],
    ['required reals with a text', { v: [1.5, '2'] }, (r) => r.requiredReals('v')],
    ['any list as object', { v: {} }, (r) => r.anyList('v')],
  ])('rejects %s', (_name, json, run) => {
    expect(read(json, run)).toThrow(JsonParseError);
  });

  it('rejects anything but an object as a record', () => {
    for (const bad of [null, [], 'x', 3]) expect(() => JsonReader.of(bad)).toThrow(JsonParseError);
  });

  describe('nesting', () => {
    interface Node {
      child: Node[] | null;
      next: Node | null;
    }
    const readNode = (json: unknown): Node => {
      const r = JsonReader.of(json);
      return { child: r.records('child', readNode), next: r.record('next', readNode) };
    };
    const nest = (key: 'child' | 'next', levels: number) => {
      let json: Record<string, unknown> = {};
      for (let i = 0; i < levels; i++) json = { [key]: key === 'child' ? [json] : json };
      return json;
    };

    it.each(['child', 'next'] as const)('reads records nested %s up to the limit', (key) => {
      expect(() => readNode(nest(key, MAX_RECORD_DEPTH))).not.toThrow();
    });

    // A deep answer must take the request's error path, not exhaust the stack.
    it.each<['child' | 'next', number]>([
      ['child', MAX_RECORD_DEPTH + 1],
      ['next', MAX_RECORD_DEPTH + 1],
      ['child', 1800],
      ['next', 20000],
    ])('refuses records nested %s %d deep with its own error', (key, levels) => {
      expect(() => readNode(nest(key, levels))).toThrow(JsonParseError);
    });

    it('counts afresh after a refused read', () => {
      expect(() => readNode(nest('child', 1800))).toThrow(JsonParseError);
      expect(() => readNode(nest('child', MAX_RECORD_DEPTH))).not.toThrow();
    });
  });

  it('copies lists it copies, so changing the record leaves the JSON alone', () => {
    const json = { v: ['a'] };
    const list = new JsonReader(json).texts('v')!;
    list.push('b');
    expect(json.v).toEqual(['a']);
  });
});
