import { ApplyDetailsModel, StateList } from './apply_details_model';
import { InterviewPlanInfo, JoinJobModel } from './apply_plans';
import { BannerImage, BannerItemInfo } from './banner_item_info';
import { BenefitCardABM } from './benefit_card_abm';
import { BenefitItem, BenefitModel, TotalBenefitModel } from './benefit_models';
import { CityModel } from './city_model';
import { CommissionInfo } from './commission_info';
import { ValueList } from './value_list';
import { CompanyDetailModel } from './company_detail_model';
import { DanmukuInfo } from './danmuku_info';
import { DistrictModel, PlaceInfoModel } from './district_model';
import { FansCountInfo, FansItem, InviteUser } from './fans_models';
import { Statistics as FanStatistics } from './fans_statistics';
import { IdAuthModel } from './id_auth_model';
import { JobCardInfo } from './job_card_info';
import { JobClassify } from './job_classify';
import { Contact as JobContact } from './job_details_model';
import { JsonParseError } from './json_reader';
import { LinkTarget } from './link_target';
import { MessageModel } from './message_model';
import { MiddleManTask } from './middle_man_task';
import { Cond, NewYearActivityModel, Stat, Steps } from './new_year_activity_model';
import { Contact as PlanContact } from './plan_contact';
import { Apply, FromUser, SessionInfo, ToUser } from './session_info';
import { SkillCertModel } from './skill_cert_model';
import { JoinedUser, SpringActivityModel, SpringSteps } from './spring_activity_model';
import { Statistics } from './statistics';
import { UpdateInfoModel } from './update_info_model';
import { WithdrawConfig, WithdrawItem } from './withdraw_models';
import { Requirement } from './work';

type Json = Record<string, unknown>;

/** The fields of a record that are not null. */
const setFields = (record: object) => Object.entries(record).filter(([, v]) => v !== null);

describe('records without optional keys', () => {
  it.each<[string, (json: Json) => object, [string, unknown][]]>([
    ['ApplyDetailsModel', ApplyDetailsModel.fromJson, []],
    ['StateList', StateList.fromJson, []],
    ['InterviewPlanInfo', InterviewPlanInfo.fromJson, []],
    ['JoinJobModel', JoinJobModel.fromJson, []],
    ['Contact of a plan', PlanContact.fromJson, []],
    ['SessionInfo', SessionInfo.fromJson, []],
    ['ToUser', ToUser.fromJson, []],
    ['FromUser', FromUser.fromJson, []],
    ['Apply', Apply.fromJson, []],
    ['JobCardInfo', JobCardInfo.fromJson, []],
    ['MessageModel', MessageModel.fromJson, []],
    ['LinkTarget', LinkTarget.fromJson, []],
    ['FansCountInfo', FansCountInfo.fromJson, []],
    ['InviteUser', InviteUser.fromJson, []],
    ['FansItem', FansItem.fromJson, []],
    ['Statistics of a fan', FanStatistics.fromJson, []],
    ['TotalBenefitModel', TotalBenefitModel.fromJson, []],
    ['BenefitModel', BenefitModel.fromJson, []],
    ['BenefitItem', BenefitItem.fromJson, []],
    ['WithdrawConfig', WithdrawConfig.fromJson, []],
    ['WithdrawItem', WithdrawItem.fromJson, []],
    ['MiddleManTask', MiddleManTask.fromJson, []],
    ['SpringActivityModel', SpringActivityModel.fromJson, []],
    ['SpringSteps', SpringSteps.fromJson, []],
    ['NewYearActivityModel', NewYearActivityModel.fromJson, [['allUnlocked', false]]],
    ['Stat', Stat.fromJson, []],
    ['Steps', Steps.fromJson, [['levelState', 0], ['packState', 0]]],
    ['Cond', Cond.fromJson, []],
    ['JoinedUser', JoinedUser.fromJson, []],
    ['JobClassify', JobClassify.fromJson, []],
    ['CompanyDetailModel', CompanyDetailModel.fromJson, []],
    ['DanmukuInfo', DanmukuInfo.fromJson, []],
    ['BannerItemInfo', BannerItemInfo.fromJson, []],
    ['BannerImage', BannerImage.fromJson, []],
    ['UpdateInfoModel', UpdateInfoModel.fromJson, []],
    ['SkillCertModel', SkillCertModel.fromJson, []],
    ['IdAuthModel', IdAuthModel.fromJson, []],
    ['CityModel', CityModel.fromJson, []],
  ])('%s leaves every field null', (_name, read, expected) => {
    expect(setFields(read({}))).toEqual(expected);
    expect(setFields(read({ unknown_key: 1 }))).toEqual(expected);
  });

  it.each<[string, (json: unknown) => unknown, Json]>([
    ['an application with a state given as text', ApplyDetailsModel.fromJson, { state: '2' }],
    ['an application whose job has no package tags', ApplyDetailsModel.fromJson, { job: { salary_package: {} } }],
    ['an application history item that is not an object', ApplyDetailsModel.fromJson, { state_list: ['报名成功'] }],
    ['an interview time with a fraction', InterviewPlanInfo.fromJson, { interview_time: 1760580000.5 }],
    ['an arrangement contact as a text', JoinJobModel.fromJson, { contact: '13661234567' }],
    ['a session peer as a list', SessionInfo.fromJson, { to_user: [] }],
    ['a session application state as text', SessionInfo.fromJson, { apply: { state: '4' } }],
    ['a message read flag as 0', MessageModel.fromJson, { is_read: 0 }],
    ['a message target type as text', MessageModel.fromJson, { target: { type: '6' } }],
    ['a fan statistics that is not an object', FansItem.fromJson, { statistics: 35000 }],
    ['a fan income as text', FansItem.fromJson, { statistics: { accumulative_income: '350' } }],
    ['a fan profile with a bad gender', FansItem.fromJson, { to_user: { gender: 1.5 } }],
    ['an income period as a number', TotalBenefitModel.fromJson, { today: 0 }],
    ['a channel fee ratio with a fraction', WithdrawConfig.fromJson, { fee_ratio: 0.006 }],
    ['a task flag as text', MiddleManTask.fromJson, { has_finished: 'true' }],
    ['a campaign level list as an object', SpringActivityModel.fromJson, { steps: {} }],
    ['a progress level unlocked as 1', NewYearActivityModel.fromJson, { steps: [{ unlocked: 1 }] }],
    ['a progress level holding null', NewYearActivityModel.fromJson, { steps: [null] }],
    ['a banner image as a text', BannerItemInfo.fromJson, { image: 'https://oss.varnel.cn/banner/1.png' }],
    ['a category child item that is a text', JobClassify.fromJson, { child: ['普工'] }],
    ['a company job without package tags', CompanyDetailModel.fromJson, { jobs: [{ salary_package: { unit: '月' } }] }],
    ['a changelog line that is not a text', UpdateInfoModel.fromJson, { changelog: ['修复闪退', 3] }],
    ['a changelog that is a text', UpdateInfoModel.fromJson, { changelog: '修复闪退' }],
    ['a certificate child deep down that is null', SkillCertModel.fromJson, { child: [{ child: [null] }] }],
    ['an audit state as text', IdAuthModel.fromJson, { audit_state: '2' }],
    ['a card whose tags hold a number', JobCardInfo.fromJson, { custom_id: 'job_info_card', job_tags: ['包吃住', 3] }],
    ['a card whose salary is a number', JobCardInfo.fromJson, { custom_id: 'job_info_card', job_salary: 6000 }],
    ['a card that is not an object', JobCardInfo.fromJson, ['job_info_card'] as unknown as Json],
    // Ints past the safe range would show as "入职1e+23天后" or "年龄1e+298岁以上".
    ['a reward batch day of 1e23', CommissionInfo.fromJson, { onboarding_after: [{ day: 1e23 }] }],
    ['a lowest age of 1e298', Requirement.fromJson, { other: [], age: { start: 1e298 } }],
  ])('fails on %s', (_name, read, json) => {
    expect(() => read(json)).toThrow(JsonParseError);
  });
});

describe('trees', () => {
  const tree = (key: string, levels: number): Json => {
    let json: Json = { name: `第${levels}层` };
    for (let i = levels - 1; i > 0; i--) json = { name: `第${i}层`, [key]: [json] };
    return json;
  };
  const depthOf = (node: unknown, key: string): number => {
    let levels = 0;
    for (let n = node as Record<string, unknown[] | null> | undefined; n; n = n[key]?.[0] as typeof n) levels += 1;
    return levels;
  };
  const trees: [string, (json: Json) => object, string][] = [
    ['district', DistrictModel.fromJson, 'districts'],
    ['district answer', PlaceInfoModel.fromJson, 'districts'],
    ['certificate', SkillCertModel.fromJson, 'child'],
  ];

  it.each(trees)('a %s tree of a real depth reads whole', (_name, read, key) => {
    expect(depthOf(read(tree(key, 6)), key)).toBe(6);
  });

  // Nested far past any real answer: the request takes its error path instead of a stack overflow.
  it.each(trees)('a %s tree 1,800 deep fails the parse', (_name, read, key) => {
    expect(() => read(tree(key, 1800))).toThrow(JsonParseError);
  });
});

describe('applications and sessions', () => {
  it.each<[Json, number | null]>([
    [{}, null],
    [{ state_list: [] }, 0],
    [{ state_list: [{ create_time: 1760162400, old_state: 0, new_state: 1, desc: '报名成功' }] }, 1],
  ])('the history of %o has %s entries', (json, length) => {
    expect(ApplyDetailsModel.fromJson(json).stateList?.length ?? null).toBe(length);
  });

  it('keeps the two contact records apart', () => {
    const plan = InterviewPlanInfo.fromJson({ contact: { phone: '13962612345', name: '张经理' } });
    expect(plan.contact).toBeInstanceOf(PlanContact);
    expect(plan.contact).not.toBeInstanceOf(JobContact);
    expect([plan.contact!.name, plan.contact!.phone]).toEqual(['张经理', '13962612345']);
  });

  it('a session without a peer reads, and has no conversation until one is attached', () => {
    const session = SessionInfo.fromJson({ to_user_id: '8001', session_id: '9001' });
    expect(session.toUser).toBeNull();
    expect(session.conversation).toBeNull();
  });
});

describe('JobCardInfo', () => {
  const card = () => {
    const c = new JobCardInfo();
    c.customId = 'job_info_card';
    c.jobId = '5001';
    c.jobName = '电子厂普工（长白班）';
    c.jobSalary = '5500~7500元/月';
    c.jobDesc = '年龄18~45岁';
    c.jobTags = ['包吃住', '五险一金'];
    c.jobIntro = '负责手机零部件的组装与检测';
    return c;
  };

  it('writes compact JSON, keys in the card order, the unit as null last', () => {
    expect(JSON.stringify(card().toJson())).toBe(
      '{"job_salary":"5500~7500元/月","job_name":"电子厂普工（长白班）","job_id":"5001","custom_id":"job_info_card",' +
        '"job_desc":"年龄18~45岁","job_tags":["包吃住","五险一金"],"job_intro":"负责手机零部件的组装与检测","job_salary_unit":null}',
    );
  });

  it('reads back from its own text to the same card', () => {
    const again = JobCardInfo.fromJson(JSON.parse(JSON.stringify(card().toJson())));
    expect(again).toEqual(card());
    expect(again.toJson()).toEqual(card().toJson());
  });

  it('a card without tags is written without the key, absent texts as null', () => {
    const c = new JobCardInfo();
    c.customId = 'job_info_card';
    expect(c.toJson()).toEqual({
      job_salary: null, job_name: null, job_id: null, custom_id: 'job_info_card', job_desc: null, job_intro: null, job_salary_unit: null,
    });
    expect(Object.keys(c.toJson())).not.toContain('job_tags');
  });

  it('does not share its tag list with the JSON it wrote', () => {
    const c = card();
    (c.toJson().job_tags as string[]).push('x');
    expect(c.jobTags).toHaveLength(2);
  });
});

describe('NewYearActivityModel', () => {
  const progress = (...unlocked: (boolean | null)[]) =>
    NewYearActivityModel.fromJson({ steps: unlocked.map((u, step) => ({ step, ...(u === null ? {} : { unlocked: u }) })) });

  it.each<[(boolean | null)[], number, number[], boolean]>([
    [[true, false, false], 1, [1, 2, 0], false],
    [[true, true], 0, [2, 1], true],
    [[true, null, false], 2, [1, 1, 2], false],
    [[null, true], 0, [2, 1], true],
    [[false, true, false], 0, [2, 1, 0], false],
  ])('levels unlocked %o: current level %d, states %o, all unlocked %s', (unlocked, current, states, all) => {
    const model = progress(...unlocked);
    model.handleStepList();
    expect(model.currentStep).toBe(model.steps![current]);
    expect(model.steps!.map((s) => s.levelState)).toEqual(states);
    expect(model.allUnlocked).toBe(all);
  });

  it('keeps a found locked level, but not the first level when none is locked', () => {
    const locked = progress(true, false);
    const found = locked.currentStep;
    found!.unlocked = true;
    expect(locked.currentStep).toBe(found);

    const open = progress(true, true);
    expect(open.currentStep).toBe(open.steps![0]);
    open.steps![1]!.unlocked = false;
    expect(open.currentStep).toBe(open.steps![1]);
  });

  it.each<[string, Json]>([
    ['absent', {}],
    ['empty', { steps: [] }],
  ])('with %s levels there is no current level and nothing to state', (_name, json) => {
    const model = NewYearActivityModel.fromJson(json);
    expect(model.currentStep).toBeNull();
    expect(() => model.handleStepList()).not.toThrow();
    expect(model.allUnlocked).toBe(false);
  });
});

describe('broker records', () => {
  it('the income summary and the account totals both feed the income card', () => {
    const amounts = { balance: 38050, accumulative_income: 125000, up_income: 6950, withdrawn: 80000 };
    for (const card of [TotalBenefitModel.fromJson(amounts), Statistics.fromJson(amounts)]) {
      expect(card).toBeInstanceOf(BenefitCardABM);
      expect([card.balance, card.accumulativeIncome, card.upIncome, card.withdrawn]).toEqual([38050, 125000, 6950, 80000]);
    }
  });

  it('a fan carries its own statistics record, not the account totals', () => {
    const fan = FansItem.fromJson({ statistics: { accumulative_income: 35000, balance: 'ignored' }, to_user: { phone: '13812345678' } });
    expect(fan.statistics).toBeInstanceOf(FanStatistics);
    expect(fan.statistics).not.toBeInstanceOf(Statistics);
    expect(fan.statistics!.accumulativeIncome).toBe(35000);
    expect(fan.toUser!.formatPhone).toBe('138****5678');
  });
});

describe('catalogue records', () => {
  it.each<[string | null, string | null, string]>([
    ['张**', 'apply', '用户 张**  刚刚报名了新职位'],
    ['刘**', 'access', '用户 刘**  正在浏览职位详情'],
    ['王**', 'offer', '用户 王**  刚刚被企业录取了'],
    ['陈**', 'award', '用户 陈**  刚刚结算了佣金奖励'],
    ['李**', 'withdraw', '用户 李**  刚刚进行了奖励提现'],
    ['赵**', 'share', '用户 赵**  '],
    ['赵**', 'toString', '用户 赵**  '],
    ['赵**', null, '用户 赵**  '],
    [null, 'apply', '用户   刚刚报名了新职位'],
  ])('DanmukuInfo of %s doing %s says "%s"', (name, topic, expected) => {
    expect(DanmukuInfo.fromJson({ name, topic }).desc).toBe(expected);
  });

  it.each<[Json, string]>([
    [{ changelog: ['新增职位地图找工作', '修复部分机型闪退问题'] }, '新增职位地图找工作\n修复部分机型闪退问题'],
    [{ changelog: [] }, ''],
    [{}, ''],
  ])('UpdateInfoModel %o describes itself as %j', (json, expected) => {
    expect(UpdateInfoModel.fromJson(json).desc).toBe(expected);
  });

  it('a category without children has no sub-category list', () => {
    expect(JobClassify.fromJson({ classify_id: '400', name: '销售/客服' }).child).toBeNull();
  });

  const cert = (id: string | null, name: string | null, child?: Json[]) => SkillCertModel.fromJson({ id, name, child });

  it('certificates compare by id and name, and hash by id alone', () => {
    expect(cert('1001', '电工证').equals(cert('1001', '电工证'))).toBe(true);
    expect(cert('1001', '电工证').equals(cert('1001', '焊工证'))).toBe(false);
    expect(cert('1001', '电工证').hashCode()).toBe(cert('1001', '焊工证').hashCode());
    expect(cert(null, null).equals(cert(null, null))).toBe(true);
    expect(cert('1001', '电工证').equals({ id: '1001', name: '电工证' })).toBe(false);
    const chosen = [cert('1001', '电工证')];
    expect(ValueList.contains(chosen, cert('1001', '电工证'))).toBe(true);
    expect(ValueList.remove(chosen, cert('1001', '电工证'))).toEqual([]);
  });

  it.each<[Json[] | undefined, boolean]>([
    [undefined, false],
    [[], false],
    [[{ id: '1001', name: '电工证' }], true],
  ])('a certificate with children %o has children: %s', (child, expected) => {
    expect(cert('10', '特种作业', child).hasChildren).toBe(expected);
  });

  it('a banner takes only the address of its picture', () => {
    const banner = BannerItemInfo.fromJson({ image: { url: 'https://oss.varnel.cn/banner/1.png', width: 750 }, target: { type: 3, value: '5001' } });
    expect(banner.image).toEqual(Object.assign(new BannerImage(), { url: 'https://oss.varnel.cn/banner/1.png' }));
    expect([banner.target!.type, banner.target!.value]).toEqual([3, '5001']);
  });
});
