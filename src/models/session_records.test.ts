import { ClassifyInfo } from './classify_info';
import { ValueList } from './value_list';
import { LoginResult } from './login_result';
import { Statistics } from './statistics';
import { UserInfo } from './user_info';

const fullUser = {
  birthday: '1990-05-12',
  expect_city: '上海市',
  skill_certs: ['叉车证', '电工证'],
  education: '高中',
  expect_salary: '6000-8000元',
  gender: 1,
  platform: 'android',
  score: 80,
  update_time: 1760000000,
  major: null,
  school: '周口市第一中学',
  intro: '吃苦耐劳',
  nickname: '李建国',
  height: 172,
  person_tags: ['能吃苦'],
  worked_jobs: [{ classify_id: '101', name: '普工' }],
  search_state: '离职-随时到岗',
  hometown: '河南省-周口市',
  period: '2005-2008',
  create_time: 1700000000,
  wechat: 'lijianguo1990',
  work_year: '5年以上',
  expect_jobs: [{ classify_id: '101', name: '普工' }, { classify_id: '105', name: '仓管' }],
  avatar_url: 'https://oss.varnel.cn/avatar/1.png',
  user_id: '1001',
  phone: '13812345678',
  invite_code: 'ZP8K2M4Q',
  status: 1,
  statistics: { accumulative_income: 125000, balance: 38050, invite_count: 12, job_fav_count: 3, company_fav_count: 1, withdrawn: 80000, up_income: 6950 },
  is_invited: true,
  is_broker: 1,
  latency_invite_code: null,
  verify: { is_verified: false },
  broker_task: 1,
  broker_expire: 1798732800,
};

describe('LoginResult and UserInfo', () => {
  it('writes a session back to the same JSON, keys in the stored order', () => {
    const login = LoginResult.fromJson({ user: fullUser, is_new: false, sig: 's', access_token: 'a', refresh_token: 'r' });
    const json = login.toJson();
    expect(Object.keys(json)).toEqual(['user', 'is_new', 'sig', 'access_token', 'refresh_token']);
    const userKeys = Object.keys(json.user as object);
    expect(userKeys.slice(-7)).toEqual(['is_invited', 'is_broker', 'latency_invite_code', 'statistics', 'verify', 'broker_task', 'broker_expire']);
    expect(userKeys.indexOf('status')).toBe(userKeys.indexOf('is_invited') - 1);
    const again = LoginResult.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.toJson()).toEqual(json);
    expect(again.user!.statistics).toBeInstanceOf(Statistics);
    expect(again.user!.expectJobs![1]!.name).toBe('仓管');
  });

  it('without a user, the stored JSON starts with "is_new"', () => {
    expect(Object.keys(LoginResult.fromJson({ is_new: true }).toJson())[0]).toBe('is_new');
  });

  it('writes lists and nested records only when present, person_tags always', () => {
    const json = UserInfo.fromJson({ user_id: '9' }).toJson();
    for (const key of ['skill_certs', 'worked_jobs', 'expect_jobs', 'statistics', 'verify']) expect(json).not.toHaveProperty(key);
    expect(json).toHaveProperty('person_tags', null);
    expect(UserInfo.fromJson({ skill_certs: [] }).toJson().skill_certs).toEqual([]);
  });

  it.each([
    ['gender written 1.5', { gender: 1.5 }],
    ['gender as text', { gender: '1' }],
    ['skill_certs with null', { skill_certs: ['a', null] }],
    ['worked_jobs item not an object', { worked_jobs: ['普工'] }],
    ['statistics as list', { statistics: [] }],
    ['is_invited as 0', { is_invited: 0 }],
    ['nested statistics with a text amount', { statistics: { balance: '100' } }],
    ['verify flag as text', { verify: { is_verified: 'yes' } }],
  ])('fails the whole user on %s', (_name, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow();
    expect(() => LoginResult.fromJson({ user: json })).toThrow();
  });

  it('gives absent fields as null, never a default', () => {
    const user = UserInfo.fromJson({ gender: null });
    expect(user.gender).toBeNull();
    expect(user.statistics).toBeNull();
    expect(user.skillCerts).toBeNull();
  });
});

describe('UserInfo getters', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-06-01T10:00:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
  ])('formatPhone of %s is %s', (phone, expected) => {
    expect(UserInfo.fromJson({ phone }).formatPhone).toBe(expected);
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ birthday: '2000-02-29' }, '25岁'],
    [{ birthday: '1990' }, '35岁'],
    [{ birthday: 'abc-01-01' }, null],
    // A year too large to be a whole number here gives no age, not "-Infinity岁".
    [{ birthday: `${'9'.repeat(400)}-01-01` }, null],
    [{ birthday: '99999999999999999999-01-01' }, null],
    [{}, null],
  ])('formatAge of %o is %s', (json, expected) => {
    expect(UserInfo.fromJson(json).formatAge).toBe(expected);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ gender: 1, education: '高中' }, '男 | 高中'],
    [{ gender: 2, birthday: '2000-02-29', education: '中专', work_year: '1-3年' }, '女 | 25岁 | 中专 | 1-3年'],
    [{ gender: 0 }, '性别未知'],
    [{}, '性别未知'],
    [{ gender: 1, birthday: 'x', education: '' }, '男 | '],
  ])('formatDesc of %o is "%s"', (json, expected) => {
    expect(UserInfo.fromJson(json).formatDesc).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    [undefined, null],
    [[], ''],
    [['叉车证'], '叉车证'],
    [['叉车证', '电工证', '焊工证'], '叉车证、电工证、焊工证'],
    [['', '电工证'], '电工证'],
  ])('skillStr of %o is %s', (skills, expected) => {
    expect(UserInfo.fromJson(skills === undefined ? {} : { skill_certs: skills }).skillStr).toBe(expected);
  });

  it('joins job names', () => {
    const user = UserInfo.fromJson(fullUser);
    expect(user.workedJobStr).toBe('普工');
    expect(user.wonderedJob).toBe('普工、仓管');
    expect(UserInfo.fromJson({}).wonderedJob).toBeNull();
  });
});

describe('ClassifyInfo', () => {
  const c = (id: string | null, name: string | null) => ClassifyInfo.fromJson({ classify_id: id, name });

  it('compares by value and hashes by id', () => {
    expect(c('101', '普工').equals(c('101', '普工'))).toBe(true);
    expect(c('101', '普工').equals(c('101', null))).toBe(false);
    expect(c('101', '普工').hashCode()).toBe(c('101', null).hashCode());
    expect(c(null, null).equals(c(null, null))).toBe(true);
    expect(c('101', '普工').equals({ classifyId: '101', name: '普工' })).toBe(false);
  });

  it('lists find, add and remove by value', () => {
    const list = [c('101', '普工'), c('105', '仓管')];
    expect(ValueList.contains(list, c('105', '仓管'))).toBe(true);
    expect(ValueList.add(list, c('101', '普工'))).toHaveLength(2);
    expect(ValueList.remove(list, c('101', '普工')).map((x) => x.name)).toEqual(['仓管']);
  });
});
