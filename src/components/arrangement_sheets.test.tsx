import type { MockInstance } from 'vitest';
import { screen, within } from '@testing-library/react';
import { readFixture } from '../../devserver/fixtures';
import { routes as jobDetailRoutes } from '../../devserver/routes/job_detail';
import { ApplyDetailsModel } from '../models/apply_details_model';
import { InterviewPlanInfo, JoinJobModel } from '../models/apply_plans';
import { JobDetailsModel } from '../models/job_details_model';
import { calendarWeb } from '../plugins/calendar/web';
import { devServerHandlers } from '../test/dev_server';
import { apiUrl, server } from '../test/msw';
import { nav, renderNavigator } from '../test/navigator';
import { logIn } from '../test/session';
import { tap, tapText } from '../test/tap';
import { until } from '../test/wait';
import { ARouter } from '../utils/a_router';
import { G } from '../utils/g';
import { Navigator } from '../utils/navigator';
import { ContactMerchantDialog } from './contact_merchant_dialog';
import { DialogUtil } from './dialog_util';
import { InterviewDialog } from './interview_dialog';
import { JoinJobDialog, JoinJobType2Dialog } from './join_job_dialog';

// The interview and onboarding sheets and the contact-employer sheet, over the fixtures'
// applications and plans.

type Json = Record<string, unknown>;
const applications = () => readFixture<Record<string, Json[]>>('applications')['1001']!;
const applyOf = (id: string, job: Json = {}) => {
  const json = structuredClone(applications().find((a) => a.apply_id === id)!);
  return ApplyDetailsModel.fromJson({ ...json, job: { ...(json.job as Json), ...job } });
};
const plans = () => readFixture<{ interview_invite: Record<string, Json>; admit: Record<string, Json> }>('application_plans');
const rows = () => screen.getAllByTestId('arrangement-row').map((r) => r.textContent);
const sheetTexts = (testId: string) => within(screen.getByTestId(testId)).getAllByRole('button').map((b) => b.textContent);

let toast: MockInstance<typeof G.toast>;
let call: MockInstance<typeof G.toCallPhone>;
let copy: MockInstance<typeof G.copyText>;
beforeEach(() => {
  toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
  call = vi.spyOn(G, 'toCallPhone').mockImplementation(() => {});
  copy = vi.spyOn(G, 'copyText').mockImplementation(async () => {});
  renderNavigator();
});

const show = (sheet: React.ReactElement) => void nav(() => DialogUtil.showBottomDialog(sheet));

describe('the interview sheet', () => {
  it.each<[string, string, Json, string[], string]>([
    [
      'on site (hire type 3)',
      '7001',
      {},
      ['面试职位:电子厂普工（长白班）', '面试时间:2025-10-16 10:00:00', '面试地点江苏省苏州市昆山市开发区前进东路1688号鼎鑫电子南门招聘中心', '联系人:张经理', '联系电话:13962612345', '备注事项:请携带身份证原件，着装整洁，提前十分钟到达。'],
      '温馨提示:请合理规划时间，避免面试迟到，失去机会',
    ],
    [
      'by phone (hire type 4)',
      '7002',
      {},
      ['面试职位:餐厅服务员', '面试时间:2025-10-03 11:00:00', '面试方式:电话面试,请保持电话畅通', '联系人:陈店长', '联系电话:13661234567', '备注事项:电话面试，请保持手机畅通。'],
      '温馨提示:面试时间,请保证周边环境不嘈杂,影响面试',
    ],
    ['without address or remark', '7001', { address: null, remark: null }, ['面试地点', '备注事项:无'], '温馨提示:请合理规划'],
  ])('%s: its rows and hint', (_, id, change, shown, hint) => {
    show(<InterviewDialog apply={applyOf(id)} planInfo={InterviewPlanInfo.fromJson({ ...plans().interview_invite[id], ...change })} />);
    expect(rows()).toEqual(expect.arrayContaining(shown));
    expect(screen.getByTestId('interview-dialog')).toHaveTextContent(hint);
    expect(screen.getByTestId('interview-dialog')).not.toHaveTextContent('null');
  });

  it('"联系面试官" dials and keeps the sheet; without a number there is nothing to dial', () => {
    show(<InterviewDialog apply={applyOf('7001')} planInfo={InterviewPlanInfo.fromJson(plans().interview_invite['7001'])} />);
    tapText('联系面试官');
    expect(call).toHaveBeenCalledWith('13962612345');
    expect(screen.getByTestId('interview-dialog')).toBeInTheDocument();
    nav(() => ARouter.back());
    show(<InterviewDialog apply={applyOf('7001')} planInfo={InterviewPlanInfo.fromJson({ ...plans().interview_invite['7001'], contact: { name: '张经理' } })} />);
    expect(sheetTexts('interview-dialog').filter(Boolean)).toEqual(['设置面试提醒']);
    expect(rows()).toContain('联系电话:');
  });

  it('sets a reminder and closes; opened again it offers "取消面试提醒" once the calendar answers, and removes it', async () => {
    const planInfo = InterviewPlanInfo.fromJson(plans().interview_invite['7001']);
    show(<InterviewDialog apply={applyOf('7001')} planInfo={planInfo} />);
    await until(() => expect(calendarWeb.calendars).toHaveLength(1));
    tapText('设置面试提醒');
    expect(screen.queryByTestId('interview-dialog')).toBeNull();
    await until(() => expect(toast).toHaveBeenCalledWith('面试提醒设置成功'));
    expect(calendarWeb.events[0]).toMatchObject({ title: '面试提醒', description: '[电子厂普工（长白班）]', start: 1760580000000 });

    show(<InterviewDialog apply={applyOf('7001')} planInfo={planInfo} />);
    expect(screen.getByTestId('interview-reminder')).toHaveTextContent('设置面试提醒');
    await until(() => expect(screen.getByTestId('interview-reminder')).toHaveTextContent('取消面试提醒'));
    tapText('取消面试提醒');
    await until(() => expect(toast).toHaveBeenCalledWith('面试提醒已取消'));
    expect(calendarWeb.events).toEqual([]);
  });

  it('without the calendar permission it keeps offering "设置面试提醒", and a tap only closes the sheet', async () => {
    calendarWeb.permission = false;
    calendarWeb.requestAnswer = false;
    show(<InterviewDialog apply={applyOf('7001')} planInfo={InterviewPlanInfo.fromJson(plans().interview_invite['7001'])} />);
    await until(() => expect(calendarWeb.ops()).toContain('requestPermissions'));
    tapText('设置面试提醒');
    await until(() => expect(calendarWeb.ops().filter((op) => op === 'requestPermissions')).toHaveLength(2));
    expect(calendarWeb.events).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the onboarding sheets', () => {
  it('the detailed sheet shows the arrangement; "联系企业" opens the contact sheet over it, which returns to it when closed', () => {
    show(<JoinJobDialog apply={applyOf('7002')} joinJobModel={JoinJobModel.fromJson(plans().admit['7002'])} />);
    expect(rows()).toEqual(['录取职位:餐厅服务员', '入职时间:2025-10-12 09:00:00', '入职地点:上海市徐汇区漕溪北路88号B1层味千里徐家汇店', '联系人:陈店长', '联系电话:13661234567', '备注事项:入职当天请带好身份证、健康证和一寸照片两张。']);
    expect(screen.getByTestId('join-job-dialog')).toHaveTextContent('入职时间若有问题，请及时与企业沟通');
    tapText('联系企业');
    expect(screen.getByTestId('contact-merchant-dialog')).toBeInTheDocument();
    tap(screen.getByTestId('contact-merchant-cancel'));
    expect(screen.queryByTestId('contact-merchant-dialog')).toBeNull();
    expect(screen.getByTestId('join-job-dialog')).toBeInTheDocument();
  });

  it('the offline notice has two rows, and a remark-less plan reads "无"', () => {
    show(<JoinJobType2Dialog apply={applyOf('7020')} />);
    expect(rows()).toEqual(['录取职位:机械装配工20', '入职信息:企业线下联系，沟通入职信息']);
    nav(() => ARouter.back());
    show(<JoinJobDialog apply={applyOf('7011')} joinJobModel={JoinJobModel.fromJson(plans().admit['7011'])} />);
    expect(rows().at(-1)).toBe('备注事项:无');
  });
});

describe('the contact-employer sheet', () => {
  const job = (json: Json) => JobDetailsModel.fromJson({ job_id: '5001', name: '普工', create_user_id: '8001', comminicate_type: 3, ...json });

  it.each<[string, Json, string, string]>([
    ['telephone', { type: 1, value: '0512-57881234' }, '电话:0512-57881234', '拨打电话'],
    ['WeChat', { type: 2, value: 'shentongda_hr' }, '微信:shentongda_hr', '复制'],
    ['QQ', { type: 3, value: '3345678901' }, 'QQ:3345678901', '复制'],
    ['QQ group', { type: 4, value: '678901234' }, 'QQ群:678901234', '复制'],
    ['e-mail', { type: 5, value: 'hr@hengtong.cn' }, 'email:hr@hengtong.cn', '复制'],
    ['another type', { type: 9, value: 'hengtong' }, '', '复制'],
  ])('%s', (_, consult, text, button) => {
    show(<ContactMerchantDialog job={job({ consult })} />);
    expect(screen.getByTestId('contact-merchant-consult').textContent).toBe(text + button);
  });

  it.each<[string, Json | null]>([
    ['no published contact', null],
    ['a telephone without its number', { type: 1, value: null }],
    ['an empty value', { type: 2, value: '' }],
  ])('%s: no contact row (nothing to dial or copy), only online chat', (_, consult) => {
    show(<ContactMerchantDialog job={job({ consult })} />);
    expect(screen.queryByTestId('contact-merchant-consult')).toBeNull();
    expect(screen.getByTestId('contact-merchant-chat')).toHaveTextContent('在线沟通去沟通');
  });

  it('"复制" closes the sheet, then copies the value alone; "拨打电话" closes it, then dials', () => {
    show(<ContactMerchantDialog job={job({ consult: { type: 2, value: 'shentongda_hr' } })} />);
    tapText('复制');
    expect(screen.queryByTestId('contact-merchant-dialog')).toBeNull();
    expect(copy).toHaveBeenCalledWith('shentongda_hr');
    show(<ContactMerchantDialog job={job({ consult: { type: 1, value: '0512-57881234' } })} />);
    tapText('拨打电话');
    expect(screen.queryByTestId('contact-merchant-dialog')).toBeNull();
    expect(call).toHaveBeenCalledWith('0512-57881234');
  });

  it.each<[string, Json, boolean]>([
    ['chat for all', { comminicate_type: 3 }, true],
    ['chat after applying', { comminicate_type: 2 }, true],
    ['no chat', { comminicate_type: 1 }, false],
    ['no chat type', { comminicate_type: null }, false],
    ['no publisher', { create_user_id: null }, false],
  ])('online chat: %s', (_, change, shown) => {
    show(<ContactMerchantDialog job={job({ consult: { type: 1, value: '1' }, ...change })} />);
    expect(screen.queryByTestId('contact-merchant-chat') !== null).toBe(shown);
  });

  it('"去沟通" closes the sheet and opens the chat with the job through the chat opener', async () => {
    logIn({}, 'dev-token-1001');
    const sessions: unknown[] = [];
    server.use(...devServerHandlers(jobDetailRoutes));
    server.events.on('request:start', ({ request }) => {
      if (request.url === apiUrl('session')) sessions.push(request.url);
    });
    const chatPage = vi.spyOn(ARouter, 'toChatPage').mockImplementation(() => {});
    show(<ContactMerchantDialog job={job({ consult: null })} />);
    tapText('去沟通');
    expect(screen.queryByTestId('contact-merchant-dialog')).toBeNull();
    await until(() => expect(chatPage).toHaveBeenCalledTimes(1));
    expect(chatPage.mock.calls[0]![1]!.jobCardInfo).toMatchObject({ customId: 'job_info_card', jobId: '5001', jobName: '普工' });
    expect(sessions).toHaveLength(1);
    expect(Navigator.routes).toHaveLength(1);
    server.events.removeAllListeners();
  });
});

describe('no stray "null"', () => {
  it('an arrangement without contact, times or job name shows empty values', () => {
    show(<JoinJobDialog apply={ApplyDetailsModel.fromJson({ apply_id: '1' })} joinJobModel={JoinJobModel.fromJson({ type: 1 })} />);
    expect(screen.getByTestId('join-job-dialog').textContent).not.toMatch(/null|undefined/);
    expect(screen.queryByText('联系企业')).toBeNull();
  });
});
