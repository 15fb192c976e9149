/*
 * Runs the job details page against a mock server and reads what it draws. Most cases take a
 * fixture job, change one part of it, serve it with answerRecord, open the page and look up
 * elements by test id; taps are judged by the element and the routes on top of the navigator. The
 * groups cover loading and errors, the sections one by one, the related jobs and the fold of the
 * description, for which the layout measurement is stubbed.
 */
import { screen, within } from '@testing-library/react';
import { readFixture } from '../../../devserver/fixtures';
import { MoreJob } from '../../components/more_job';
import { JobItemModel } from '../../models/job_item_model';
import { AppDevice } from '../../plugins/app_device';
import { apiUrl, http, HttpResponse } from '../../test/msw';
import { answerRecord, detailAsks, devServer, events, fixtureJob, inPage, open, spyOnToastsAndEvents, text, toast, topElement, type Json } from '../../test/job_details_server';
import { nav, renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tap } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { LocationUtil } from '../../utils/location_util';
import { Navigator } from '../../utils/navigator';
import { FC } from '../../utils/remote_flags';
import { JobDetailsPage } from './job_details_page';
import { LazyPages } from '../../lazy_pages';

// Job details over the dev server's own job routes, and over single records where a case needs one:
// its loading, its sections, the related jobs and the description's fold.

spyOnToastsAndEvents();

describe('job details: loading', () => {
  it('shows the placeholder, then the job, and counts the view with its keys in order', async () => {
    const asked = devServer();
    renderNavigator();
    // Not awaited, so the next lines see the page before its answer can have arrived.
    void nav(() => ARouter.toPage(<JobDetailsPage jobId="5001" fromChat={false} />));
    expect(inPage().getByTestId('static-loading-page')).toBeInTheDocument();
    // Nothing at the bar's right end before the record.
    expect(inPage().queryByTestId('job-details-fav')).toBeNull();
    await until(() => expect(inPage().getByTestId('job-details-content')).toBeInTheDocument());
    expect(inPage().getByTestId('job-details-title')).toHaveTextContent('电子厂普工（长白班）');
    // Compares the whole list, so a second request for the same job would fail here too.
    expect(detailAsks(asked).map((a) => a.path)).toEqual(['job/detail?job_id=5001']);
    const view = events.mock.calls.find((c) => c[0] === 'explorer_job')!;
    // Object.entries keeps the order in which the keys were added, so this checks order as well as
    // values. The user id is empty because nobody has logged in.
    expect(Object.entries(view[1] as Json)).toEqual([['user_id', ''], ['job_id', '5001'], ['job_name', '电子厂普工（长白班）']]);
  });

  it('percent-encodes the id', async () => {
    const asked = devServer();
    // The id holds a space, an ampersand and an equals sign. Sent raw, the ampersand would end
    // job_id and start a second parameter named x.
    await open('50 01&x=1');
    expect(detailAsks(asked).map((a) => a.path)).toEqual(['job/detail?job_id=50%2001%26x%3D1']);
    expect(inPage().getByTestId('error-page')).toBeInTheDocument();
  });

  // The last two rows are successes by their ret of 0, but lack a field the page cannot do
  // without, so they must end in the same error view as a real failure.
  it.each<[string, () => Response]>([
    ['a refusal', () => HttpResponse.json({ ret: 40401, msg: null, desc: '职位不存在或已下架', data: null })],
    ['a failed request', () => HttpResponse.error()],
    ['a record without its id', () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: { ...fixtureJob('5001'), job_id: null } })],
    ['a record without its name', () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: { ...fixtureJob('5001'), name: null } })],
  ])('%s shows the error view; "重新加载" loads again with the placeholder', async (_name, answer) => {
    // Used up by the first request, so the reload further down gets the dev server's normal
    // answer.
    const asked = devServer(http.get(apiUrl('job/detail'), answer, { once: true }));
    await open();
    expect(inPage().getByTestId('error-page')).toBeInTheDocument();
    // The failure is told in the view alone, with no toast on top of it.
    expect(toast).not.toHaveBeenCalled();
    tap(inPage().getByText('重新加载'));
    // Checked straight after the tap: the reload must replace the error view with the placeholder
    // at once, not when the answer comes.
    expect(inPage().getByTestId('static-loading-page')).toBeInTheDocument();
    await until(() => expect(inPage().getByTestId('job-details-content')).toBeInTheDocument());
    expect(detailAsks(asked)).toHaveLength(2);
  });

  // Columns: the case, the job id, an answer to put over the server's own, the texts that must
  // show and those that must not. A null answer lets the dev server itself refuse the id 9999.
  it.each<[string, string, (() => Response) | null, string[], string[]]>([
    ['a job the server says is gone', '9999', null, ['职位不存在或已下架', '重新加载'], ['当前网络不给力', '请检查网络连接']],
    ['a failed request', '5001', () => HttpResponse.error(), ['当前网络不给力', '请检查网络连接或点击加载', '重新加载'], []],
  ])('%s: the error view tells which', async (_name, jobId, answer, shown, absent) => {
    // Without an answer an empty array is spread, so no handler is added.
    devServer(...(answer ? [http.get(apiUrl('job/detail'), answer, { once: true })] : []));
    await open(jobId);
    const error = inPage().getByTestId('error-page');
    for (const t of shown) expect(error).toHaveTextContent(t);
    // A refusal must not be blamed on the network.
    for (const t of absent) expect(error).not.toHaveTextContent(t);
  });

  // Each row damages one part of the job 5001 and lists the texts that must still be on the page;
  // an empty list asks just that the content shows. The changes work on the object in place, and
  // what the arrow functions return is ignored.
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
    // A missing value put into a template string would show up as one of these words, so one
    // pattern guards all the sections at once.
    expect(text()).not.toMatch(/null|undefined|NaN/);
    for (const t of shown) expect(text()).toContain(t);
  });
});

describe('job details: sections', () => {
  // The reward tests below simulate a platform; resetting it after each test keeps it from
  // reaching the next.
  afterEach(() => AppDevice.simulate(null));

  // The last column says what a tap opens. The second row keeps the fixture's one place, and with
  // type 2 that still leads to the sheet. In the last row no position is known, so nothing stands
  // between 距我 and the bar.
  it.each<[string, Json, string, 'sheet' | 'map' | 'none']>([
    ['nearest site, no places', { address_type: 2, area: '昆山市', address_list: [] }, '工作地点昆山市-就近分配', 'none'],
    ['nearest site, with places', { address_type: 2, area: '昆山市' }, '工作地点昆山市-就近分配', 'sheet'],
    ['no places', { address_type: 1, address_list: [] }, '工作地点地点不限', 'none'],
    ['one place, no fix', { address_type: 1 }, '鼎鑫电子昆山开发区厂区距我|苏州市昆山市开发区前进东路1688号', 'map'],
  ])('the place row: %s', async (_name, change, row, onTap) => {
    answerRecord({ ...fixtureJob('5001'), ...change });
    await open();
    // The title and the line are separate elements with no space between them, so their texts run
    // together. A string matches as a part of the content, not as the whole.
    expect(inPage().getByTestId('job-details-place')).toHaveTextContent(row);
    const before = Navigator.routes.length;
    const target = inPage().queryByTestId('job-details-place-tap');
    if (onTap === 'none') {
      // Without an action there must be no tap target at all, not one that does nothing.
      expect(target).toBeNull();
      return;
    }
    tap(target!);
    if (onTap === 'sheet') expect(screen.getByTestId('more-place-dialog')).toHaveTextContent('查看地点(1)');
    else expect(topElement().type).toBe(LazyPages.BaiduMapPage);
    // Exactly one route more: the tap opened its target once and nothing else.
    expect(Navigator.routes).toHaveLength(before + 1);
  });

  it('two places: 查看地点(2) opens the sheet; a row opens the map over it, and back shows the sheet again', async () => {
    answerRecord(fixtureJob('5102'));
    // With a position known, the rows of the sheet can show a distance. The cast lets a two-field
    // object stand for the full location type.
    LocationUtil.setLastLocationForTests({ longitude: 121.0, latitude: 31.36 } as never);
    await open();
    expect(inPage().getByTestId('job-details-place')).toHaveTextContent('昆山市-就近分配查看地点(2)');
    tap(inPage().getByTestId('job-details-place-tap'));
    const sheet = screen.getByTestId('more-place-dialog');
    expect(sheet).toHaveTextContent('查看地点(2)');
    const rows = within(sheet).getAllByTestId('more-place-row');
    expect(rows).toHaveLength(2);
    // Wants a distance at the end, such as 850m or 3.2km, without fixing the number, which depends
    // on how it is computed.
    expect(rows[0]).toHaveTextContent(/开发区前进东路1688号\d+(\.\d)?k?m$/);
    tap(rows[1]!);
    expect(topElement().type).toBe(LazyPages.BaiduMapPage);
    // The second row was tapped, so its own address has to reach the map, not the first one's.
    expect((topElement().props as { address: { name: string } }).address.name).toBe('鼎鑫电子花桥二厂');
    // Back takes away the map alone; the sheet beneath it has to be there still.
    nav(() => ARouter.back());
    expect(screen.getByTestId('more-place-dialog')).toBeInTheDocument();
  });

  // A period joins its two ends with 至, single days are joined with bars, and a null date falls
  // back to the text for no restriction.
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
    // Empties the hours but leaves the rest of the time record, from which the chips come.
    ((job.work as Json).time as Json).time_list = [];
    answerRecord(job);
    await open();
    // The chips sit in the row's head, so they are read between the title and the line of hours.
    expect(inPage().getByTestId('job-details-time')).toHaveTextContent('工作时间做五休二全日制不限工作时间');
  });

  // Columns: the case, the platform, the broker flag, the change to the job and whether the block
  // shows. On Android it shows with the flag off, on iOS the flag decides. The last row has
  // platform and flag in its favour, so it is the empty commission that hides the block.
  it.each<[string, 'android' | 'ios', boolean, Json, boolean]>([
    ['Android', 'android', false, {}, true],
    ['iOS under review', 'ios', false, {}, false],
    ['iOS with broker features', 'ios', true, {}, true],
    ['no reward', 'android', true, { commission: { admit: null, apply: null, onboarding_after: [], onboarding: null, interview: null } }, false],
  ])('the reward block: %s', async (_name, platform, showBroker, change, shown) => {
    // Platform and flag are set before the page opens, so its first render already sees them.
    AppDevice.simulate(platform);
    FC.showBroker = showBroker;
    answerRecord({ ...fixtureJob('5001'), ...change });
    await open();
    expect(inPage().queryByTestId('job-details-reward') !== null).toBe(shown);
    if (shown) expect(inPage().getByTestId('job-details-reward')).toHaveTextContent('入职最多可获奖励¥1010/人奖励于入职30天后、入职60天后分批发放。');
  });

  // Needs both a broker's login and a job with a hire type that has an interview stage; the type
  // is set to 4 for that.
  it('a broker sees the broker reward; the guide opens with the interview stage by hire type', async () => {
    AppDevice.simulate('android');
    logIn({ is_broker: 1 }, 'dev-token-1002');
    answerRecord({ ...fixtureJob('5001'), hire_type: 4 });
    await open();
    expect(inPage().getByTestId('job-details-broker-reward')).toHaveTextContent('含经纪人奖励¥202');
    tap(inPage().getByTestId('job-details-guide'));
    // Looks at this one prop and lets the guide have others.
    expect(topElement().props).toMatchObject({ showInterview: true });
    // Closes the guide first, so that the help button is tapped with the job page on top again.
    nav(() => ARouter.back());
    tap(inPage().getByTestId('job-details-reward-help'));
    expect(screen.getByTestId('reward-dialog')).toHaveTextContent('奖励金额');
    tap(screen.getByTestId('reward-dialog-ok'));
    expect(screen.queryByTestId('reward-dialog')).toBeNull();
  });

  // A null text means no card. The agency row adds an agency with an id to the fixture, whose
  // company stays and is named in the line below.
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
      // Looks through the whole page, so a heading left standing without its card would be caught.
      expect(text()).not.toContain('发布企业');
      return;
    }
    expect(card).toHaveTextContent(shown);
    const agency = inPage().queryByTestId('job-details-agency');
    if (agency) {
      // The agency's row is no link, so the job page must still be on top after the tap.
      tap(agency);
      expect(topElement().type).toBe(JobDetailsPage);
    }
    // Shared by both forms: with or without an agency, the tappable row opens the company, 2001.
    tap(inPage().getByTestId('job-details-company-tap'));
    expect(topElement().type).toBe(LazyPages.CompanyPage);
    expect(topElement().props).toEqual({ companyId: '2001' });
  });

  // Zero is the edge: the row needs a count of at least 1, or it would say that 0 people have
  // applied.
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
    // One medium of each type, so both kinds of page are drawn and the counter has a total of 2.
    job.detail_urls = [{ type: 'image', url: 'data/static/job_media_1.png' }, { type: 'video', url: 'data/static/job_clip.webm' }];
    answerRecord(job);
    await open();
    expect(inPage().getAllByTestId('job-details-media').map((m) => m.dataset.type)).toEqual(['image', 'video']);
    expect(inPage().getByTestId('job-details-pager-count')).toHaveTextContent('1/2');
    // Both pages are in the document at once, so the second can be tapped without a swipe. The
    // counter still stands at 1, which shows that the preview takes the index of the tapped page.
    tap(inPage().getAllByTestId('job-details-media')[1]!);
    expect(topElement().type).toBe(LazyPages.IntroPreviewPage);
    expect((topElement().props as { initialIndex: number }).initialIndex).toBe(1);
    // The preview has to lie over the page as a dialog, not be pushed as a page of its own.
    expect(Navigator.routes.at(-1)!.kind).toBe('dialog');
    nav(() => ARouter.back());
    // The play mark has its own action: the tap on it must end with the player on top, not with
    // the preview that a tap elsewhere on the page opens.
    tap(inPage().getByTestId('video-play'));
    expect(topElement().type).toBe(ARouter.pages.VideoPlayPage);
  });

  it('a record with no media, description or applicants shows no empty description card', async () => {
    const job = fixtureJob('5005');
    // Media, applicants and, on the next line, the text all have to go, since one of them alone
    // would keep the card.
    Object.assign(job, { detail_urls: [], apply_user: { count: 0 } });
    (job.work as Json).desc = null;
    answerRecord(job);
    await open();
    expect(inPage().queryByTestId('job-details-desc')).toBeNull();
  });

  it('an empty media list shows the card without the pager', async () => {
    // The rest of the record is untouched, so the card stays and just the pager is missing.
    answerRecord({ ...fixtureJob('5001'), detail_urls: [] });
    await open();
    expect(inPage().getByTestId('job-details-desc')).toBeInTheDocument();
    expect(inPage().queryByTestId('job-details-pager')).toBeNull();
  });
});

describe('related jobs', () => {
  // The fixture is keyed by job id; these are the related jobs listed under 5001.
  const items = () => readFixture<Record<string, Json>>('job_details')['5001']!.more_list as Json[];

  it('draw nothing for no jobs, not even the heading', () => {
    // An empty list and a null one are drawn side by side, so one query covers both.
    renderNavigator(
      <div>
        <MoreJob jobs={[]} />
        <MoreJob jobs={null} />
      </div>,
    );
    expect(screen.queryByText('更多岗位')).toBeNull();
  });

  it('open the tapped job, not from chat; an entry without an id opens nothing', () => {
    // The added entry copies the first one but has no id. It comes last, at index 2, and is drawn
    // like the others.
    const jobs = [...items(), { ...items()[0], job_id: null }].map((j) => JobItemModel.fromJson(j));
    renderNavigator(<MoreJob jobs={jobs} />);
    expect(screen.getByText('更多岗位')).toBeInTheDocument();
    const entries = screen.getAllByTestId('more-job-item');
    tap(entries[1]!);
    // Compares the whole props, so an extra one would fail as well.
    expect(topElement().props).toEqual({ jobId: '5002', fromChat: false });
    nav(() => ARouter.back());
    const before = Navigator.routes.length;
    tap(entries[2]!);
    // The entry without an id takes the tap but must leave the routes as they were.
    expect(Navigator.routes).toHaveLength(before);
  });
});

describe('job details: the description fold', () => {
  // jsdom lays nothing out: the fold test's measuring box gets the height its text would take,
  // 14 a character across the screen's width less 50, 20 a line.
  beforeEach(() => {
    // Kept so that the stub can pass other elements on to the real method.
    const real = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // The measuring box carries the marker as an empty string, so the test is against undefined;
      // a plain truth test would miss it.
      if (!(this instanceof HTMLElement) || this.dataset.foldMeasure === undefined) return real.call(this);
      // How many characters of 14 fit on a line: at a width of 375 that is 325 / 14, rounded down
      // to 23.
      const perLine = Math.floor((window.innerWidth - 50) / 14);
      // Paragraphs are counted apart and a blank one still takes a line; 30 characters at 23 a
      // line take 2. Array.from splits by code point, so a character stored as a surrogate pair
      // counts once, not twice.
      const lines = (this.textContent ?? '').split('\n').reduce((n, p) => n + Math.max(1, Math.ceil(Array.from(p).length / perLine)), 0);
      return { height: lines * 20, width: window.innerWidth - 50 } as DOMRect;
    });
  });

  // Each paragraph is a few characters long and fits on one line, so the number of paragraphs is
  // the number of lines.
  const withDesc = (lines: number) => {
    const job = fixtureJob('5005');
    (job.work as Json).desc = Array.from({ length: lines }, (_, i) => `第${i + 1}条`).join('\n');
    return job;
  };

  it('a text of 8 lines shows whole', async () => {
    // The edge of the fold: 8 lines measure 160, and 160 / 20 = 8 is not above 8.
    answerRecord(withDesc(8));
    await open();
    expect(inPage().getByTestId('job-details-desc-text').dataset.folded).toBe('false');
    expect(inPage().queryByTestId('job-details-unfold')).toBeNull();
  });

  it('a longer one folds at 8 lines; "展开" shows it whole, also after a quiet reload', async () => {
    // Given as a function, so the record can be built anew when the page asks again. Nine lines
    // measure 180, one line over the limit.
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
    // Applying puts the success page on top while the job reloads below it; settling lets that
    // reload finish before the fold is read.
    await settle();
    // The unfolding is held in the page's state and not in the record, so new data must not fold
    // the text again.
    expect(inPage().getByTestId('job-details-desc-text').dataset.folded).toBe('false');
  });
});
