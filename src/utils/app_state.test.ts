import { JobAddress } from '../models/job_address';
import { AppDevice } from '../plugins/app_device';
import { LocationUtil } from './location_util';
import { C } from './app_state';

const KM_PER_DEG_LAT = 0.017453292519943295 * 6371;
const FIX = { latitude: 31.189067, longitude: 121.434292 };

function place(location: Record<string, unknown> | null): JobAddress {
  return JobAddress.fromJson({ name: '漕河泾开发区', ...(location ? { location } : {}) });
}

const xuhui = (km: number) => place({ coordinate: [FIX.longitude, FIX.latitude + km / KM_PER_DEG_LAT], province: '上海市', city: '上海市', district: '徐汇区' });

describe('C.getFormatAddressStr', () => {
  it.each([
    ['type 2', 2, '上海市', [xuhui(1)], '上海市 · 就近分配'],
    ['type 2 without an area', 2, null, [xuhui(1)], '就近分配'],
    ['type 3', 3, '上海市', [xuhui(1)], '地点不限'],
    ['no list', 1, '上海市', null, '地点不限'],
    ['an empty list', 1, '上海市', [], '地点不限'],
    ['no type, no list', null, null, null, '地点不限'],
    ['several places', 1, '苏州市', [xuhui(1), xuhui(2)], '苏州市 · 就近分配'],
    ['several places without an area', 1, '', [xuhui(1), xuhui(2)], '就近分配'],
    ['one place before any fix', 1, '上海市', [xuhui(2.3)], '徐汇区'],
    ['one place without a location', 1, '上海市', [place(null)], '地点不限'],
    ['one place without a district', 1, '上海市', [place({ coordinate: [121.4, 31.2], city: '上海市' })], '地点不限'],
    ['one place without a coordinate', 1, '上海市', [place({ coordinate: [], district: '闵行区' })], '闵行区'],
  ])('%s', (_name, type, area, list, text) => {
    expect(C.getFormatAddressStr(type, area, list)).toBe(text);
  });

  it.each([
    [2.3, '徐汇区 · 2.3km'],
    [0.5, '徐汇区 · 500m'],
  ])('one place %s km from the fix shows the district and the distance', (km, text) => {
    LocationUtil.setLastLocationForTests(FIX);
    expect(C.getFormatAddressStr(1, '上海市', [xuhui(km)])).toBe(text);
  });

  it('one place without a coordinate after a fix is still the district alone', () => {
    LocationUtil.setLastLocationForTests(FIX);
    expect(C.getFormatAddressStr(1, '上海市', [place({ coordinate: [121.4], district: '闵行区' })])).toBe('闵行区');
  });
});

describe('C settings', () => {
  it('the one-key log-in id is the platform\'s', () => {
    AppDevice.simulate('android');
    const android = C.oneKeyLoginAppId;
    AppDevice.simulate('ios');
    const ios = C.oneKeyLoginAppId;
    expect([android, ios]).toEqual(['varnel-onekey-android', 'varnel-onekey-ios']);
    expect(C.timID).toBe(1400000000);
  });
});
