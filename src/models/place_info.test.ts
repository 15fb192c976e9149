import { readAddressTable } from './place_info';

const names = (text: string) => readAddressTable(text).map((p) => [p.name, p.children!.map((c) => c.name)]);

describe('the address table reader', () => {
  it('keeps the order the text lists provinces and cities in, codes not ascending', () => {
    const text = '{"0": {"50": "重庆市", "11": "北京市"}, "0,11": {"110105": "朝阳区", "110101": "东城区"}, "0,50": {"500101": "万州区"}}';
    expect(names(text)).toEqual([
      ['重庆市', ['万州区']],
      ['北京市', ['朝阳区', '东城区']],
    ]);
  });

  it('reads escapes and blanks as JSON does', () => {
    expect(names(' { "0" : { "1" : "A\\u7701" } , "0,1" : { "2" : "B\\"市" } } ')).toEqual([['A省', ['B"市']]]);
  });

  it.each([
    ['a province without its city list', '{"0": {"11": "北京市"}}'],
    ['a city list that is not an object', '{"0": {"11": "北京市"}, "0,11": ["东城区"]}'],
    ['a name that is not a text', '{"0": {"11": 11}, "0,11": {}}'],
    ['no province list', '{"1": {}}'],
    ['broken JSON', '{"0": {"11": "北京市"'],
    ['trailing text', '{"0": {}} x'],
  ])('refuses %s', (_, text) => {
    expect(() => readAddressTable(text)).toThrow();
  });
});
