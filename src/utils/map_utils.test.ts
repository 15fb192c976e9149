import { describe, expect, it, vi } from 'vitest';
import { AppDevice, type AppPlatform } from '../plugins/app_device';
import { urlLauncherWeb } from '../plugins/url_launcher/web';
import { G } from './g';
import { isMapPosition, MapUtil } from './map_utils';

/** The destination as Baidu Maps reads it back from the query. */
function destinationOf(url: string): string | null {
  return new URLSearchParams(url.split('?')[1]).get('destination');
}

describe('MapUtil', () => {
  it.each<[string, AppPlatform, string | null, string]>([
    ['Android with a name', 'android', '宿舍楼', 'name:宿舍楼|latlng:31.189067,121.434292'],
    ['Android without a name', 'android', null, '31.189067,121.434292'],
    ['iOS with a name', 'ios', '宿舍楼', '31.189067,121.434292'],
    ['a name with "&"', 'android', 'A&B栋', 'name:A&B栋|latlng:31.189067,121.434292'],
    ['a name with "|"', 'android', '一号|二号', 'name:一号|二号|latlng:31.189067,121.434292'],
    ['a name with "#"', 'android', '3#宿舍', 'name:3#宿舍|latlng:31.189067,121.434292'],
    ['a name with "latlng:"', 'android', 'x|latlng:0,0', 'name:x|latlng:0,0|latlng:31.189067,121.434292'],
  ])('Baidu Maps: %s', (_, platform, name, destination) => {
    AppDevice.simulate(platform);
    const url = MapUtil.baiduMapUrl(121.434292, 31.189067, name);
    expect(url.startsWith('baidumap://map/direction?destination=')).toBe(true);
    expect(url.endsWith('&coord_type=bd09ll&mode=driving&src=cn.varnel.app')).toBe(true);
    expect(destinationOf(url)).toBe(destination);
    // The name cannot add a parameter, cut the address or split the destination.
    expect(new URL(url).hash).toBe('');
    expect([...new URLSearchParams(url.split('?')[1]).keys()]).toEqual(['destination', 'coord_type', 'mode', 'src']);
    expect(url.split('?')[1]!.split('|').length).toBe(name === null || platform === 'ios' ? 1 : 2);
  });

  it.each<[string, string, string]>([
    ['a lone high half', '宿舍\uD83D楼', '宿舍\uFFFD楼'],
    ['a lone low half at the end', '宿舍\uDE00', '宿舍\uFFFD'],
    ['two high halves, then a pair', '\uD83D\uD83D\uDE00', '\uFFFD😀'],
  ])('Baidu Maps: a name with %s hands over U+FFFD in its place', (_, name, shown) => {
    AppDevice.simulate('android');
    expect(destinationOf(MapUtil.baiduMapUrl(121.434292, 31.189067, name))).toBe(`name:${shown}|latlng:31.189067,121.434292`);
  });

  it.each<[number, number, boolean]>([
    [121.434292, 31.189067, true],
    [-180, -90, true],
    [180, 90, true],
    [180.000001, 31, false],
    [121, -90.5, false],
    [Infinity, 31, false],
    [121, NaN, false],
  ])('a position at %s, %s is on the map: %s', (lng, lat, on) => {
    expect(isMapPosition(lng, lat)).toBe(on);
  });

  it.each<[AppPlatform, number, number, string]>([
    ['android', 121.434292, 31.189067, 'androidamap://navi?sourceApplication=amap&lat=31.189067&lon=121.434292&dev=0&style=2'],
    ['ios', 121.5, 31, 'iosamap://navi?sourceApplication=amap&lat=31&lon=121.5&dev=0&style=2'],
    ['android', 0.1 + 0.2, -1e-7, 'androidamap://navi?sourceApplication=amap&lat=-1e-7&lon=0.30000000000000004&dev=0&style=2'],
  ])('AMap on %s at %s, %s', (platform, lng, lat, url) => {
    AppDevice.simulate(platform);
    expect(MapUtil.aMapUrl(lng, lat)).toBe(url);
  });

  it.each<[AppPlatform, string[], boolean, boolean]>([
    ['android', ['baidumap', 'androidamap'], true, true],
    ['android', ['iosamap'], false, false],
    ['ios', ['iosamap'], false, true],
    ['ios', [], false, false],
  ])('on %s with %j installed: Baidu %s, AMap %s', async (platform, schemes, baidu, amap) => {
    AppDevice.simulate(platform);
    urlLauncherWeb.install(...schemes);
    expect(await MapUtil.isBaiduMapInstalled()).toBe(baidu);
    expect(await MapUtil.isGaodeMapInstalled()).toBe(amap);
  });

  it('answers false for AMap when the check itself fails', async () => {
    urlLauncherWeb.failWith('canOpenUrl', new Error('launcher gone'));
    expect(await MapUtil.isGaodeMapInstalled()).toBe(false);
  });

  it('opens an installed app, and toasts a missing one without opening it', async () => {
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    urlLauncherWeb.install('baidumap');
    expect(await MapUtil.gotoBaiduMap(121.4, 31.2, null)).toBe(true);
    expect(urlLauncherWeb.opened).toEqual(['baidumap://map/direction?destination=31.2,121.4&coord_type=bd09ll&mode=driving&src=cn.varnel.app']);
    expect(await MapUtil.gotoAMap(121.4, 31.2)).toBe(false);
    expect(toast).toHaveBeenCalledWith('没有在您的手机上找到高德地图~');
    urlLauncherWeb.install();
    expect(await MapUtil.gotoBaiduMap(121.4, 31.2, '宿舍楼')).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('没有在您的手机上找到百度地图~');
    expect(urlLauncherWeb.ops().filter((op) => op === 'openUrl')).toHaveLength(1);
  });
});
