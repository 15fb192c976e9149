import type { JobAddress } from '../models/job_address';
import { AppDevice } from '../plugins/app_device';
import { distanceFromLastFix } from './last_location';
import { Settings } from '../constants/env';

const ANYWHERE = '地点不限';

/** The app's run-time state (current city, channel), its SDK ids and a job's address text. */
export class C {
  /** Distribution channel: the Android manifest's JPUSH_CHANNEL, set at start. */
  static APP_CHANNEL = 'official';
  /** The city whose jobs are shown; the district list is cached per value. */
  static currentCity = '上海市';

  /** The IM SDK's application id. */
  static get timID(): number {
    return Settings.timAppId;
  }

  /** The one-key log-in service's application id of this platform. */
  static get oneKeyLoginAppId(): string {
    return AppDevice.isIOS ? Settings.oneKeyLoginIosId : Settings.oneKeyLoginAndroidId;
  }

  /**
   * Where a job is: type 2 or several places "area · 就近分配", type 3 or none "地点不限", one place
   * its district and, once there is a location fix, the distance to it.
   */
  static getFormatAddressStr(addressType: number | null | undefined, area: string | null | undefined, addressList: readonly JobAddress[] | null | undefined): string {
    if (addressType === 2) return nearest(area);
    if (addressType === 3) return ANYWHERE;
    if (!addressList || addressList.length === 0) return ANYWHERE;
    if (addressList.length > 1) return nearest(area);
    const location = addressList[0]?.location ?? null;
    const district = location?.district ?? '';
    // A place without a district or a coordinate still reads as something, never "null".
    if (!district) return ANYWHERE;
    const coordinate = location?.coordinate ?? [];
    const lng = coordinate[0];
    const lat = coordinate[1];
    const distance = typeof lng === 'number' && typeof lat === 'number' ? distanceFromLastFix(lng, lat) : '';
    return distance ? `${district} · ${distance}` : district;
  }
}

// Without an area the text is the assignment alone, never "null · 就近分配".
function nearest(area: string | null | undefined): string {
  return area ? `${area} · 就近分配` : '就近分配';
}
