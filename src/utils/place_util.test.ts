import { currentCity } from './app_state';
import { PlaceInfoModel } from '../models/district_model';
import { http, HttpResponse, server } from '../test/msw';
import { logIn } from '../test/session';
import { PlaceUtil } from './place_util';

const DISTRICT_URL = 'https://map.test.example/v3/config/district';

const area = (name: string, level: string, districts: unknown[] = []) => ({
  citycode: '021',
  adcode: String(310000 + name.length),
  name,
  center: '121.473667,31.230525',
  level,
  districts,
});

/** The service's answer for one top entry. */
const answer = (top: unknown) => ({ status: '1', info: 'OK', infocode: '10000', count: '1', suggestion: { keywords: [], cities: [] }, districts: [top] });

const SHANGHAI = answer(
  area('上海市', 'province', [
    area('上海城区', 'city', [area('黄浦区', 'district'), area('徐汇区', 'district'), area('浦东新区', 'district'), area('闵行区', 'district')]),
  ]),
);

interface Seen {
  params: [string, string][];
  authorization: string | null;
  device: string | null;
}

function districtService(reply: (keywords: string) => Response): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.get(DISTRICT_URL, ({ request }) => {
      const url = new URL(request.url);
      seen.push({ params: [...url.searchParams.entries()], authorization: request.headers.get('authorization'), device: request.headers.get('x-device-tracker') });
      return reply(url.searchParams.get('keywords') ?? '');
    }),
  );
  return seen;
}

const names = (list: { name: string | null }[]) => list.map((d) => d.name);

describe('PlaceUtil.getDistrictList', () => {
  it('asks for the current city with key, keywords and two sub-levels, without the app\'s headers', async () => {
    logIn({}, 'tok-1001');
    const seen = districtService(() => HttpResponse.json(SHANGHAI));
    expect(names(await PlaceUtil.getDistrictList())).toEqual(['黄浦区', '徐汇区', '浦东新区', '闵行区']);
    expect(seen).toEqual([
      { params: [['key', 'varnel-map-web'], ['keywords', '上海市'], ['subdistrict', '2']], authorization: null, device: null },
    ]);
  });

  it('collects the districts depth first in the answer\'s order, not below a district', async () => {
    districtService(() =>
      HttpResponse.json(
        answer(
          area('苏州市', 'city', [
            area('姑苏区', 'district', [area('平江街道', 'street')]),
            area('苏州工业园区', 'city', [area('娄葑街道', 'street'), area('金鸡湖', 'district')]),
            area('吴中区', 'district'),
          ]),
        ),
      ),
    );
    currentCity.set('苏州市');
    expect(names(await PlaceUtil.getDistrictList())).toEqual(['姑苏区', '金鸡湖', '吴中区']);
  });

  it('caches per city: one request per city, and a new one after the city changes', async () => {
    const seen = districtService((city) =>
      HttpResponse.json(city === '上海市' ? SHANGHAI : answer(area(city, 'city', [area('东城区', 'district'), area('朝阳区', 'district')]))),
    );
    const first = await PlaceUtil.getDistrictList();
    expect(await PlaceUtil.getDistrictList()).toBe(first);
    expect(seen).toHaveLength(1);

    currentCity.set('北京市');
    expect(names(await PlaceUtil.getDistrictList())).toEqual(['东城区', '朝阳区']);
    await PlaceUtil.getDistrictList();
    currentCity.set('上海市');
    expect(names(await PlaceUtil.getDistrictList())).toEqual(['黄浦区', '徐汇区', '浦东新区', '闵行区']);
    expect(seen.map((s) => s.params[1]![1])).toEqual(['上海市', '北京市', '上海市']);
  });

  it.each([
    ['a transport failure', () => HttpResponse.error()],
    ['status 500', () => HttpResponse.json({}, { status: 500 })],
    ['the service\'s error answer', () => HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })],
    ['an empty area list', () => HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', count: '0', districts: [] })],
    ['an area of the wrong shape', () => HttpResponse.json(answer({ ...area('上海市', 'province'), adcode: 310000 }))],
    ['a body that is no JSON', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 200 })],
  ])('answers an empty list for %s and asks again next time', async (_name, failure) => {
    let calls = 0;
    server.use(
      http.get(DISTRICT_URL, () => {
        calls += 1;
        return calls === 1 ? failure() : HttpResponse.json(SHANGHAI);
      }),
    );
    expect(await PlaceUtil.getDistrictList()).toEqual([]);
    expect(names(await PlaceUtil.getDistrictList())).toEqual(['黄浦区', '徐汇区', '浦东新区', '闵行区']);
    expect(calls).toBe(2);
  });

  it('keeps an answer under the city it asked for when the city changes meanwhile', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const seen = districtService(() => HttpResponse.json(SHANGHAI));
    server.use(
      http.get(DISTRICT_URL, async () => {
        await gate;
        return HttpResponse.json(SHANGHAI);
      }, { once: true }),
    );
    const pending = PlaceUtil.getDistrictList();
    currentCity.set('北京市');
    release();
    expect(names(await pending)).toEqual(['黄浦区', '徐汇区', '浦东新区', '闵行区']);
    currentCity.set('上海市');
    await PlaceUtil.getDistrictList();
    expect(seen).toHaveLength(0);
  });

  it('encodes every query value, so a city cannot add or change parameters', async () => {
    const seen = districtService(() => HttpResponse.json(SHANGHAI));
    currentCity.set('上海市&key=other&subdistrict=9#x');
    await PlaceUtil.getDistrictList();
    expect(seen[0]!.params).toEqual([['key', 'varnel-map-web'], ['keywords', '上海市&key=other&subdistrict=9#x'], ['subdistrict', '2']]);
  });
});

describe('PlaceInfoModel', () => {
  it('leaves an empty area list absent and fails on a list that is no array', () => {
    expect(PlaceInfoModel.fromJson({ status: '1', count: '0', districts: [] }).districts).toBeNull();
    expect(() => PlaceInfoModel.fromJson({ status: '1', districts: {} })).toThrow();
    const info = PlaceInfoModel.fromJson(SHANGHAI);
    expect(info).toMatchObject({ status: '1', info: 'OK', infocode: '10000', count: '1' });
    expect(info.districts![0]!.districts![0]!.districts!.map((d) => d.level)).toEqual(['district', 'district', 'district', 'district']);
  });
});
