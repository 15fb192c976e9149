import { CommissionInfo } from './commission_info';
import { AgentCompany, Company, shownEmployerOf, type ShownEmployer } from './company';
import { JobAddress } from './job_address';
import { formatAddressText } from './job_address_text';
import { JobItemModel } from './job_item_model';
import { joinWithSeparator } from './join_with_separator';
import { JsonReader } from './json_reader';
import { formatPriceNoZero } from './number_text';
import { allTagsOf, formatSalaryOf, SalaryPackage, unitTextOf } from './salary_package';
import { Work } from './work';
import type { RecordFields } from './json_reader';

/** One picture or video of a job. */
export class DescInfo {
  /** "video" for a video, anything else a picture. */
  type: string | null = null;
  url: string | null = null;

  static fromJson(json: unknown): DescInfo {
    const r = JsonReader.of(json, 'DescInfo');
    const d = new DescInfo();
    d.type = r.text('type');
    d.url = r.text('url');
    return d;
  }
}

/** How to reach the employer: 1 phone, 2 WeChat, 3 QQ, 4 QQ group, 5 e-mail, else online chat. */
export class Consult {
  type: number | null = null;
  value: string | null = null;

  static fromJson(json: unknown): Consult {
    const r = JsonReader.of(json, 'Consult');
    const c = new Consult();
    c.type = r.int('type');
    c.value = r.text('value');
    return c;
  }
}

/** A job's contact person (not read by the app). */
export class Contact {
  name: string | null = null;
  phone: string | null = null;

  static fromJson(json: unknown): Contact {
    const r = JsonReader.of(json, 'Contact');
    const c = new Contact();
    c.name = r.text('name');
    c.phone = r.text('phone');
    return c;
  }
}

/** Applicants of a job, as the current user sees them. */
export class ApplyUser {
  count: number | null = null;
  /** The current user's application state; absent or 7 (cancelled): not applied. */
  applyState: number | null = null;
  applyId: string | null = null;
  avatarUrls: string[] | null = null;

  static fromJson(json: unknown): ApplyUser {
    const r = JsonReader.of(json, 'ApplyUser');
    const a = new ApplyUser();
    a.count = r.int('count');
    a.applyState = r.int('apply_state');
    a.applyId = r.text('apply_id');
    // Avatars may arrive as plain numbers; those are kept as their decimal text.
    a.avatarUrls = r.textsOrNumbers('avatar_urls');
    return a;
  }
}

const DAY_OFF_TAGS: Readonly<Partial<Record<number, string>>> = {
  1: '周末双休',
  2: '周末单休',
  11: '做一休一',
  12: '做二休一',
  13: '做三休一',
  14: '做五休二',
  15: '做六休一',
  103: '月休三天',
  104: '月休四天',
};

const SHIFT_TAGS: Readonly<Partial<Record<number, string>>> = { 1: '全日制', 2: '两班倒', 3: '三班倒', 4: '夜班' };

/** A bound of a range counts only when present and not 0. */
function isSet(bound: number | null): bound is number {
  return bound !== null && bound !== 0;
}

/** The full record of one job. */
export class JobDetailsModel {
  /** Not read by the app. */
  classifyId: string | null = null;
  name: string | null = null;
  /** Not read by the app. */
  type: number | null = null;
  /** Not read by the app. */
  companyId: string | null = null;
  recruitNum: number | null = null;
  /** 3 and 4 have an interview stage; 4 holds it by phone. */
  hireType: number | null = null;
  /** Not read by the app. */
  endTime: number | null = null;
  /** Not read by the app. */
  priority: number | null = null;
  tags: string[] | null = null;
  contact: Contact | null = null;
  consult: Consult | null = null;
  detailUrls: DescInfo[] | null = null;
  agentCompany: AgentCompany | null = null;
  company: Company | null = null;
  area: string | null = null;
  work: Work | null = null;
  salaryPackage: SalaryPackage | null = null;
  addressList: JobAddress[] | null = null;
  moreList: JobItemModel[] | null = null;
  applyUser: ApplyUser | null = null;
  commission: CommissionInfo | null = null;
  jobId: string | null = null;
  /** Set on a copy by the favourite toggle. */
  hasFav: boolean | null = null;
  /** The publisher, the chat partner; absent: no chat. */
  createUserId: string | null = null;
  shareAmount: number | null = null;
  applyAmount: number | null = null;
  /** Absent or 1 nobody may chat; 2 only with an open application; 3 everybody. */
  comminicateType: number | null = null;
  hasEnd: boolean | null = null;
  /** 2 nearest site within the area; 3 no fixed place; else the places of `addressList`. */
  addressType: number | null = null;

  static fromJson(json: unknown): JobDetailsModel {
    const r = JsonReader.of(json, 'JobDetailsModel');
    const j = new JobDetailsModel();
    j.classifyId = r.text('classify_id');
    j.name = r.text('name');
    j.type = r.int('type');
    j.companyId = r.text('company_id');
    j.recruitNum = r.int('recruit_num');
    j.hireType = r.int('hire_type');
    j.endTime = r.int('end_time');
    j.priority = r.int('priority');
    j.tags = r.texts('tags');
    j.contact = r.record('contact', Contact.fromJson);
    j.consult = r.record('consult', Consult.fromJson);
    j.detailUrls = r.records('detail_urls', DescInfo.fromJson);
    j.agentCompany = r.record('agent_company', AgentCompany.fromJson);
    j.company = r.record('company', Company.fromJson);
    j.area = r.text('area');
    j.work = r.record('work', Work.fromJson);
    j.salaryPackage = r.record('salary_package', SalaryPackage.fromJson);
    j.addressList = r.records('address_list', JobAddress.fromJson);
    j.moreList = r.records('more_list', JobItemModel.fromJson);
    j.applyUser = r.record('apply_user', ApplyUser.fromJson);
    j.commission = r.record('commission', CommissionInfo.fromJson);
    j.jobId = r.text('job_id');
    j.hasFav = r.bool('has_fav');
    j.createUserId = r.text('create_user_id');
    j.shareAmount = r.int('share_amount');
    j.applyAmount = r.int('apply_amount');
    j.comminicateType = r.int('comminicate_type');
    j.hasEnd = r.bool('has_end');
    j.addressType = r.int('address_type');
    return j;
  }

  get formatSalary(): string {
    return formatSalaryOf(this.salaryPackage);
  }

  get allTags(): string[] {
    return allTagsOf(this.salaryPackage, this.tags);
  }

  /** "元/天" after the salary text, from the pay package's unit. */
  get unitText(): string {
    return unitTextOf(this.salaryPackage?.unit);
  }

  /** The employer that posters and share texts name. */
  get shownEmployer(): ShownEmployer {
    return shownEmployerOf(this.company, this.agentCompany);
  }

  /** A new record with the same fields but for `changes`; this one stays as it was. */
  copyWith(changes: Partial<Pick<JobDetailsModel, RecordFields<JobDetailsModel>>>): JobDetailsModel {
    return Object.assign(Object.assign(new JobDetailsModel(), this), changes);
  }

  /** "仅限女 | 年龄18~45岁 | ..."; empty when the job states no requirement. */
  get formatRequirement(): string {
    const req = this.work?.requirement ?? null;
    if (req === null) return '';
    const parts: string[] = [];
    // An absent gender is read as "any", like 0: claiming a restriction the job lacks is worse.
    if (req.gender === 1) parts.push('仅限男');
    else if (req.gender !== null && req.gender !== 0) parts.push('仅限女');
    const start = req.age?.start ?? null;
    const end = req.age?.end ?? null;
    if (isSet(start) && isSet(end)) parts.push(`年龄${start}~${end}岁`);
    else if (isSet(start)) parts.push(`${start}岁以上`);
    else if (isSet(end)) parts.push(`${end}岁以下`);
    if (req.height !== null) parts.push(`身高${req.height}cm以上`);
    if (req.education !== null && req.education !== '学历不限') parts.push(`学历${req.education}以上`);
    if (req.workYear !== null && req.workYear !== '年限不限') parts.push(`工作${req.workYear}`);
    return parts.join(' | ');
  }

  get formatWorkTime(): string {
    const list = this.work?.time?.timeList ?? [];
    return list.length === 0 ? '不限工作时间' : joinWithSeparator(list, ' | ');
  }

  /** The rest-day tag, then the shift tag. */
  get timeTags(): string[] {
    const tags: string[] = [];
    if (this.work === null) return tags;
    const dayOff = DAY_OFF_TAGS[this.work.dayOff ?? 0];
    if (dayOff !== undefined) tags.push(dayOff);
    const shift = this.work.time === null ? undefined : SHIFT_TAGS[this.work.time.separateType ?? 0];
    if (shift !== undefined) tags.push(shift);
    return tags;
  }

  /** The higher bound of the pay range; does not fall back to the fixed pay. */
  get maxSalary(): string {
    if (this.salaryPackage === null) return '';
    return formatPriceNoZero(Math.max(this.salaryPackage.salaryStart ?? 0, this.salaryPackage.salaryEnd ?? 0));
  }

  /** Fen; 0 without rewards, so pages hide the block. */
  get maxReward(): number {
    if (this.commission === null) return 0;
    return Math.max(this.commission.totalInvestReward, this.commission.totalRecommendReward);
  }

  /** The place text of the share poster. */
  get formatAddressStr(): string {
    if (this.addressType === 2) return this.area ? `${this.area}.就近分配` : '就近分配';
    if (this.addressType === 3) return '';
    const list = this.addressList ?? [];
    if (list.length === 0) return '地点不限';
    if (list.length > 1) return '按需分配';
    return list[0]!.name ?? '';
  }

  /** The place text of list items. */
  get formatAddressForList(): string {
    return formatAddressText(this.addressType, this.area, this.addressList);
  }
}
