import { readFileSync } from 'node:fs';
import { readAddressTable } from '../src/models/place_info';
import { ADDRESS_ASSET_PATH, makeAddressAsset, makeAddressAssetText } from './make_address_info';

const text = readFileSync(ADDRESS_ASSET_PATH, 'utf8');

describe('the address table asset', () => {
  it('is what the script makes from the installed dataset', () => {
    expect(text).toBe(makeAddressAssetText());
  });

  it('reads as 31 provinces in code order, each with cities, the municipalities with their districts', () => {
    const table = readAddressTable(text);
    expect(table).toHaveLength(31);
    expect(table.slice(0, 3).map((p) => p.name)).toEqual(['北京市', '天津市', '河北省']);
    for (const p of table) expect(p.children!.length).toBeGreaterThan(0);
    const shanghai = table.find((p) => p.name === '上海市')!;
    expect(shanghai.children!.map((c) => c.name)).toContain('浦东新区');
    const names = table.flatMap((p) => p.children!.map((c) => c.name));
    for (const grouping of ['市辖区', '县', '省直辖县级行政区划', '自治区直辖县级行政区划']) expect(names).not.toContain(grouping);
  });

  it('lists a directly governed county among its province’s cities', () => {
    const asset = makeAddressAsset(
      [{ code: '42', name: '湖北省', provinceCode: '42' }],
      [
        { code: '4290', name: '省直辖县级行政区划', provinceCode: '42' },
        { code: '4201', name: '武汉市', provinceCode: '42' },
      ],
      [
        { code: '429004', name: '仙桃市', cityCode: '4290', provinceCode: '42' },
        { code: '420102', name: '江岸区', cityCode: '4201', provinceCode: '42' },
      ],
    );
    expect(asset).toEqual({ '0': { '42': '湖北省' }, '0,42': { '4201': '武汉市', '429004': '仙桃市' } });
  });
});
