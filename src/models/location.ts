import { JsonReader } from './json_reader';

/**
 * A place of work on the map (BD09LL). Importers that also need the browser's `Location`
 * should alias this one.
 */
export class Location {
  /** [longitude, latitude]; the key must be present. */
  coordinate: number[] = [];
  province: string | null = null;
  city: string | null = null;
  district: string | null = null;
  detail: string | null = null;

  static fromJson(json: unknown): Location {
    const r = JsonReader.of(json, 'Location');
    const l = new Location();
    l.coordinate = r.requiredReals('coordinate');
    l.province = r.text('province');
    l.city = r.text('city');
    l.district = r.text('district');
    l.detail = r.text('detail');
    return l;
  }

  /** Longitude; 0 when the coordinate is short. */
  get lng(): number {
    return this.coordinate[0] ?? 0;
  }

  /** Latitude; 0 when the coordinate is short. */
  get lat(): number {
    return this.coordinate[1] ?? 0;
  }
}
