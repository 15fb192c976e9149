import { currentCity } from './app_state';
import { Settings } from '../constants/env';
import { registerReset } from '../constants/test_reset';
import { PlaceInfoModel, type DistrictModel } from '../models/district_model';
import { logD } from './log_util';
import { NetUtil } from './net_util';
import { Pair } from './pair';
import { toQueryString } from './query';

let _cachedDistrictInfo: Pair<string, DistrictModel[]> | null = null;

/** Appends the entries of level "district" below `areas`, depth first, in the answer's order. */
function collectDistricts(areas: readonly DistrictModel[], into: DistrictModel[]): void {
  for (const area of areas) {
    if (area.level === 'district') into.push(area);
    else if (area.districts) collectDistricts(area.districts, into);
  }
}

/** The districts of the current city, from the web map service's district query. */
export class PlaceUtil {
  /**
   * The district list of the current city; never fails. Only a successful answer is cached, so a
   * failed query answers an empty list and is asked again next time.
   */
  static async getDistrictList(): Promise<DistrictModel[]> {
    const city = currentCity.value;
    const cached = _cachedDistrictInfo;
    if (cached !== null && cached.first === city) return cached.second;

    const list: DistrictModel[] = [];
    try {
      const url = new URL('v3/config/district', Settings.mapWebServiceUrl).toString() +
        toQueryString({ key: Settings.mapWebServiceKey, keywords: city, subdistrict: 2 });
      const info = PlaceInfoModel.fromJson(await NetUtil.of().request4Json(url));
      // An answer without areas is the service's error answer (bad key, over quota ...).
      if (info.districts === null) throw new Error(`district query answered no areas: ${info.info ?? ''}`);
      collectDistricts(info.districts, list);
    } catch (e) {
      logD('district query failed', city, e);
      return list;
    }
    // Kept under the city that was asked for, even if the current city changed meanwhile.
    _cachedDistrictInfo = new Pair(city, list);
    return list;
  }

  /** Tests: as at the start of a run. */
  static resetForTests(): void {
    _cachedDistrictInfo = null;
  }
}

registerReset(() => PlaceUtil.resetForTests());
