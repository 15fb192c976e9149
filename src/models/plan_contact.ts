import { JsonReader } from './json_reader';

/** The contact person of an interview or onboarding arrangement (not the job's contact). */
export class Contact {
  phone: string | null = null;
  name: string | null = null;

  static fromJson(json: unknown): Contact {
    const r = JsonReader.of(json, 'Contact');
    const c = new Contact();
    c.phone = r.text('phone');
    c.name = r.text('name');
    return c;
  }
}
