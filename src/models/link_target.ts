import { JsonReader } from './json_reader';

/**
 * Where a tap on a system message or a banner leads: 2 web page, 3 job details, 4 broker plan,
 * 5 income, 6 application details, 7 fans, 8 withdrawal, 11 festival campaign.
 */
export class LinkTarget {
  type: number | null = null;
  value: string | null = null;

  static fromJson(json: unknown): LinkTarget {
    const r = JsonReader.of(json, 'LinkTarget');
    const t = new LinkTarget();
    t.type = r.int('type');
    t.value = r.text('value');
    return t;
  }
}
