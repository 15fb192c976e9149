import { act, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { readFixture } from '../../../devserver/fixtures';
import { routes as detailRoutes } from '../../../devserver/routes/job_detail';
import type { HttpHandler } from 'msw';
import type { MockInstance } from 'vitest';
import { DevState } from '../../../devserver/state';
import { chat2Merchant } from '../../components/chat_2_merchant';
import { Loading } from '../../components/loading';
import { MoreJob } from '../../components/more_job';
import { JobDetailsModel } from '../../models/job_details_model';
import { JobItemModel } from '../../models/job_item_model';
import { SessionInfo } from '../../models/session_info';
import { AppDevice } from '../../plugins/app_device';
import { devServerHandlers, devServerPublicFiles } from '../../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { nav, renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tap } from '../../test/tap';
import { advance, settle, until } from '../../test/wait';
import { AnalyzeUtils } from '../../utils/analyze_utils';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { LocationUtil } from '../../utils/location_util';
import { Navigator } from '../../utils/navigator';
import { FC } from '../../utils/remote_flags';
import { JobDetailsPage } from './job_details_page';
import { DanmukuWidget } from './job_details_notices';
import { useJobNotices } from './job_details_page_state';
import { LazyPages } from '../../lazy_pages';

// Job details over the dev server's own job routes, and over single records where a case needs one.

type Json = Record<string, unknown>;
const fixtureJob = (id: string) => structuredClone(readFixture<Record<string, Json>>('job_details')[id]!);

interface Asked {
  method: string;
  /** Path and query, without the API host. */
  path: string;
  body: unknown;
}

/** The dev server's job routes, under `overrides`; answers the requests seen, in order. */
function devServer(...overrides: HttpHandler[]): Asked[] {
  const asked: Asked[] = [];
  server.use(...devServerHandlers(detailRoutes, new DevState()), devServerPublicFiles());
  server.use(...overrides);
  // Last, so that it sees every request first.
  server.use(
    http.all(apiUrl('*'), async ({ request }) => {
      const text = await request.clone().text();
      asked.push({ method: request.method, path: request.url.slice(apiUrl('').length), body: text ? (JSON.parse(text) as unknown) : null });
    }),
  );
  return asked;
}

/** "/job/detail" answers this record (after the dev server's own routes for the rest). */
function answerRecord(record: Json | (() => Json)): Asked[] {
  return devServer(http.get(apiUrl('job/detail'), () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: typeof record === 'function' ? record() : record })));
}

const details = () => screen.getAllByTestId('job-details-page').at(-1)!;
const inPage = () => within(details());

async function open(jobId = '5001', fromChat = false): Promise<void> {
  if (document.querySelector('[data-route-id]') === null) renderNavigator();
  void nav(() => ARouter.toPage(<JobDetailsPage jobId={jobId} fromChat={fromChat} />));
  await until(() => expect(inPage().queryByTestId('job-details-content') ?? inPage().getByTestId('error-page')).toBeInTheDocument());
}

const text = () => inPage().getByTestId('job-details-content').textContent ?? '';
const detailAsks = (asked: Asked[]) => asked.filter((a) => a.path.startsWith('job/detail'));
const posts = (asked: Asked[], path: string) => asked.filter((a) => a.method === 'POST' && a.path === path);
const topElement = (): ReactElement => Navigator.routes.at(-1)!.element;

let toast: MockInstance<typeof G.toast>;
let events: MockInstance<typeof AnalyzeUtils.onCountEvent>;
beforeEach(() => {
  // jsdom plays no video; the first-frame view lets go of its video when it closes.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
  events = vi.spyOn(AnalyzeUtils, 'onCountEvent').mockImplementation(() => {});
});

describe('job details: loading', () => {
  it('shows the placeholder, then the job, and counts the view with its keys in order', async () => {
    const asked = devServer();
    renderNavigator();
    void nav(() => ARouter.toPage(<JobDetailsPage jobId="5001" fromChat={false} />));
    expect(inPage().getByTestId('static-loading-page')).toBeInTheDocument();
    // Nothing at the bar's right end before the record.
    expect(inPage().queryByTestId('job-details-fav')).toBeNull();
    await until(() => expect(inPage().getByTestId('job-details-content')).toBeInTheDocument());
    expect(inPage().getByTestId('job-details-title')).toHaveTextContent('电子厂普工（长白班）');
    expect(detailAsks(asked).map((a) => a.path)).toEqual(['job/detail?job_id=5001']);
    const view = events.mock.calls.find((c) => c[0] === 'explorer_job')!;
    expect(Object.entries(view[1] as Json)).toEqual([['user_id', ''], ['job_id', '5001'], ['job_name', '电子厂普工（长白班）']]);
  });

  it('percent-encodes the id', async () => {
    const asked = devServer();
    await open('50 01&x=1');
    expect(detailAsks(asked).map((a) => a.path)).toEqual(['job/detail?job_id=50%2001%26x%3D1']);
    expect(inPage().getByTestId('error-page')).toBeInTheDocument();
  });

  it.each<[string, () => Response]>([
    ['a refusal', () => HttpResponse.json({ ret: 40401, msg: null, desc: '职位不存在或已下架', data: null })],
    ['a failed request', () => HttpResponse.error()],
    ['a record without its id', () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: { ...fixtureJob('5001'), job_id: null } })],
    ['a record without its name', () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: { ...fixtureJob('5001'), name: null } })],
  ])('%s shows the error view; "重新加载" loads again with the placeholder', async (_name, answer) => {
    const asked = devServer(http.get(apiUrl('job/detail'), answer, { once: true }));
    await open();
    expect(inPage().getByTestId('error-page')).toBeInTheDocument();
    expect(toast).not.toHaveBeenCalled();
    tap(inPage().getByText('重新加载'));
    expect(inPage().getByTestId('static-loading-page')).toBeInTheDocument();
    await until(() => expect(inPage().getByTestId('job-details-content')).toBeInTheDocument());
    expect(detailAsks(asked)).toHaveLength(2);
  });

  it.each<[string, (job: Json) => void, string[]]>([
    ['no pay package', (j) => delete j.salary_package, []],
    ['no work', (j) => delete j.work, ['不限工作日期', '不限工作时间']],
    ['no requirement or description', (j) => Object.assign(j.work as Json, { requirement: null, desc: null }), []],
    ['no media list', (j) => delete j.detail_urls, []],
    ['no commission', (j) => delete j.commission, []],
    ['no applicants', (j) => delete j.apply_user, ['立即报名']],
    ['a place without its location', (j) => ((j.address_list as Json[])[0]!.location = null), ['鼎鑫电子昆山开发区厂区']],
    ['one day of a period', (j) => ((j.work as Json).date = { is_continuous: 1, value: ['2024-03-01'] }), ['2024-03-01']],
    ['no recruit number, no unit', (j) => Object.assign(j, { recruit_num: null, salary_package: { ...(j.salary_package as Json), unit: null } }), ['5500~7500元']],
    ['no share or apply amounts', (j) => Object.assign(j, { share_amount: null, apply_amount: null }), ['立即报名']],
  ])('a record with %s shows the page without it, and no "null"', async (_name, change, shown) => {
    const job = fixtureJob('5001');
    change(job);
    answerRecord(job);
    await open();
    expect(inPage().getByTestId('job-details-content')).toBeInTheDocument();
    expect(text()).not.toMatch(/null|undefined|NaN/);
    for (const t of shown) expect(text()).toContain(t);
  });
});

describe('job details: sections', () => {
  afterEach(() => AppDevice.simulate(null));

  it.each<[string, Json, string, 'sheet' | 'map' | 'none']>([
    ['nearest site, no places', { address_type: 2, area: '昆山市', address_list: [] }, '工作地点昆山市-就近分配', 'none'],
    ['nearest site, with places', { address_type: 2, area: '昆山市' }, '工作地点昆山市-就近分配', 'sheet'],
    ['no places', { address_type: 1, address_list: [] }, '工作地点地点不限', 'none'],
    ['one place, no fix', { address_type: 1 }, '鼎鑫电子昆山开发区厂区距我|苏州市昆山市开发区前进东路1688号', 'map'],
  ])('the place row: %s', async (_name, change, row, onTap) => {
    answerRecord({ ...fixtureJob('5001'), ...change });
    await open();
    expect(inPage().getByTestId('job-details-place')).toHaveTextContent(row);
    const before = Navigator.routes.length;
    const target = inPage().queryByTestId('job-details-place-tap');
    if (onTap === 'none') {
      expect(target).toBeNull();
      return;
    }
    tap(target!);
    if (onTap === 'sheet') expect(screen.getByTestId('more-place-dialog')).toHaveTextContent('查看地点(1)');
    else expect(topElement().type).toBe(LazyPages.BaiduMapPage);
    expect(Navigator.routes).toHaveLength(before + 1);
  });

  it('two places: 查看地点(2) opens the sheet; a row opens the map over it, and back shows the sheet again', async () => {
    answerRecord(fixtureJob('5102'));
    LocationUtil.setLastLocationForTests({ longitude: 121.0, latitude: 31.36 } as never);
    await open();
    expect(inPage().getByTestId('job-details-place')).toHaveTextContent('昆山市-就近分配查看地点(2)');
    tap(inPage().getByTestId('job-details-place-tap'));
    const sheet = screen.getByTestId('more-place-dialog');
    expect(sheet).toHaveTextContent('查看地点(2)');
    const rows = within(sheet).getAllByTestId('more-place-row');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent(/开发区前进东路1688号\d+(\.\d)?k?m$/);
    tap(rows[1]!);
    expect(topElement().type).toBe(LazyPages.BaiduMapPage);
    expect((topElement().props as { address: { name: string } }).address.name).toBe('鼎鑫电子花桥二厂');
    nav(() => ARouter.back());
    expect(screen.getByTestId('more-place-dialog')).toBeInTheDocument();
  });

  it.each<[string, Json | null, string]>([
    ['a period', { is_continuous: 1, value: ['2024-03-01', '2024-03-31'] }, '工作日期2024-03-01至2024-03-31'],
    ['single days', { is_continuous: 0, value: ['2024-03-01', '2024-03-05', '2024-03-09'] }, '工作日期2024-03-01 | 2024-03-05 | 2024-03-09'],
    ['no date', null, '工作日期不限工作日期'],
  ])('working dates: %s', async (_name, date, shown) => {
    const job = fixtureJob('5001');
    (job.work as Json).date = date;
    answerRecord(job);
    await open();
    expect(inPage().getByTestId('job-details-date')).toHaveTextContent(shown);
  });

  it('an empty list of hours shows "不限工作时间", with the rest-day and shift chips still there', async () => {
    const job = fixtureJob('5001');
    ((job.work as Json).time as Json).time_list = [];
    answerRecord(job);
    await open();
    expect(inPage().getByTestId('job-details-time')).toHaveTextContent('工作时间做五休二全日制不限工作时间');
  });

  it.each<[string, 'android' | 'ios', boolean, Json, boolean]>([
    ['Android', 'android', false, {}, true],
    ['iOS under review', 'ios', false, {}, false],
    ['iOS with broker features', 'ios', true, {}, true],
    ['no reward', 'android', true, { commission: { admit: null, apply: null, onboarding_after: [], onboarding: null, interview: null } }, false],
  ])('the reward block: %s', async (_name, platform, showBroker, change, shown) => {
    AppDevice.simulate(platform);
    FC.showBroker = showBroker;
    answerRecord({ ...fixtureJob('5001'), ...change });
    await open();
    expect(inPage().queryByTestId('job-details-reward') !== null).toBe(shown);
    if (shown) expect(inPage().getByTestId('job-details-reward')).toHaveTextContent('入职最多可获奖励¥1010/人奖励于入职30天后、入职60天后分批发放。');
  });

  it('a broker sees the broker reward; the guide opens with the interview stage by hire type', async () => {
    AppDevice.simulate('android');
    logIn({ is_broker: 1 }, 'dev-token-1002');
    answerRecord({ ...fixtureJob('5001'), hire_type: 4 });
    await open();
    expect(inPage().getByTestId('job-details-broker-reward')).toHaveTextContent('含经纪人奖励¥202');
    tap(inPage().getByTestId('job-details-guide'));
    expect(topElement().props).toMatchObject({ showInterview: true });
    nav(() => ARouter.back());
    tap(inPage().getByTestId('job-details-reward-help'));
    expect(screen.getByTestId('reward-dialog')).toHaveTextContent('奖励金额');
    tap(screen.getByTestId('reward-dialog-ok'));
    expect(screen.queryByTestId('reward-dialog')).toBeNull();
  });

  it.each<[string, Json, string | null]>([
    ['no company', { company: null }, null],
    ['the company itself', {}, '发布企业昆山鼎鑫电子科技有限公司'],
    ['an agency', { agent_company: { agent_id: '3001', name: '上海才聚人力资源有限公司', alias: '才聚人力', is_agent: 1, logo_url: null } }, '发布企业上海才聚人力资源有限公司本职位由昆山鼎鑫电子科技有限公司代招'],
  ])('the employer card: %s', async (_name, change, shown) => {
    answerRecord({ ...fixtureJob('5001'), ...change });
    await open();
    const card = inPage().queryByTestId('job-details-company');
    if (shown === null) {
      expect(card).toBeNull();
      expect(text()).not.toContain('发布企业');
      return;
    }
    expect(card).toHaveTextContent(shown);
    const agency = inPage().queryByTestId('job-details-agency');
    if (agency) {
      tap(agency);
      expect(topElement().type).toBe(JobDetailsPage);
    }
    tap(inPage().getByTestId('job-details-company-tap'));
    expect(topElement().type).toBe(LazyPages.CompanyPage);
    expect(topElement().props).toEqual({ companyId: '2001' });
  });

  it.each<[number, string | null]>([
    [0, null],
    [3, '已有3人报名'],
  ])('applicants: a count of %i', async (count, shown) => {
    const job = fixtureJob('5001');
    (job.apply_user as Json).count = count;
    answerRecord(job);
    await open();
    const row = inPage().queryByTestId('job-details-applicants');
    if (shown === null) expect(row).toBeNull();
    else expect(row).toHaveTextContent(shown);
  });

  it('media: a picture and a video page with the counter; a tap opens the preview at that page, the play mark the player', async () => {
    const job = fixtureJob('5001');
    job.detail_urls = [{ type: 'image', url: 'data/static/job_media_1.png' }, { type: 'video', url: 'data/static/job_clip.webm' }];
    answerRecord(job);
    await open();
    expect(inPage().getAllByTestId('job-details-media').map((m) => m.dataset.type)).toEqual(['image', 'video']);
    expect(inPage().getByTestId('job-details-pager-count')).toHaveTextContent('1/2');
    tap(inPage().getAllByTestId('job-details-media')[1]!);
    expect(topElement().type).toBe(LazyPages.IntroPreviewPage);
    expect((topElement().props as { initialIndex: number }).initialIndex).toBe(1);
    expect(Navigator.routes.at(-1)!.kind).toBe('dialog');
    nav(() => ARouter.back());
    tap(inPage().getByTestId('video-play'));
    expect(topElement().type).toBe(ARouter.pages.VideoPlayPage);
  });

  it('a record with no media, description or applicants shows no empty description card', async () => {
    const job = fixtureJob('5005');
    Object.assign(job, { detail_urls: [], apply_user: { count: 0 } });
    (job.work as Json).desc = null;
    answerRecord(job);
    await open();
    expect(inPage().queryByTestId('job-details-desc')).toBeNull();
  });

  it('an empty media list shows the card without the pager', async () => {
    answerRecord({ ...fixtureJob('5001'), detail_urls: [] });
    await open();
    expect(inPage().getByTestId('job-details-desc')).toBeInTheDocument();
    expect(inPage().queryByTestId('job-details-pager')).toBeNull();
  });
});

describe('job details: the description fold', () => {
  // jsdom lays nothing out: the fold test's measuring box gets the height its text would take,
  // 14 a character across the screen's width less 50, 20 a line.
  beforeEach(() => {
    const real = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (!(this instanceof HTMLElement) || this.dataset.foldMeasure === undefined) return real.call(this);
      const perLine = Math.floor((window.innerWidth - 50) / 14);
      const lines = (this.textContent ?? '').split('\n').reduce((n, p) => n + Math.max(1, Math.ceil(Array.from(p).length / perLine)), 0);
      return { height: lines * 20, width: window.innerWidth - 50 } as DOMRect;
    });
  });

  const withDesc = (lines: number) => {
    const job = fixtureJob('5005');
    (job.work as Json).desc = Array.from({ length: lines }, (_, i) => `第${i + 1}条`).join('\n');
    return job;
  };

  it('a text of 8 lines shows whole', async () => {
    answerRecord(withDesc(8));
    await open();
    expect(inPage().getByTestId('job-details-desc-text').dataset.folded).toBe('false');
    expect(inPage().queryByTestId('job-details-unfold')).toBeNull();
  });

  it('a longer one folds at 8 lines; "展开" shows it whole, also after a quiet reload', async () => {
    answerRecord(() => withDesc(9));
    logIn({}, 'dev-token-1001');
    await open();
    expect(inPage().getByTestId('job-details-desc-text').dataset.folded).toBe('true');
    tap(inPage().getByTestId('job-details-unfold'));
    expect(inPage().getByTestId('job-details-desc-text').dataset.folded).toBe('false');
    // Applying reloads quietly.
    tap(inPage().getByTestId('job-details-apply'));
    tap(screen.getByTestId('confirm-apply'));
    await until(() => expect(topElement().type).toBe(LazyPages.ApplySuccessPage));
    await settle();
    expect(inPage().getByTestId('job-details-desc-text').dataset.folded).toBe('false');
  });
});

describe('job details: the bottom bar', () => {
  afterEach(() => AppDevice.simulate(null));

  const bar = () => inPage().getByTestId('job-details-bottom-bar');
  const buttons = () => within(bar()).queryAllByRole('button').map((b) => b.textContent);

  it.each<[string, Json, 'android' | 'ios', (string | null)[]]>([
    ['an ended job', { has_end: true }, 'android', []],
    ['applied, chats for all', { comminicate_type: 3 }, 'android', ['在线沟通', '分享赚钱预计赚¥20', '查看报名进度']],
    ['cancelled', { apply_user: { count: 1, apply_state: 7, apply_id: '7' } }, 'android', ['在线沟通', '分享赚钱预计赚¥20', '立即报名预计赚￥50']],
    ['chats after applying, not applied', { comminicate_type: 2, apply_user: { count: 1 } }, 'android', ['分享赚钱预计赚¥20', '立即报名预计赚￥50']],
    ['chats after applying, applied', { comminicate_type: 2 }, 'android', ['在线沟通', '分享赚钱预计赚¥20', '查看报名进度']],
    ['chats for all without a publisher', { create_user_id: null }, 'android', ['分享赚钱预计赚¥20', '查看报名进度']],
    ['no chat type', { comminicate_type: null }, 'android', ['分享赚钱预计赚¥20', '查看报名进度']],
    ['no share amount', { share_amount: 0, apply_user: null }, 'android', ['在线沟通', '立即报名预计赚￥50']],
    ['small amounts on iOS under review', { share_amount: 1, apply_amount: 250, apply_user: null }, 'ios', ['在线沟通', '分享赚钱', '立即报名']],
    ['small amounts on Android', { share_amount: 1, apply_amount: 250, apply_user: null }, 'android', ['在线沟通', '分享赚钱预计赚¥0.01', '立即报名预计赚￥2.5']],
  ])('%s', async (_name, change, platform, shown) => {
    AppDevice.simulate(platform);
    answerRecord({ ...fixtureJob('5001'), ...change });
    await open();
    if (shown.length === 0) {
      expect(bar()).toHaveTextContent(/^已结束$/);
      return;
    }
    expect(buttons()).toEqual(shown);
  });

  it('"查看报名进度" opens the application; without its id it opens nothing', async () => {
    answerRecord(fixtureJob('5001'));
    await open();
    tap(inPage().getByTestId('job-details-progress'));
    expect(topElement().type).toBe(ARouter.pages.ApplyDetailsPage);
    expect(topElement().props).toEqual({ applyId: '7001' });
    nav(() => ARouter.back());
    answerRecord(fixtureJob('5102'));
    await open('5102');
    const before = Navigator.routes.length;
    tap(inPage().getByTestId('job-details-progress'));
    expect(Navigator.routes).toHaveLength(before);
  });

  it('logged out, the icons, the chat and the share button open log-in and nothing else', async () => {
    const login = vi.spyOn(ARouter, 'toLoginPage').mockImplementation(() => {});
    const asked = devServer();
    await open();
    const before = Navigator.routes.length;
    for (const id of ['job-details-fav', 'job-details-share', 'job-details-more', 'job-details-chat', 'job-details-share-earn']) tap(inPage().getByTestId(id));
    expect(login).toHaveBeenCalledTimes(5);
    expect(Navigator.routes).toHaveLength(before);
    await settle();
    expect(asked.filter((a) => a.method === 'POST')).toEqual([]);
  });

  it('logged in, share opens the share page with the job', async () => {
    logIn({}, 'dev-token-1001');
    devServer();
    await open();
    tap(inPage().getByTestId('job-details-share-earn'));
    expect(topElement().type).toBe(LazyPages.ShareJobPage);
    expect((topElement().props as { job: JobDetailsModel }).job.jobId).toBe('5001');
  });
});

describe('job details: applying', () => {
  it('logged out, "确认报名" closes the sheet and opens log-in; nothing is sent', async () => {
    const login = vi.spyOn(ARouter, 'toLoginPage').mockImplementation(() => {});
    const asked = devServer();
    await open('5005');
    tap(inPage().getByTestId('job-details-apply'));
    const sheet = screen.getByTestId('confirm-apply-dialog');
    expect(sheet).toHaveTextContent('确认工作信息工作地点: 华瑞汽配相城工厂工作时间:');
    tap(within(sheet).getByTestId('confirm-apply'));
    expect(screen.queryByTestId('confirm-apply-dialog')).toBeNull();
    expect(login).toHaveBeenCalledTimes(1);
    await settle();
    expect(posts(asked, 'job/apply')).toEqual([]);
  });

  it('an incomplete profile opens completion first; going back sends nothing, saving applies', async () => {
    logIn({ nickname: null }, 'dev-token-1003');
    const asked = devServer();
    await open('5005');
    tap(inPage().getByTestId('job-details-apply'));
    tap(screen.getByTestId('confirm-apply'));
    await until(() => expect(screen.getByText('完善个人信息')).toBeInTheDocument());
    nav(() => ARouter.back());
    await settle();
    expect(posts(asked, 'job/apply')).toEqual([]);
    tap(inPage().getByTestId('job-details-apply'));
    tap(screen.getByTestId('confirm-apply'));
    await until(() => expect(screen.getByText('完善个人信息')).toBeInTheDocument());
    nav(() => ARouter.back({ result: true }));
    await until(() => expect(posts(asked, 'job/apply')).toHaveLength(1));
  });

  it('complete: the overlay while it is sent, then the quiet reload, "报名成功", the success page with the job of before and "apply_job"', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    let release!: () => void;
    server.use(http.post(apiUrl('job/apply'), () => new Promise<undefined>((r) => (release = () => r(undefined))), { once: true }));
    await open('5005');
    tap(inPage().getByTestId('job-details-apply'));
    tap(screen.getByTestId('confirm-apply'));
    await until(() => expect(release).toBeDefined());
    expect(Loading.isShowing).toBe(true);
    release();
    await until(() => expect(topElement().type).toBe(LazyPages.ApplySuccessPage));
    expect(Loading.isShowing).toBe(false);
    expect(posts(asked, 'job/apply').map((a) => a.body)).toEqual([{ job_id: '5005' }]);
    expect(toast.mock.calls).toEqual([['报名成功']]);
    const job = (topElement().props as { job: JobDetailsModel }).job;
    expect(job.applyUser!.applyState).toBeNull();
    const applied = events.mock.calls.find((c) => c[0] === 'apply_job')!;
    expect(Object.entries(applied[1] as Json)).toEqual([['job_id', '5005'], ['user_id', '1001'], ['job_name', '汽车零部件质检员']]);
    await until(() => expect(detailAsks(asked)).toHaveLength(2));
    await until(() => expect(inPage().getByTestId('job-details-progress')).toBeInTheDocument());
    // The reload kept the content on screen: no placeholder came between.
    expect(inPage().queryByTestId('static-loading-page')).toBeNull();
  });

  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ ret: 30001, msg: null, desc: '您已报名该职位，请勿重复报名', data: null }), '您已报名该职位，请勿重复报名'],
    ['failed', () => HttpResponse.error(), '操作失败'],
  ])('%s: its toast, the overlay closed, "立即报名" stays and no page opens', async (_name, answer, shown) => {
    logIn({}, 'dev-token-1001');
    const asked = devServer(http.post(apiUrl('job/apply'), answer));
    await open('5005');
    const before = Navigator.routes.length;
    tap(inPage().getByTestId('job-details-apply'));
    tap(screen.getByTestId('confirm-apply'));
    await until(() => expect(toast).toHaveBeenCalledWith(shown));
    expect(Loading.isShowing).toBe(false);
    expect(Navigator.routes).toHaveLength(before);
    expect(inPage().getByTestId('job-details-apply')).toBeInTheDocument();
    expect(detailAsks(asked)).toHaveLength(1);
  });

  it('a double tap opens one sheet; a double tap on "确认报名" sends one application and leaves the page', async () => {
    logIn({}, 'dev-token-1001');
    Navigator.animationsEnabled = true;
    const asked = devServer();
    await open('5005');
    const apply = inPage().getByTestId('job-details-apply');
    tap(apply);
    tap(apply);
    expect(screen.getAllByTestId('confirm-apply-dialog')).toHaveLength(1);
    const confirm = screen.getByTestId('confirm-apply');
    tap(confirm);
    // The sheet is still sliding away.
    tap(confirm);
    await until(() => expect(topElement().type).toBe(LazyPages.ApplySuccessPage));
    expect(posts(asked, 'job/apply')).toHaveLength(1);
    expect(Navigator.routes.map((r) => r.element.type)).toContain(JobDetailsPage);
  });
});

describe('job details: the favourite', () => {
  const heart = () => inPage().getByTestId('job-details-fav');
  const isFav = () => heart().querySelector('[data-fav]')!.getAttribute('data-fav');

  it('marks and unmarks: status 1 then 0, its toasts, the red heart and one "collect_job"', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    await open('5005');
    expect(isFav()).toBe('false');
    tap(heart());
    await until(() => expect(isFav()).toBe('true'));
    tap(heart());
    await until(() => expect(isFav()).toBe('false'));
    expect(posts(asked, 'job/fav').map((a) => a.body)).toEqual([{ job_id: '5005', status: 1 }, { job_id: '5005', status: 0 }]);
    expect(toast.mock.calls).toEqual([['您已收藏该职位'], ['您已取消收藏该职位']]);
    const collected = events.mock.calls.filter((c) => c[0] === 'collect_job');
    expect(collected.map((c) => Object.entries(c[1] as Json))).toEqual([[['user_id', '1001'], ['job_id', '5005'], ['job_name', '汽车零部件质检员']]]);
  });

  it('a second tap while the first is out sends nothing more', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    let release!: () => void;
    server.use(http.post(apiUrl('job/fav'), () => new Promise<undefined>((r) => (release = () => r(undefined))), { once: true }));
    await open('5005');
    tap(heart());
    tap(heart());
    await until(() => expect(release).toBeDefined());
    release();
    await until(() => expect(isFav()).toBe('true'));
    await settle();
    expect(posts(asked, 'job/fav')).toHaveLength(1);
  });

  it('a record without the flag reads as not a favourite', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    await open('5102');
    expect(isFav()).toBe('false');
    tap(heart());
    await until(() => expect(isFav()).toBe('true'));
    expect(posts(asked, 'job/fav').map((a) => a.body)).toEqual([{ job_id: '5102', status: 1 }]);
  });

  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ ret: 30010, msg: null, desc: '收藏数量已达上限', data: null }), '收藏数量已达上限'],
    ['failed', () => HttpResponse.error(), '操作失败'],
  ])('%s: its toast, the heart stays', async (_name, answer, shown) => {
    logIn({}, 'dev-token-1001');
    devServer(http.post(apiUrl('job/fav'), answer));
    await open('5005');
    tap(heart());
    await until(() => expect(toast).toHaveBeenCalledWith(shown));
    expect(isFav()).toBe('false');
    expect(events.mock.calls.some((c) => c[0] === 'collect_job')).toBe(false);
  });
});

describe('the chat opener', () => {
  const job = (change: Json = {}) => JobDetailsModel.fromJson({ ...fixtureJob('5001'), ...change });

  it('sends nothing for a job without a publisher', async () => {
    const asked = devServer();
    await chat2Merchant(job({ create_user_id: null }));
    expect(asked).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('opens the chat with the session and the card, its keys in order', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    const toChat = vi.spyOn(ARouter, 'toChatPage').mockImplementation(() => {});
    await chat2Merchant(job());
    expect(posts(asked, 'session').map((a) => a.body)).toEqual([{ to_user_id: '8001', job_id: '5001' }]);
    const [session, options] = toChat.mock.calls[0]!;
    expect(session).toBeInstanceOf(SessionInfo);
    expect(session.sessionId).toBe('9001');
    expect(JSON.stringify(options!.jobCardInfo!.toJson())).toBe(
      JSON.stringify({
        job_salary: '5500~7500元/月',
        job_name: '电子厂普工（长白班）',
        job_id: '5001',
        custom_id: 'job_info_card',
        job_desc: '年龄18~45岁',
        job_tags: ['包吃住', '五险一金', '月底发薪', '无需经验', '坐班'],
        job_intro: fixtureJob('5001').work && (fixtureJob('5001').work as Json).desc,
        job_salary_unit: null,
      }),
    );
  });

  it('a job without a pay unit gets "元" alone in its card', async () => {
    logIn({}, 'dev-token-1001');
    devServer();
    const toChat = vi.spyOn(ARouter, 'toChatPage').mockImplementation(() => {});
    await chat2Merchant(job({ salary_package: { ...(fixtureJob('5001').salary_package as Json), unit: null } }));
    expect(toChat.mock.calls[0]![1]!.jobCardInfo!.jobSalary).toBe('5500~7500元');
  });

  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ ret: 50001, msg: null, desc: '对方暂不接受沟通', data: null }), '对方暂不接受沟通'],
    ['failed', () => HttpResponse.error(), '操作失败'],
    ['a malformed session', () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: { session_id: 9 } }), '操作失败'],
  ])('%s: its toast, no chat', async (_name, answer, shown) => {
    logIn({}, 'dev-token-1001');
    server.use(http.post(apiUrl('session'), answer));
    const toChat = vi.spyOn(ARouter, 'toChatPage').mockImplementation(() => {});
    await chat2Merchant(job());
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(toChat).not.toHaveBeenCalled();
  });

  it('"在线沟通" sends one request for a double tap', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    await open('5001');
    const chat = inPage().getByTestId('job-details-chat');
    tap(chat);
    tap(chat);
    await until(() => expect(topElement().type).not.toBe(JobDetailsPage));
    await settle();
    expect(posts(asked, 'session')).toHaveLength(1);
  });

  it('opened from the chat, "在线沟通" goes back to it and sends nothing', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    await open('5001', true);
    tap(inPage().getByTestId('job-details-chat'));
    expect(screen.queryByTestId('job-details-page')).toBeNull();
    await settle();
    expect(posts(asked, 'session')).toEqual([]);
  });
});

describe('related jobs', () => {
  const items = () => readFixture<Record<string, Json>>('job_details')['5001']!.more_list as Json[];

  it('draw nothing for no jobs, not even the heading', () => {
    renderNavigator(
      <div>
        <MoreJob jobs={[]} />
        <MoreJob jobs={null} />
      </div>,
    );
    expect(screen.queryByText('更多岗位')).toBeNull();
  });

  it('open the tapped job, not from chat; an entry without an id opens nothing', () => {
    const jobs = [...items(), { ...items()[0], job_id: null }].map((j) => JobItemModel.fromJson(j));
    renderNavigator(<MoreJob jobs={jobs} />);
    expect(screen.getByText('更多岗位')).toBeInTheDocument();
    const entries = screen.getAllByTestId('more-job-item');
    tap(entries[1]!);
    expect(topElement().props).toEqual({ jobId: '5002', fromChat: false });
    nav(() => ARouter.back());
    const before = Navigator.routes.length;
    tap(entries[2]!);
    expect(Navigator.routes).toHaveLength(before);
  });
});

describe('the activity notices', () => {
  const notices = () => readFixture<Json[]>('danmaku').slice(0, 3);
  const bubbles = () => screen.queryAllByTestId('danmaku-item').map((b) => [b.textContent, b.dataset.faded]);

  /** The notices as the page has them: loaded by its state while the content shows, drawn by the view. */
  function Notices() {
    return <DanmukuWidget notices={useJobNotices(true)} />;
  }

  /** Under the fake clock: lets the answer arrive and draws it. */
  async function flush(): Promise<void> {
    for (let i = 0; i < 20; i++) await act(() => vi.advanceTimersByTimeAsync(0));
  }

  afterEach(() => vi.useRealTimers());

  it('show one at a time in a shuffled order, each fading 4 s after it shows, wrapping; the timers end with the page', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    devServer(http.get(apiUrl('danmaku'), () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: notices() })));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const view = render(<Notices />);
    await flush();
    // Math.random 0 turns [张, 刘, 王] into [刘, 王, 张].
    expect(bubbles()).toEqual([['用户 刘**  正在浏览职位详情', 'false']]);
    advance(3999);
    expect(bubbles()).toEqual([['用户 刘**  正在浏览职位详情', 'false']]);
    advance(1);
    expect(bubbles()).toEqual([
      ['用户 刘**  正在浏览职位详情', 'true'],
      ['用户 王**  刚刚被企业录取了', 'false'],
    ]);
    advance(4000);
    advance(4000);
    expect(bubbles()).toEqual([
      ['用户 张**  刚刚报名了新职位', 'true'],
      ['用户 刘**  正在浏览职位详情', 'false'],
    ]);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, () => Response]>([
    ['an empty list', () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: [] })],
    ['a refusal', () => HttpResponse.json({ ret: 1, msg: null, desc: '失败', data: null })],
    ['a failed request', () => HttpResponse.error()],
  ])('%s shows nothing and starts no timer', async (_name, answer) => {
    devServer(http.get(apiUrl('danmaku'), answer));
    render(<Notices />);
    await settle();
    expect(screen.queryByTestId('danmaku')).toBeNull();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('load once for the page: a favourite or a quiet reload keeps them', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    await open('5005');
    await until(() => expect(screen.getByTestId('danmaku-item')).toBeInTheDocument());
    tap(inPage().getByTestId('job-details-fav'));
    await until(() => expect(toast).toHaveBeenCalledWith('您已收藏该职位'));
    tap(inPage().getByTestId('job-details-apply'));
    tap(screen.getByTestId('confirm-apply'));
    await until(() => expect(detailAsks(asked)).toHaveLength(2));
    await settle();
    expect(asked.filter((a) => a.path === 'danmaku')).toHaveLength(1);
  });

  it('load again when the content comes back after a failed quiet reload, and not while it is away', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    await open('5005');
    await until(() => expect(screen.getByTestId('danmaku-item')).toBeInTheDocument());
    server.use(http.get(apiUrl('job/detail'), () => HttpResponse.error(), { once: true }));
    tap(inPage().getByTestId('job-details-apply'));
    tap(screen.getByTestId('confirm-apply'));
    await until(() => expect(inPage().getByTestId('error-page')).toBeInTheDocument());
    await settle();
    expect(asked.filter((a) => a.path === 'danmaku')).toHaveLength(1);
    tap(inPage().getByText('重新加载'));
    await until(() => expect(inPage().getByTestId('danmaku-item')).toBeInTheDocument());
    expect(asked.filter((a) => a.path === 'danmaku')).toHaveLength(2);
  });
});
