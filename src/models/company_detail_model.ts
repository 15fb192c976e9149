import { JobItemModel } from './job_item_model';
import { JsonReader } from './json_reader';

/** An employer's registration profile with its open jobs. */
export class CompanyDetailModel {
  regNumber: string | null = null;
  logoUrl: string | null = null;
  city: string | null = null;
  regInstitute: string | null = null;
  businessLicenseUrl: string | null = null;
  /** Founding date, shown as sent. */
  estiblishTime: string | null = null;
  actualCapital: string | null = null;
  score: number | null = null;
  jobCount: number | null = null;
  taxNumber: string | null = null;
  creditCode: string | null = null;
  regLocation: string | null = null;
  alias: string | null = null;
  legalName: string | null = null;
  /** Cover of the employer page and of its share card. */
  coverUrl: string | null = null;
  staffNumRange: string | null = null;
  companyId: string | null = null;
  jobs: JobItemModel[] | null = null;
  orgType: string | null = null;
  regCapital: string | null = null;
  businessScope: string | null = null;
  regStatus: string | null = null;
  district: string | null = null;
  name: string | null = null;
  orgCode: string | null = null;

  static fromJson(json: unknown): CompanyDetailModel {
    const r = JsonReader.of(json, 'CompanyDetailModel');
    const c = new CompanyDetailModel();
    c.regNumber = r.text('reg_number');
    c.logoUrl = r.text('logo_url');
    c.city = r.text('city');
    c.regInstitute = r.text('reg_institute');
    c.businessLicenseUrl = r.text('business_license_url');
    c.estiblishTime = r.text('estiblish_time');
    c.actualCapital = r.text('actual_capital');
    c.score = r.int('score');
    c.jobCount = r.int('job_count');
    c.taxNumber = r.text('tax_number');
    c.creditCode = r.text('credit_code');
    c.regLocation = r.text('reg_location');
    c.alias = r.text('alias');
    c.legalName = r.text('legal_name');
    c.coverUrl = r.text('cover_url');
    c.staffNumRange = r.text('staff_num_range');
    c.companyId = r.text('company_id');
    c.jobs = r.records('jobs', JobItemModel.fromJson);
    c.orgType = r.text('org_type');
    c.regCapital = r.text('reg_capital');
    c.businessScope = r.text('business_scope');
    c.regStatus = r.text('reg_status');
    c.district = r.text('district');
    c.name = r.text('name');
    c.orgCode = r.text('org_code');
    return c;
  }
}
