import { E, EventBus } from '../channels/event_bus';
import { registerReset } from '../constants/test_reset';
import { AppDevice } from '../plugins/app_device';
import { BaiduLocation, type BaiduLocationResult as LocationRecord, type LocationOptions } from '../plugins/baidu_location';
import { G } from './g';
import { distanceFromLastFix, LastLocation } from '../models/last_location';
import { logD } from './log_util';
import { ScreenOpener } from './screen_opener';

export type { LocationRecord };

/** Told how a location request goes; every operation is optional. */
export interface LocationCallback {
  fetchingLocation?(): void;
  onLocationFetchSuccess?(location: LocationRecord): void;
  onLocationFetchFailure?(): void;
}

/** x: longitude, y: latitude. */
export interface LngLat {
  x: number;
  y: number;
}

const FALLBACK_LNG = 121.434292;
const FALLBACK_LAT = 31.189067;

const ANDROID_OPTIONS: LocationOptions = {
  platform: 'android',
  coordType: 'bd09ll',
  isNeedAddress: true,
  isNeedAltitude: true,
  isNeedLocationPoiList: true,
  isNeedNewVersionRgc: true,
  isNeedLocationDescribe: true,
  openGps: true,
  scanspan: 1000,
  locationMode: 1,
};

const IOS_OPTIONS: LocationOptions = {
  platform: 'ios',
  coordinateType: 'BMKLocationCoordinateTypeBMK09LL',
  locationTimeout: 10,
  reGeocodeTimeout: 10,
  desiredAccuracy: 'kCLLocationAccuracyBest',
  activityType: 'CLActivityTypeAutomotiveNavigation',
  distanceFilter: 100,
  isNeedNewVersionReGeocode: true,
  allowsBackgroundLocationUpdates: true,
  pausesLocationUpdatesAutomatically: true,
};

let _instanceSeq = 0;

/** One location fix at a time through the location SDK; the last good fix is kept for the run. */
export class LocationUtil {
  /**
   * Handles the permission, then starts a one-shot fix. Completes once the permission step is
   * done, not when the fix arrives; the callback hears the outcome. Every way of not getting a
   * fix ends in `onLocationFetchFailure`, so a caller showing progress never waits forever.
   */
  static async toGetLocation({ callback = null }: { callback?: LocationCallback | null } = {}): Promise<void> {
    callback?.fetchingLocation?.();
    try {
      const { status } = await BaiduLocation.checkPermission();
      if (status === 'permanentlyDenied') {
        ScreenOpener.locationPermission().catch((e: unknown) => logD('location permission dialog unavailable', e));
        callback?.onLocationFetchFailure?.();
        return;
      }
      if (status !== 'granted') {
        const answer = await BaiduLocation.requestPermission();
        if (answer.status !== 'granted') {
          G.toast('没有权限将无法获取您的位置');
          callback?.onLocationFetchFailure?.();
          return;
        }
      }
    } catch (e) {
      logD('location permission check failed', e);
      callback?.onLocationFetchFailure?.();
      return;
    }
    void LocationUtil._fetchOnce(callback);
  }

  /** A new SDK client, stopped after its first result. */
  private static async _fetchOnce(callback: LocationCallback | null): Promise<void> {
    _instanceSeq += 1;
    const instanceId = `location-${_instanceSeq}`;
    let answered = false;
    const handle = BaiduLocation.addListener('locationResult', ({ instanceId: from, location }) => {
      if (from !== instanceId || answered) return;
      answered = true;
      try {
        if (location.errorCode === null || location.errorCode === undefined) {
          LastLocation.fix = location;
          callback?.onLocationFetchSuccess?.(location);
          EventBus.instance.emitEmptyEvent(E.locationFetched);
        } else {
          logD('location fix failed', location.errorCode, location.errorInfo);
          callback?.onLocationFetchFailure?.();
        }
      } finally {
        void LocationUtil._stop(instanceId, handle);
      }
    });
    try {
      await handle;
      await BaiduLocation.startLocation({ instanceId, options: AppDevice.isIOS ? IOS_OPTIONS : ANDROID_OPTIONS });
    } catch (e) {
      logD('location start failed', e);
      if (answered) return;
      answered = true;
      void LocationUtil._stop(instanceId, handle);
      callback?.onLocationFetchFailure?.();
    }
  }

  private static async _stop(instanceId: string, handle: Promise<{ remove(): Promise<void> }>): Promise<void> {
    await BaiduLocation.stopLocation({ instanceId }).catch(() => {});
    await handle.then((h) => h.remove()).catch(() => {});
  }

  /** The last fix, or the fallback position when there is none or it lacks a coordinate. */
  static getLngLat(): LngLat {
    const fix = LastLocation.fix;
    if (fix && typeof fix.longitude === 'number' && typeof fix.latitude === 'number') {
      return { x: fix.longitude, y: fix.latitude };
    }
    return { x: FALLBACK_LNG, y: FALLBACK_LAT };
  }

  /** "" without a fix; "2.4km" from 1 km up; whole metres ("800m") below. */
  static computeDistance(lng: number, lat: number): string {
    return distanceFromLastFix(lng, lat);
  }

  /** Tests: as at the start of a run. */
  static resetForTests(): void {
    LastLocation.fix = null;
  }

  /** Tests: a fix as if the SDK had delivered it. */
  static setLastLocationForTests(location: LocationRecord | null): void {
    LastLocation.fix = location;
  }
}

registerReset(() => LocationUtil.resetForTests());
