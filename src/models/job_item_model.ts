import { AgentCompany, Company, shownEmployerOf, type ShownEmployer } from './company';
import { JobAddress } from './job_address';
import { JsonReader } from './json_reader';
import { allTagsOf, formatSalaryOf, SalaryPackage, unitTextOf } from './salary_package';

/** One job in a list. */
export class JobItemModel {
  name: string | null = null;
  company: Company | null = null;
  tags: string[] | null = null;
  /** Not read by the app. */
  salary: number | null = null;
  /** Shown after "元/" beside the salary text. */
  unit: string | null = null;
  shareAmount: number | null = null;
  applyAmount: number | null = null;
  jobId: string | null = null;
  addressList: JobAddress[] | null = null;
  agentCompany: AgentCompany | null = null;
  salaryPackage: SalaryPackage | null = null;
  addressType: number | null = null;
  area: string | null = null;

  static fromJson(json: unknown): JobItemModel {
    const r = JsonReader.of(json, 'JobItemModel');
    const j = new JobItemModel();
    j.name = r.text('name');
    j.company = r.record('company', Company.fromJson);
    j.tags = r.texts('tags');
    j.salary = r.int('salary');
    j.unit = r.text('unit');
    j.shareAmount = r.int('share_amount');
    j.applyAmount = r.int('apply_amount');
    j.jobId = r.text('job_id');
    j.addressList = r.records('address_list', JobAddress.fromJson);
    j.agentCompany = r.record('agent_company', AgentCompany.fromJson);
    j.salaryPackage = r.record('salary_package', SalaryPackage.fromJson);
    j.addressType = r.int('address_type');
    j.area = r.text('area');
    return j;
  }

  get formatSalary(): string {
    return formatSalaryOf(this.salaryPackage);
  }

  get allTags(): string[] {
    return allTagsOf(this.salaryPackage, this.tags);
  }

  /** "元/天" after the salary text, from the row's own unit. */
  get unitText(): string {
    return unitTextOf(this.unit);
  }

  get shownEmployer(): ShownEmployer {
    return shownEmployerOf(this.company, this.agentCompany);
  }
}
