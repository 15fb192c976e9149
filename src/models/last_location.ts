import type { BaiduLocationResult } from '../plugins/baidu_location/definitions';
import { formatNumberNoZero } from './number_text';

// The run's last good location fix and the distance text from it, apart from the location SDK
// layer: job addresses read the distance on screens that never ask for a fix.

const DEG_TO_RAD = 0.017453292519943295;
const EARTH_RADIUS_KM = 6371;

/** The last good fix of this run, kept by LocationUtil. */
export const LastLocation: { fix: BaiduLocationResult | null } = { fix: null };

/** "" without a fix; "2.4km" from 1 km up; whole metres ("800m") below. */
export function distanceFromLastFix(lng: number, lat: number): string {
  const fix = LastLocation.fix;
  if (fix === null) return '';
  const lat1 = (fix.latitude ?? 0) * DEG_TO_RAD;
  const lng1 = (fix.longitude ?? 0) * DEG_TO_RAD;
  const lat2 = lat * DEG_TO_RAD;
  const lng2 = lng * DEG_TO_RAD;
  const cos = Math.sin(lat1) * Math.sin(lat2) + Math.cos(lat1) * Math.cos(lat2) * Math.cos(lng2 - lng1);
  // Rounding can push the sum just past 1 for a point at the fix itself.
  const km = Math.acos(Math.min(1, Math.max(-1, cos))) * EARTH_RADIUS_KM;
  if (km >= 1) return `${formatNumberNoZero(km, 1)}km`;
  return `${Math.trunc(km * 1000)}m`;
}
