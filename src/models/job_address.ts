import { JsonReader } from './json_reader';
import { Location as JobLocation } from './location';

/** One place of work of a job. */
export class JobAddress {
  name: string | null = null;
  location: JobLocation | null = null;

  static fromJson(json: unknown): JobAddress {
    const r = JsonReader.of(json, 'JobAddress');
    const a = new JobAddress();
    a.name = r.text('name');
    a.location = r.record('location', JobLocation.fromJson);
    return a;
  }
}
