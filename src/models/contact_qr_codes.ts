import { JsonReader } from './json_reader';

/** Addresses of the contact QR pictures (the static contact file). */
export class ContactQRCodes {
  business: string | null = null;
  customerService: string | null = null;
  brokerMentor: string | null = null;

  static fromJson(json: unknown): ContactQRCodes {
    const r = JsonReader.of(json, 'ContactQRCodes');
    const c = new ContactQRCodes();
    c.business = r.text('business');
    c.customerService = r.text('customer_service');
    c.brokerMentor = r.text('broker_mentor');
    return c;
  }
}
