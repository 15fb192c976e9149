import { JsonReader } from './json_reader';
import { Contact as PlanContact } from './plan_contact';

/** The interview arrangement of an application. */
export class InterviewPlanInfo {
  updateTime: number | null = null;
  address: string | null = null;
  createTime: number | null = null;
  contact: PlanContact | null = null;
  remark: string | null = null;
  /** Unix seconds. */
  interviewTime: number | null = null;

  static fromJson(json: unknown): InterviewPlanInfo {
    const r = JsonReader.of(json, 'InterviewPlanInfo');
    const p = new InterviewPlanInfo();
    p.updateTime = r.int('update_time');
    p.address = r.text('address');
    p.createTime = r.int('create_time');
    p.contact = r.record('contact', PlanContact.fromJson);
    p.remark = r.text('remark');
    p.interviewTime = r.int('interview_time');
    return p;
  }
}

/** The onboarding arrangement of an application. */
export class JoinJobModel {
  updateTime: number | null = null;
  /** Unix seconds. */
  onboardingTime: number | null = null;
  address: string | null = null;
  createTime: number | null = null;
  contact: PlanContact | null = null;
  applyId: string | null = null;
  /** 2: the employer arranges it offline, so nothing of it is shown. */
  type: number | null = null;
  remark: string | null = null;

  static fromJson(json: unknown): JoinJobModel {
    const r = JsonReader.of(json, 'JoinJobModel');
    const j = new JoinJobModel();
    j.updateTime = r.int('update_time');
    j.onboardingTime = r.int('onboarding_time');
    j.address = r.text('address');
    j.createTime = r.int('create_time');
    j.contact = r.record('contact', PlanContact.fromJson);
    j.applyId = r.text('apply_id');
    j.type = r.int('type');
    j.remark = r.text('remark');
    return j;
  }
}
