import { readFileSync } from 'node:fs';
import { CITY_ASSET_PATH, cityInitial, makeCityAsset, makeCityRows, type CityRow } from './make_citys';

const asset = JSON.parse(readFileSync(CITY_ASSET_PATH, 'utf8')) as CityRow[];
const letterOf = (city: string) => asset.find((r) => r.city === city)?.letter;

describe('the city list asset', () => {
  it('is what the script makes from the installed dataset', () => {
    expect(readFileSync(CITY_ASSET_PATH, 'utf8')).toBe(makeCityAsset());
  });

  // First characters with more than one reading, and the one each name takes.
  it.each([
    ['重庆市', 'C'],
    ['厦门市', 'X'],
    ['长沙市', 'C'],
    ['长春市', 'C'],
    ['长治市', 'C'],
    ['朝阳市', 'C'],
    ['乐山市', 'L'],
    ['宿迁市', 'S'],
    ['宿州市', 'S'],
    ['石家庄市', 'S'],
    ['石嘴山市', 'S'],
    ['沈阳市', 'S'],
    ['信阳市', 'X'],
    ['漯河市', 'L'],
    ['蚌埠市', 'B'],
    ['六安市', 'L'],
    ['亳州市', 'B'],
    ['广州市', 'G'],
    ['佛山市', 'F'],
    ['合肥市', 'H'],
    ['无锡市', 'W'],
    ['阿拉善盟', 'A'],
  ])('files %s under %s', (city, letter) => {
    expect(cityInitial(city)).toBe(letter);
    expect(letterOf(city)).toBe(letter);
  });

  it('holds the hot cities, the municipalities once under their own names, and no grouping of the dataset', () => {
    for (const city of ['上海市', '北京市', '广州市', '深圳市', '杭州市', '苏州市', '南京市', '天津市', '重庆市']) {
      expect(asset.filter((r) => r.city === city)).toHaveLength(1);
    }
    const names = asset.map((r) => r.city);
    for (const grouping of ['市辖区', '县', '省直辖县级行政区划', '自治区直辖县级行政区划']) expect(names).not.toContain(grouping);
    expect(new Set(names).size).toBe(names.length);
  });

  it('is sorted by letter, every row an upper-case letter and a name, without a centre the dataset lacks', () => {
    const letters = asset.map((r) => r.letter);
    expect(letters).toEqual([...letters].sort());
    for (const row of asset) {
      expect(Object.keys(row)).toEqual(['city', 'letter']);
      expect(row.letter).toMatch(/^[A-Z]$/);
    }
  });

  it('takes the county-level cities a province governs directly, and not its counties', () => {
    const rows = makeCityRows(
      [{ code: '42', name: '湖北省', provinceCode: '42' }],
      [
        { code: '4201', name: '武汉市', provinceCode: '42' },
        { code: '4290', name: '省直辖县级行政区划', provinceCode: '42' },
      ],
      [
        { code: '429004', name: '仙桃市', cityCode: '4290', provinceCode: '42' },
        { code: '429021', name: '神农架林区', cityCode: '4290', provinceCode: '42' },
        { code: '420102', name: '江岸区', cityCode: '4201', provinceCode: '42' },
      ],
    );
    expect(rows).toEqual([
      { city: '武汉市', letter: 'W' },
      { city: '仙桃市', letter: 'X' },
    ]);
  });
});
