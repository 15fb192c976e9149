import type { JobAddress } from './job_address';
import { distanceFromLastFix } from './last_location';

const ANYWHERE = '地点不限';

/**
 * Where a job is: type 2 or several places "area · 就近分配", type 3 or none "地点不限", one place
 * its district and, once there is a location fix, the distance to it.
 */
export function formatAddressText(addressType: number | null | undefined, area: string | null | undefined, addressList: readonly JobAddress[] | null | undefined): string {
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

// Without an area the text is the assignment alone, never "null · 就近分配".
function nearest(area: string | null | undefined): string {
  return area ? `${area} · 就近分配` : '就近分配';
}
