import type { PluginListenerHandle } from '@capacitor/core';

// The map vendor's location SDK as the app uses it: one fix with its address, and the
// location permission around it.

/**
 * The location permission as the platform reports it. "permanentlyDenied": the system will not
 * ask again, only the app's settings page can grant it.
 */
export type LocationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'prompt';

/** One result of the SDK (BD09LL degrees). `errorCode` is absent when the fix succeeded. */
export interface BaiduLocationResult {
  latitude?: number | null;
  longitude?: number | null;
  errorCode?: number | null;
  errorInfo?: string | null;
  country?: string | null;
  province?: string | null;
  city?: string | null;
  cityCode?: string | null;
  district?: string | null;
  street?: string | null;
  address?: string | null;
  locationDetail?: string | null;
}

export interface AndroidLocationOptions {
  platform: 'android';
  coordType: 'bd09ll';
  isNeedAddress: boolean;
  isNeedAltitude: boolean;
  isNeedLocationPoiList: boolean;
  isNeedNewVersionRgc: boolean;
  isNeedLocationDescribe: boolean;
  openGps: boolean;
  /** Milliseconds between results. */
  scanspan: number;
  /** 1: high accuracy. */
  locationMode: number;
}

export interface IosLocationOptions {
  platform: 'ios';
  coordinateType: 'BMKLocationCoordinateTypeBMK09LL';
  /** Seconds. */
  locationTimeout: number;
  /** Seconds. */
  reGeocodeTimeout: number;
  desiredAccuracy: 'kCLLocationAccuracyBest';
  activityType: 'CLActivityTypeAutomotiveNavigation';
  /** Metres. */
  distanceFilter: number;
  isNeedNewVersionReGeocode: boolean;
  allowsBackgroundLocationUpdates: boolean;
  pausesLocationUpdatesAutomatically: boolean;
}

export type LocationOptions = AndroidLocationOptions | IosLocationOptions;

export interface BaiduLocationPlugin {
  /** iOS: the location SDK's key, given at start-up. */
  setApiKey(options: { key: string }): Promise<void>;
  checkPermission(): Promise<{ status: LocationPermissionStatus }>;
  requestPermission(): Promise<{ status: LocationPermissionStatus }>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Starts a location client of its own; its results arrive as "locationResult" events. */
  startLocation(options: { instanceId: string; options: LocationOptions }): Promise<void>;
  stopLocation(options: { instanceId: string }): Promise<void>;

  addListener(
    event: 'locationResult',
    cb: (e: { instanceId: string; location: BaiduLocationResult }) => void,
  ): Promise<PluginListenerHandle>;
}
