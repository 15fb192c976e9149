import { JsonParseError, JsonReader } from './json_reader';

const read = (json: Record<string, unknown>, run: (r: JsonReader) => unknown) => () => run(new JsonReader(json));

describe('JsonReader', () => {
  it.each<[string, Record<string, unknown>, (r: JsonReader) => unknown, unknown]>([
    ['int', { v: 12 }, (r) => r.int('v'), 12],
    // JSON.parse cannot tell 12.0 from 12.
    ['int written 12.0', JSON.parse('{"v": 12.0}') as Record<string, unknown>, (r) => r.int('v'), 12],
    ['int missing', {}, (r) => r.int('v'), null],
    ['int null', { v: null }, (r) => r.int('v'), null],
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

  it('copies lists it copies, so changing the record leaves the JSON alone', () => {
    const json = { v: ['a'] };
    const list = new JsonReader(json).texts('v')!;
    list.push('b');
    expect(json.v).toEqual(['a']);
  });
});
