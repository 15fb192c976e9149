import { JsonReader } from './json_reader';

/** One city of the city list asset. */
export class CityModel {
  city: string | null = null;
  /** Initial letter the city is listed under. */
  letter: string | null = null;
  /** Centre point, as stored. */
  center: string | null = null;

  static fromJson(json: unknown): CityModel {
    const r = JsonReader.of(json, 'CityModel');
    const c = new CityModel();
    c.city = r.text('city');
    c.letter = r.text('letter');
    c.center = r.text('center');
    return c;
  }
}
