import { readFixture as fixture, readPublicJson } from '../../devserver/fixtures';
import { logIn } from '../test/session';
import { ApplyDetailsModel } from './apply_details_model';
import { InterviewPlanInfo, JoinJobModel } from './apply_plans';
import { BannerItemInfo } from './banner_item_info';
import { BenefitItem, TotalBenefitModel } from './benefit_models';
import { CompanyDetailModel } from './company_detail_model';
import { ContactQRCodes } from './contact_qr_codes';
import { DanmukuInfo } from './danmuku_info';
import { FansCountInfo, FansItem } from './fans_models';
import { IdAuthModel } from './id_auth_model';
import { JobClassify } from './job_classify';
import { JobDetailsModel } from './job_details_model';
import { JobItemModel } from './job_item_model';
import { MessageModel } from './message_model';
import { MiddleManTask } from './middle_man_task';
import { NewYearActivityModel } from './new_year_activity_model';
import { SessionInfo } from './session_info';
import { SkillCertModel } from './skill_cert_model';
import { JoinedUser, SpringActivityModel } from './spring_activity_model';
import { UpdateInfoModel } from './update_info_model';
import { UserInfo } from './user_info';
import { WithdrawConfig, WithdrawItem } from './withdraw_models';

type Table = Record<string, unknown>;
const values = (json: unknown) => Object.values(json as Table);
const list = <T,>(json: unknown, fromJson: (item: unknown) => T) => (json as unknown[]).map(fromJson);
/** Tables keyed by user id (or job id ...), each value one record or a list of them. */
const perKey = <T,>(json: unknown, fromJson: (item: unknown) => T) => values(json).map(fromJson);
const perKeyList = <T,>(json: unknown, fromJson: (item: unknown) => T) => values(json).flatMap((v) => list(v, fromJson));

describe('dev server fixtures', () => {
  it.each<[string, () => unknown[]]>([
    ['jobs', () => list(fixture('jobs'), JobItemModel.fromJson)],
    ['job_details', () => perKey(fixture('job_details'), JobDetailsModel.fromJson)],
    ['applications', () => perKeyList(fixture('applications'), ApplyDetailsModel.fromJson)],
    [
      'application_plans',
      () => {
        const plans = fixture('application_plans') as { interview_invite: Table; admit: Table };
        return [...perKey(plans.interview_invite, InterviewPlanInfo.fromJson), ...perKey(plans.admit, JoinJobModel.fromJson)];
      },
    ],
    ['chat_sessions', () => perKeyList(fixture('chat_sessions'), SessionInfo.fromJson)],
    ['system_messages', () => perKeyList(fixture('system_messages'), MessageModel.fromJson)],
    [
      'fans',
      () =>
        values(fixture('fans')).flatMap((v) => {
          const { stat, items } = v as { stat: unknown; items: unknown };
          return [FansCountInfo.fromJson(stat), ...list(items, FansItem.fromJson)];
        }),
    ],
    [
      'income',
      () =>
        values(fixture('income')).flatMap((v) => {
          const { summary, items } = v as { summary: unknown; items: unknown };
          return [TotalBenefitModel.fromJson(summary), ...list(items, BenefitItem.fromJson)];
        }),
    ],
    [
      'withdrawals',
      () =>
        values(fixture('withdrawals')).flatMap((v) => {
          const { config, items } = v as { config: unknown; items: unknown };
          return [...list(config, WithdrawConfig.fromJson), ...list(items, WithdrawItem.fromJson)];
        }),
    ],
    ['tasks', () => perKeyList(fixture('tasks'), MiddleManTask.fromJson)],
    [
      'campaign',
      () => {
        const { activity, my, helplog } = fixture('campaign') as { activity: unknown; my: Table; helplog: Table };
        return [SpringActivityModel.fromJson(activity), ...perKey(my, NewYearActivityModel.fromJson), ...perKeyList(helplog, JoinedUser.fromJson)];
      },
    ],
    ['categories', () => list(fixture('categories'), JobClassify.fromJson)],
    ['banners', () => list(fixture('banners'), BannerItemInfo.fromJson)],
    ['companies', () => perKey(fixture('companies'), CompanyDetailModel.fromJson)],
    ['update_info', () => [UpdateInfoModel.fromJson(fixture('update_info'))]],
    ['danmaku', () => list(fixture('danmaku'), DanmukuInfo.fromJson)],
    ['skill_certs', () => list(fixture('skill_certs'), SkillCertModel.fromJson)],
    ['realname_verify', () => perKey(fixture('realname_verify'), IdAuthModel.fromJson)],
    ['users', () => perKey(fixture('users'), UserInfo.fromJson)],
    ['contact pictures', () => [ContactQRCodes.fromJson(readPublicJson('data/static/contact.json'))]],
  ])('%s parse with the records', (_name, parse) => {
    expect(parse().length).toBeGreaterThan(0);
  });

  describe('a full job', () => {
    const details = () => JobDetailsModel.fromJson((fixture('job_details') as Table)['5001']);

    it('reads every part and gives the texts of job details', () => {
      const job = details();
      expect(job.company!.alias).toBe('鼎鑫电子');
      expect(job.addressList![0]!.location!.lat).toBe(31.362);
      expect(job.work!.date!.value).toEqual(['2025-10-15', '2026-01-31']);
      expect(job.detailUrls!.map((d) => d.type)).toEqual(['image', 'image', 'video']);
      expect(job.moreList!.map((j) => j.jobId)).toEqual(['5005', '5002']);
      expect(job.moreList![0]!.agentCompany!.isAgent).toBe(1);
      expect({
        formatSalary: job.formatSalary,
        maxSalary: job.maxSalary,
        allTags: job.allTags,
        formatRequirement: job.formatRequirement,
        formatWorkTime: job.formatWorkTime,
        timeTags: job.timeTags,
        formatAddressStr: job.formatAddressStr,
        onBoardingRewardDate: job.commission!.onBoardingRewardDate,
      }).toEqual({
        formatSalary: '5500~7500',
        maxSalary: '7500',
        allTags: ['包吃住', '五险一金', '月底发薪', '无需经验', '坐班'],
        formatRequirement: '年龄18~45岁',
        formatWorkTime: '08:00-12:00 | 13:00-17:30',
        timeTags: ['做五休二', '全日制'],
        formatAddressStr: '鼎鑫电子昆山开发区厂区',
        onBoardingRewardDate: '入职30天后、入职60天后',
      });
    });

    it('gives the broker the higher reward', () => {
      expect(details().maxReward).toBe(101000);
      logIn({ is_broker: 1 });
      expect(details().maxReward).toBe(121200);
    });
  });

  it('a job without work or rewards still gives its texts', () => {
    const job = JobDetailsModel.fromJson((fixture('job_details') as Table)['5004']);
    expect([job.formatRequirement, job.formatWorkTime, job.maxReward, job.formatAddressStr, job.timeTags]).toEqual(['', '不限工作时间', 0, '', []]);
  });

  it('the campaign progress of the demo user is on its second level', () => {
    const my = NewYearActivityModel.fromJson((fixture('campaign') as { my: Table }).my['1001']);
    my.handleStepList();
    expect(my.currentStep!.step).toBe(1);
    expect(my.steps!.map((s) => s.levelState)).toEqual([1, 2, 0, 0, 0]);
  });
});
