import { JsonReader } from './json_reader';

/** One administrative area of the district query; nested to any depth. */
export class DistrictModel {
  citycode: string | null = null;
  adcode: string | null = null;
  /** "district" for the districts of a city. */
  level: string | null = null;
  /** Centre point, as sent ("lng,lat"). */
  center: string | null = null;
  name: string | null = null;
  districts: DistrictModel[] | null = null;

  static fromJson(json: unknown): DistrictModel {
    const r = JsonReader.of(json, 'DistrictModel');
    const d = new DistrictModel();
    d.citycode = r.text('citycode');
    d.adcode = r.text('adcode');
    d.level = r.text('level');
    d.center = r.text('center');
    d.name = r.text('name');
    d.districts = r.records('districts', DistrictModel.fromJson);
    return d;
  }
}

/** The whole answer of the district query. */
export class PlaceInfoModel {
  count: string | null = null;
  /** Absent when the answer's array is empty. */
  districts: DistrictModel[] | null = null;
  infocode: string | null = null;
  status: string | null = null;
  info: string | null = null;

  static fromJson(json: unknown): PlaceInfoModel {
    const r = JsonReader.of(json, 'PlaceInfoModel');
    const p = new PlaceInfoModel();
    p.count = r.text('count');
    const districts = r.records('districts', DistrictModel.fromJson);
    p.districts = districts !== null && districts.length > 0 ? districts : null;
    p.infocode = r.text('infocode');
    p.status = r.text('status');
    p.info = r.text('info');
    return p;
  }
}
