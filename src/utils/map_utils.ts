import { Settings } from '../constants/env';
import { AppDevice } from '../plugins/app_device';
import { UrlLauncher } from '../plugins/url_launcher';
import { G } from './g';
import { logD } from './log_util';

// The hand-off to the external map apps through their URL schemes. Numbers are written in the
// shortest form that reads back to the same double (String(n)).

/**
 * The text with each lone half of a UTF-16 surrogate pair put as U+FFFD: `encodeURIComponent`
 * throws on one (a name cut in the middle of an emoji), and the hand-off would do nothing.
 */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) => (unit.length === 2 ? unit : '\uFFFD'));
}

/** Whether a longitude and latitude name a place on earth: finite, within ±180 and ±90. */
export function isMapPosition(longitude: number, latitude: number): boolean {
  return Number.isFinite(longitude) && Number.isFinite(latitude) && Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90;
}

/** "android" or "ios", the word AMap's schemes begin with. */
function platformWord(): string {
  return AppDevice.isIOS ? 'ios' : 'android';
}

async function openOrToast(url: string, missing: string): Promise<boolean> {
  const { value } = await UrlLauncher.canOpenUrl({ url });
  if (!value) {
    G.toast(missing);
    return false;
  }
  await UrlLauncher.openUrl({ url });
  return true;
}

export class MapUtil {
  static async isBaiduMapInstalled(): Promise<boolean> {
    return (await UrlLauncher.canOpenUrl({ url: 'baidumap://map/' })).value;
  }

  static async isGaodeMapInstalled(): Promise<boolean> {
    try {
      return (await UrlLauncher.canOpenUrl({ url: `${platformWord()}amap://navi` })).value;
    } catch (e) {
      logD('AMap check failed', e);
      return false;
    }
  }

  /**
   * Baidu Maps' driving route to the place. On Android the name goes into the destination,
   * percent-encoded so that a "&", "|" or "#" in it cannot change the address.
   */
  static baiduMapUrl(longitude: number, latitude: number, name: string | null): string {
    const latLng = `${String(latitude)},${String(longitude)}`;
    const destination = AppDevice.isIOS || name === null ? latLng : `name:${encodeURIComponent(wellFormed(name))}|latlng:${latLng}`;
    return `baidumap://map/direction?destination=${destination}&coord_type=bd09ll&mode=driving&src=${Settings.appId}`;
  }

  static aMapUrl(longitude: number, latitude: number): string {
    return `${platformWord()}amap://navi?sourceApplication=amap&lat=${String(latitude)}&lon=${String(longitude)}&dev=0&style=2`;
  }

  static async gotoBaiduMap(longitude: number, latitude: number, name: string | null): Promise<boolean> {
    return openOrToast(MapUtil.baiduMapUrl(longitude, latitude, name), '没有在您的手机上找到百度地图~');
  }

  static async gotoAMap(longitude: number, latitude: number): Promise<boolean> {
    return openOrToast(MapUtil.aMapUrl(longitude, latitude), '没有在您的手机上找到高德地图~');
  }
}
