import { JsonReader, type JsonMap } from './json_reader';

/** The job card of a chat, sent and received as an IM custom message. */
export class JobCardInfo {
  /** The salary text followed by "元/" and the unit. */
  jobSalary: string | null = null;
  jobName: string | null = null;
  jobId: string | null = null;
  /** "job_info_card". */
  customId: string | null = null;
  /** The requirement line. */
  jobDesc: string | null = null;
  jobTags: string[] | null = null;
  /** The work description. */
  jobIntro: string | null = null;
  /** Never filled; written as null. */
  jobSalaryUnit: string | null = null;

  /** The peer writes these, so a malformed card throws here and fails only this message. */
  static fromJson(json: unknown): JobCardInfo {
    const r = JsonReader.of(json, 'JobCardInfo');
    const c = new JobCardInfo();
    c.jobSalary = r.text('job_salary');
    c.jobName = r.text('job_name');
    c.jobId = r.text('job_id');
    c.customId = r.text('custom_id');
    c.jobDesc = r.text('job_desc');
    c.jobTags = r.texts('job_tags');
    c.jobIntro = r.text('job_intro');
    c.jobSalaryUnit = r.text('job_salary_unit');
    return c;
  }

  /** Keys in the order the other apps expect; "job_tags" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {
      job_salary: this.jobSalary,
      job_name: this.jobName,
      job_id: this.jobId,
      custom_id: this.customId,
      job_desc: this.jobDesc,
    };
    if (this.jobTags !== null) json.job_tags = [...this.jobTags];
    json.job_intro = this.jobIntro;
    json.job_salary_unit = this.jobSalaryUnit;
    return json;
  }
}
