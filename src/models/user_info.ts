import { ClassifyInfo } from './classify_info';
import { joinWithSeparator } from './join_with_separator';
import { JsonReader, type JsonMap } from './json_reader';
import { Statistics } from './statistics';

/** Identity verification state; stored, not read by the app. */
export class Verify {
  isVerified: boolean | null = null;

  static fromJson(json: unknown): Verify {
    const v = new Verify();
    v.isVerified = JsonReader.of(json, 'Verify').bool('is_verified');
    return v;
  }

  toJson(): JsonMap {
    return { is_verified: this.isVerified };
  }
}

const NAME_SEPARATOR = '、';

/** The user's profile. */
export class UserInfo {
  birthday: string | null = null;
  expectCity: string | null = null;
  skillCerts: string[] | null = null;
  education: string | null = null;
  expectSalary: string | null = null;
  /** 1 male, 2 female; 0 or absent: not set. */
  gender: number | null = null;
  platform: string | null = null;
  score: number | null = null;
  updateTime: number | null = null;
  major: string | null = null;
  school: string | null = null;
  intro: string | null = null;
  nickname: string | null = null;
  height: number | null = null;
  personTags: unknown[] | null = null;
  workedJobs: ClassifyInfo[] | null = null;
  searchState: string | null = null;
  hometown: string | null = null;
  period: string | null = null;
  createTime: number | null = null;
  wechat: string | null = null;
  workYear: string | null = null;
  expectJobs: ClassifyInfo[] | null = null;
  avatarUrl: string | null = null;
  userId: string | null = null;
  phone: string | null = null;
  inviteCode: string | null = null;
  status: number | null = null;
  statistics: Statistics | null = null;
  isInvited: boolean | null = null;
  isBroker: number | null = null;
  latencyInviteCode: string | null = null;
  verify: Verify | null = null;
  brokerTask: number | null = null;
  brokerExpire: number | null = null;

  static fromJson(json: unknown): UserInfo {
    const r = JsonReader.of(json, 'UserInfo');
    const u = new UserInfo();
    u.birthday = r.text('birthday');
    u.expectCity = r.text('expect_city');
    u.skillCerts = r.texts('skill_certs');
    u.education = r.text('education');
    u.expectSalary = r.text('expect_salary');
    u.gender = r.int('gender');
    u.platform = r.text('platform');
    u.score = r.int('score');
    u.updateTime = r.int('update_time');
    u.major = r.text('major');
    u.school = r.text('school');
    u.intro = r.text('intro');
    u.nickname = r.text('nickname');
    u.height = r.int('height');
    u.personTags = r.anyList('person_tags');
    u.workedJobs = r.records('worked_jobs', ClassifyInfo.fromJson);
    u.searchState = r.text('search_state');
    u.hometown = r.text('hometown');
    u.period = r.text('period');
    u.createTime = r.int('create_time');
    u.wechat = r.text('wechat');
    u.workYear = r.text('work_year');
    u.expectJobs = r.records('expect_jobs', ClassifyInfo.fromJson);
    u.avatarUrl = r.text('avatar_url');
    u.userId = r.text('user_id');
    u.phone = r.text('phone');
    u.inviteCode = r.text('invite_code');
    u.status = r.int('status');
    u.statistics = r.record('statistics', Statistics.fromJson);
    u.isInvited = r.bool('is_invited');
    u.isBroker = r.int('is_broker');
    u.latencyInviteCode = r.text('latency_invite_code');
    u.verify = r.record('verify', Verify.fromJson);
    u.brokerTask = r.int('broker_task');
    u.brokerExpire = r.int('broker_expire');
    return u;
  }

  toJson(): JsonMap {
    const json: JsonMap = { birthday: this.birthday, expect_city: this.expectCity };
    if (this.skillCerts !== null) json.skill_certs = [...this.skillCerts];
    Object.assign(json, {
      education: this.education,
      expect_salary: this.expectSalary,
      gender: this.gender,
      platform: this.platform,
      score: this.score,
      update_time: this.updateTime,
      major: this.major,
      school: this.school,
      intro: this.intro,
      nickname: this.nickname,
      height: this.height,
      person_tags: this.personTags,
    });
    if (this.workedJobs !== null) json.worked_jobs = this.workedJobs.map((c) => c.toJson());
    Object.assign(json, {
      search_state: this.searchState,
      hometown: this.hometown,
      period: this.period,
      create_time: this.createTime,
      wechat: this.wechat,
      work_year: this.workYear,
    });
    if (this.expectJobs !== null) json.expect_jobs = this.expectJobs.map((c) => c.toJson());
    Object.assign(json, {
      avatar_url: this.avatarUrl,
      user_id: this.userId,
      phone: this.phone,
      invite_code: this.inviteCode,
      status: this.status,
      is_invited: this.isInvited,
      is_broker: this.isBroker,
      latency_invite_code: this.latencyInviteCode,
    });
    if (this.statistics !== null) json.statistics = this.statistics.toJson();
    if (this.verify !== null) json.verify = this.verify.toJson();
    json.broker_task = this.brokerTask;
    json.broker_expire = this.brokerExpire;
    return json;
  }

  /** The phone with its middle four digits hidden when it has 11 characters. */
  /** A broker ("is_broker" 1): broker prices and rewards show. */
  get isMiddleman(): boolean {
    return this.isBroker === 1;
  }

  get formatPhone(): string {
    const phone = this.phone ?? '';
    return phone.length === 11 ? `${phone.substring(0, 3)}****${phone.substring(7)}` : phone;
  }

  /** Age in whole years from the birthday's year, or null. */
  get formatAge(): string | null {
    if (this.birthday === null) return null;
    const first = this.birthday.split('-')[0] ?? '';
    // A year of more digits than a whole number holds here is no year.
    const year = /^\d+$/.test(first) ? Number.parseInt(first, 10) : NaN;
    if (!Number.isSafeInteger(year)) return null;
    return `${new Date().getFullYear() - year}岁`;
  }

  get formatDesc(): string {
    // 0 means "not set", like an absent gender.
    let desc = this.gender === null || this.gender === 0 ? '性别未知' : this.gender === 1 ? '男' : '女';
    const age = this.formatAge;
    if (age !== null) desc += ` | ${age}`;
    if (this.education !== null) desc += ` | ${this.education}`;
    if (this.workYear !== null) desc += ` | ${this.workYear}`;
    return desc;
  }

  get skillStr(): string | null {
    return this.skillCerts === null ? null : joinWithSeparator(this.skillCerts, NAME_SEPARATOR);
  }

  get workedJobStr(): string | null {
    return this.workedJobs === null ? null : joinWithSeparator(this.workedJobs.map((c) => c.name), NAME_SEPARATOR);
  }

  get wonderedJob(): string | null {
    return this.expectJobs === null ? null : joinWithSeparator(this.expectJobs.map((c) => c.name), NAME_SEPARATOR);
  }
}
