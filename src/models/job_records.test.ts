import { C } from '../utils/app_state';
import { logIn } from '../test/session';
import { LocationUtil } from '../utils/location_util';
import { CommissionInfo, CommissionItem } from './commission_info';
import { AgentCompany, Company } from './company';
import { JobAddress } from './job_address';
import { ApplyUser, Consult, Contact, DescInfo, JobDetailsModel } from './job_details_model';
import { JobItemModel } from './job_item_model';
import { JsonParseError } from './json_reader';
import { Location as JobLocation } from './location';
import { SalaryPackage } from './salary_package';
import { Height, Requirement, Time, Work } from './work';
import { Date as WorkDate } from './work_date';

type Json = Record<string, unknown>;

const pkg = (extra: Json = {}): Json => ({ tags: [], ...extra });
const job = (json: Json) => JobDetailsModel.fromJson(json);
const withPackage = (extra: Json) => job({ salary_package: pkg(extra) });
const withRequirement = (extra: Json) => job({ work: { requirement: { other: [], ...extra } } });

/** The fields of a record that are not null. */
const setFields = (record: object) => Object.entries(record).filter(([, v]) => v !== null);

describe('job records: reading', () => {
  it.each<[string, () => object, [string, unknown][]]>([
    ['JobDetailsModel', () => JobDetailsModel.fromJson({}), []],
    ['JobItemModel', () => JobItemModel.fromJson({}), []],
    ['Company', () => Company.fromJson({}), []],
    ['AgentCompany', () => AgentCompany.fromJson({}), []],
    ['SalaryPackage', () => SalaryPackage.fromJson({ tags: [] }), [['tags', []]]],
    ['JobAddress', () => JobAddress.fromJson({}), []],
    ['Location', () => JobLocation.fromJson({ coordinate: [] }), [['coordinate', []]]],
    ['Work', () => Work.fromJson({}), []],
    ['Requirement', () => Requirement.fromJson({ other: [] }), [['other', []]]],
    ['Height', () => Height.fromJson({}), []],
    ['Time', () => Time.fromJson({ time_list: [] }), [['timeList', []]]],
    ['Date', () => WorkDate.fromJson({ value: [] }), [['value', []]]],
    ['DescInfo', () => DescInfo.fromJson({}), []],
    ['Consult', () => Consult.fromJson({}), []],
    ['Contact', () => Contact.fromJson({}), []],
    ['ApplyUser', () => ApplyUser.fromJson({}), []],
    ['CommissionInfo', () => CommissionInfo.fromJson({}), []],
    ['CommissionItem', () => CommissionItem.fromJson({}), []],
  ])('%s without optional keys leaves every field null', (_name, read, expected) => {
    expect(setFields(read())).toEqual(expected);
  });

  it.each<[string, Json]>([
    ['package tags missing', { salary_package: {} }],
    ['package tags null', { salary_package: { tags: null } }],
    ['package tag not a text', { salary_package: { tags: [1] } }],
    ['time without time_list', { work: { time: { separate_type: 1 } } }],
    ['requirement without other', { work: { requirement: { gender: 0 } } }],
    ['date without value', { work: { date: { is_continuous: 1 } } }],
    ['location without coordinate', { address_list: [{ name: '厂区', location: { city: '苏州市' } }] }],
    ['coordinate with a text', { address_list: [{ location: { coordinate: ['121.4', 31.2] } }] }],
    ['detail_urls holding null', { detail_urls: [null] }],
    ['recruit_num with a fraction', { recruit_num: 1.5 }],
    ['has_fav as 1', { has_fav: 1 }],
    ['comminicate_type as text', { comminicate_type: '3' }],
    ['salary as text', { salary_package: { tags: [], salary: '3500' } }],
    ['commission stage as a list', { commission: { apply: [] } }],
    ['related job with a bad tag list', { more_list: [{ tags: 'x' }] }],
    ['avatar holding null', { apply_user: { avatar_urls: [null] } }],
    ['avatar holding an object', { apply_user: { avatar_urls: [{}] } }],
  ])('fails the whole job on %s', (_name, json) => {
    expect(() => job(json)).toThrow(JsonParseError);
  });

  it('takes lists as they come: empty stays empty, missing stays null', () => {
    expect(withPackage({}).salaryPackage!.tags).toEqual([]);
    expect(job({ detail_urls: [] }).detailUrls).toEqual([]);
    expect(job({}).detailUrls).toBeNull();
    expect(job({ has_fav: false }).hasFav).toBe(false);
  });

  it('keeps a numeric avatar as its decimal text', () => {
    expect(job({ apply_user: { avatar_urls: ['a.png', 12] } }).applyUser!.avatarUrls).toEqual(['a.png', '12']);
  });

  it.each<[unknown[], number, number]>([
    [[121.47, 31.23], 121.47, 31.23],
    [[121.47], 121.47, 0],
    [[], 0, 0],
  ])('coordinate %o gives lng %d and lat %d', (coordinate, lng, lat) => {
    const location = JobLocation.fromJson({ coordinate });
    expect([location.lng, location.lat]).toEqual([lng, lat]);
  });
});

describe('job display getters', () => {
  it.each<[Json | null, string]>([
    [{ salary: 350000, salary_start: 0 }, '3500'],
    [{ salary_start: 500000, salary_end: 800000 }, '5000~8000'],
    [{ salary_start: 600000, salary_end: 600000 }, '6000'],
    [{ salary_end: 800000 }, '0~8000'],
    [{ salary_start: 500000 }, '5000~0'],
    [{ salary: 22050 }, '220.5'],
    [{}, '0'],
    [null, ''],
  ])('formatSalary of %o is "%s"', (extra, expected) => {
    const json = extra === null ? {} : { salary_package: pkg(extra) };
    expect(JobDetailsModel.fromJson(json).formatSalary).toBe(expected);
    expect(JobItemModel.fromJson(json).formatSalary).toBe(expected);
  });

  it.each<[Json | null, string]>([
    [{ salary_start: 800000, salary_end: 500000 }, '8000'],
    [{ salary: 350000 }, '0'],
    [null, ''],
  ])('maxSalary of %o is "%s"', (extra, expected) => {
    expect(job(extra === null ? {} : { salary_package: pkg(extra) }).maxSalary).toBe(expected);
  });

  it.each<[Json, string[]]>([
    [{ salary_package: pkg({ food_accommodation: 4, tags: ['五险一金'] }), tags: ['包吃住'] }, ['包吃住', '五险一金', '包吃住']],
    [{ salary_package: pkg({ food_accommodation: 2 }) }, ['包吃']],
    [{ salary_package: pkg({ food_accommodation: 3 }), tags: ['长白班'] }, ['包住', '长白班']],
    [{ salary_package: pkg({ food_accommodation: 1 }), tags: [] }, []],
    [{ tags: ['日结'] }, ['日结']],
    [{}, []],
  ])('allTags of %o', (json, expected) => {
    expect(JobDetailsModel.fromJson(json).allTags).toEqual(expected);
    expect(JobItemModel.fromJson(json).allTags).toEqual(expected);
  });

  it.each<[Json, string]>([
    [{ gender: 2, age: { start: 18, end: 45 } }, '仅限女 | 年龄18~45岁'],
    [{ gender: 0, age: { start: 0, end: 40 }, education: '学历不限', work_year: '1年以上' }, '40岁以下 | 工作1年以上'],
    [{ gender: 1, age: { start: 0, end: 0 }, height: 160 }, '仅限男 | 身高160cm以上'],
    [{ age: { start: 20 }, education: '高中', work_year: '年限不限' }, '20岁以上 | 学历高中以上'],
    [{ gender: 0, height: 0 }, '身高0cm以上'],
    [{ gender: 0, age: {} }, ''],
    // No gender at all is read as "any", never as women only.
    [{ education: '初中' }, '学历初中以上'],
  ])('formatRequirement of %o is "%s"', (requirement, expected) => {
    expect(withRequirement(requirement).formatRequirement).toBe(expected);
  });

  it.each<[Json, string]>([
    [{ work: { time: { time_list: ['08:00-12:00', '13:00-17:30'] } } }, '08:00-12:00 | 13:00-17:30'],
    [{ work: { time: { time_list: ['', '20:00-08:00'] } } }, '20:00-08:00'],
    [{ work: { time: { time_list: [] } } }, '不限工作时间'],
    [{ work: {} }, '不限工作时间'],
    [{}, '不限工作时间'],
  ])('formatWorkTime of %o is "%s"', (json, expected) => {
    expect(job(json).formatWorkTime).toBe(expected);
  });

  it.each<[Json, string[]]>([
    [{ work: { day_off: 13, time: { separate_type: 3, time_list: [] } } }, ['做三休一', '三班倒']],
    [{ work: { day_off: 104, time: { separate_type: 4, time_list: [] } } }, ['月休四天', '夜班']],
    [{ work: { day_off: 5 } }, []],
    [{ work: { time: { separate_type: 2, time_list: [] } } }, ['两班倒']],
    [{}, []],
  ])('timeTags of %o', (json, expected) => {
    expect(job(json).timeTags).toEqual(expected);
  });

  const address = (name: string | null) => ({ name, location: { coordinate: [121.4, 31.2], district: '徐汇区' } });

  it.each<[Json, string]>([
    [{ address_type: 2, area: '浦东新区' }, '浦东新区.就近分配'],
    [{ address_type: 2 }, '就近分配'],
    [{ address_type: 3, address_list: [address('徐家汇店')] }, ''],
    [{ address_type: 1, address_list: [address('徐家汇店'), address('静安寺店')] }, '按需分配'],
    [{ address_type: 1, address_list: [address('徐家汇店')] }, '徐家汇店'],
    [{ address_type: 1, address_list: [address(null)] }, ''],
    [{ address_type: 1, address_list: [] }, '地点不限'],
    [{}, '地点不限'],
  ])('formatAddressStr of %o is "%s"', (json, expected) => {
    expect(job(json).formatAddressStr).toBe(expected);
  });

  it('formatAddressForList is the shared address text, with the distance from the last fix', () => {
    const fix = { latitude: 31.189067, longitude: 121.434292 };
    LocationUtil.setLastLocationForTests(fix);
    const north = 2.3 / (0.017453292519943295 * 6371);
    const place = { name: '徐家汇店', location: { coordinate: [fix.longitude, fix.latitude + north], district: '徐汇区' } };
    const details = job({ address_type: 1, area: '上海市', address_list: [place] });
    expect(details.formatAddressForList).toBe('徐汇区 · 2.3km');
    expect(details.formatAddressForList).toBe(C.getFormatAddressStr(1, '上海市', details.addressList));
  });
});

describe('rewards', () => {
  const stage = { invest: 1000, direct: 2000, broker: 500 };

  it.each<[string, () => void, number, number]>([
    ['a broker', () => logIn({ is_broker: 1 }), 1500, 2500],
    ['a user who is not a broker', () => logIn({ is_broker: 0 }), 1000, 2000],
    ['nobody logged in', () => {}, 1000, 2000],
  ])('for %s a stage gives invest and recommend rewards', (_who, session, invest, recommend) => {
    session();
    const item = CommissionItem.fromJson(stage);
    expect([item.investReward, item.recommendReward]).toEqual([invest, recommend]);
  });

  it('asks the session again on every call', () => {
    const item = CommissionItem.fromJson(stage);
    expect(item.investReward).toBe(1000);
    logIn({ is_broker: 1 });
    expect(item.investReward).toBe(1500);
  });

  const commission = {
    admit: { invest: 100, direct: 200, broker: 10 },
    apply: { invest: 1000 },
    onboarding_after: [
      { invest: 30000, direct: 50000, broker: 10000, day: 30 },
      { invest: 20000, direct: 30000, broker: 5000, day: 0 },
    ],
    onboarding: { direct: 20000, broker: 5000 },
  };

  it.each<[string, () => void, Record<string, number>]>([
    ['a plain user', () => {}, { totalInvestReward: 51100, totalRecommendReward: 100200, totalBrokerReward: 20010, onboardingAfterTotalInvest: 50000, onboardingAfterTotalRecommend: 80000, maxReward: 100200 }],
    ['a broker', () => logIn({ is_broker: 1 }), { totalInvestReward: 71110, totalRecommendReward: 120210, totalBrokerReward: 20010, onboardingAfterTotalInvest: 65000, onboardingAfterTotalRecommend: 95000, maxReward: 120210 }],
  ])('sums every stage and batch for %s', (_who, session, expected) => {
    session();
    const details = job({ commission });
    const info = details.commission!;
    expect({
      totalInvestReward: info.totalInvestReward,
      totalRecommendReward: info.totalRecommendReward,
      totalBrokerReward: info.totalBrokerReward,
      onboardingAfterTotalInvest: info.onboardingAfterTotalInvest,
      onboardingAfterTotalRecommend: info.onboardingAfterTotalRecommend,
      maxReward: details.maxReward,
    }).toEqual(expected);
  });

  it.each<[Json, string]>([
    [{ onboarding_after: [{ day: 30 }, { day: 0 }] }, '入职30天后、入职后'],
    [{ onboarding_after: [{ day: 7 }, {}] }, '入职7天后、入职后'],
    [{ onboarding_after: [] }, ''],
    [{}, ''],
  ])('onBoardingRewardDate of %o is "%s"', (json, expected) => {
    expect(CommissionInfo.fromJson(json).onBoardingRewardDate).toBe(expected);
  });

  it('a job without rewards gives 0, so pages hide the block instead of failing', () => {
    logIn({ is_broker: 1 });
    expect(job({}).maxReward).toBe(0);
    const empty = CommissionInfo.fromJson({});
    expect([empty.totalInvestReward, empty.totalRecommendReward, empty.totalBrokerReward]).toEqual([0, 0, 0]);
  });
});
