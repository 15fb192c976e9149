/*
 * Drives the real page inside a navigator, with requests answered by handlers built from the dev
 * server's routes. Before each test the toast is replaced by a spy, the dev state is created anew
 * and a request log is started; the helpers below read either the drawn page or that log. Tests of
 * the page go through open() first, while the table of arrangement loaders calls the dialog
 * functions directly. Faults are laid over the normal handlers, some for one request, so a retry
 * can reach the dev server again.
 */
import type { MockInstance } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { routes as applyRoutes } from '../../../devserver/routes/apply';
import { routes as jobDetailRoutes } from '../../../devserver/routes/job_detail';
import { readFixture } from '../../../devserver/fixtures';
import { DevState } from '../../../devserver/state';
import { showInterviewDialog, showJoinJobDialog } from '../../components/cancel_apply';
import { ApplyDetailsModel } from '../../models/apply_details_model';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { nav, renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tap, tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { LazyPages } from '../../lazy_pages';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { Navigator } from '../../utils/navigator';
import { ApplyDetailsPage } from './apply_details_page';

// The application details over the dev server's application routes, as the browser sees them.

type Json = Record<string, unknown>;
/**
 * One request as it was sent: the path is relative to the API base and keeps its query, and the
 * body is null for methods other than PUT.
 */
interface Asked {
  method: string;
  path: string;
  body: unknown;
}

let toast: MockInstance<typeof G.toast>;
let asked: Asked[];

// The new DevState keeps a change made by one test, such as a cancelled application, out of the
// next one.
beforeEach(() => {
  toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
  logIn({}, 'dev-token-1001');
  asked = [];
  server.use(...devServerHandlers([...applyRoutes, ...jobDetailRoutes], new DevState()));
  // The body is read from a clone, because reading the request itself would use up the body the
  // handler needs. A PUT is logged once its JSON has been read; other methods are logged at once.
  server.events.on('request:start', async ({ request }) => {
    const body = request.method === 'PUT' ? ((await request.clone().json()) as unknown) : null;
    asked.push({ method: request.method, path: request.url.slice(apiUrl('').length), body });
  });
});
// Without this, the listener of an earlier test would also push into the current log, and the
// request counts would come out too high.
afterEach(() => server.events.removeAllListeners());

/**
 * Queries anew on each call, so a helper used after a reload sees the present elements. The last
 * match is the page opened most recently.
 */
const page = () => within(screen.getAllByTestId('apply-details-page').at(-1)!);
/**
 * The question mark matters: it keeps the longer paths, such as job/apply/interview/invite, out of
 * the count of page loads.
 */
const loads = () => asked.filter((a) => a.method === 'GET' && a.path.startsWith('job/apply?'));
const puts = () => asked.filter((a) => a.method === 'PUT');
const actions = () => page().getAllByTestId('apply-action').map((b) => b.textContent);
/**
 * Writes each station as its label plus "+" when done and "-" when not, so a whole track compares
 * as one list.
 */
const stations = () => page().getAllByTestId('apply-station').map((s) => `${s.textContent}${s.dataset.done === 'true' ? '+' : '-'}`);
const pointer = () => page().getByTestId('apply-station-pointer').closest<HTMLElement>('[data-testid="apply-station"]')!.textContent;

/**
 * Opens the details on top of the present routes and renders a navigator only when none is there,
 * so a test can call this more than once.
 */
async function open(applyId: string): Promise<void> {
  if (document.querySelector('[data-route-id]') === null) renderNavigator();
  void nav(() => ARouter.toPage(<ApplyDetailsPage applyId={applyId} />));
  // Accepts either outcome. While neither is drawn, getByTestId throws and the wait tries again;
  // the test then checks which one it got.
  await until(() => expect(page().queryByTestId('apply-details-content') ?? page().getByTestId('error-page')).toBeInTheDocument());
}

/** The application route answers this record, once. */
function answerOnce(data: unknown) {
  // Laid over the dev server's handler and spent after one request, so a reload gets the full
  // record.
  server.use(http.get(apiUrl('job/apply'), () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data }), { once: true }));
}
/**
 * Cloned because the tests delete keys from the record, and that must not change the fixture
 * object.
 */
const record = (id: string): Json => structuredClone(readFixture<Record<string, Json[]>>('applications')['1001']!.find((a) => a.apply_id === id)!);

describe('the application details', () => {
  it('draws the job, its pay and tags, the employer, the stage card with its history, the other jobs and the bar', async () => {
    await open('7001');
    expect(loads().map((a) => a.path)).toEqual(['job/apply?apply_id=7001']);
    expect(page().getByTestId('title-bar')).toHaveTextContent('报名详情');
    const job = page().getByTestId('apply-job-card');
    expect(within(job).getByTestId('apply-job-name')).toHaveTextContent('电子厂普工（长白班）');
    expect(within(job).getByTestId('apply-job-pay')).toHaveTextContent('5500~7500元/月');
    expect(job).toHaveTextContent('投诉反馈');
    expect(within(job).getByTestId('apply-company')).toHaveTextContent('昆山鼎鑫电子科技有限公司');
    expect(page().getByTestId('apply-state-title')).toHaveTextContent('待面试');
    expect(page().getByTestId('apply-state-hint')).toHaveTextContent('已约面试，请准时参加');
    expect(stations()).toEqual(['报名+', '面试-', '录取-', '入职-', '评价-']);
    expect(pointer()).toBe('面试');
    // Five stations have four arrows between them; with the pointer on the second station, the
    // first arrow is untinted and the rest are tinted.
    expect(page().getAllByTestId('apply-arrow').map((a) => a.dataset.tinted)).toEqual(['false', 'true', 'true', 'true']);
    const entries = page().getAllByTestId('apply-timeline-entry');
    // textContent joins the entry's text and its time without a space.
    expect(entries.map((e) => e.textContent)).toEqual(['报名成功，等待企业处理2025-10-11 14:00:00', '企业邀请您参加面试2025-10-12 15:00:00']);
    expect(entries[0]).toHaveClass('varnel-apply-details-entry-latest');
    expect(page().getAllByTestId('apply-more-job')).toHaveLength(1);
    expect(actions()).toEqual(['面试安排', '联系企业']);
  });

  // Columns: case name, application id, expected track, expected title and expected buttons of the
  // bottom bar, in order.
  it.each<[string, string, string[], string, string[]]>([
    ['cancelled', '7004', ['报名+', '取消+'], '已取消', ['更多职位']],
    ['joined by phone interview', '7011', ['报名+', '面试+', '录取+', '入职+', '评价-'], '已入职', ['去评价', '联系企业']],
    ['not admitted after two changes', '7006', ['报名+', '未录取+'], '未录取', ['更多职位', '联系企业']],
    ['refused', '7009', ['报名+', '录取-', '入职-', '评价-'], '已拒绝', ['联系企业']],
    ['an unlisted state', '7017', ['报名+', '录取-', '入职-', '评价-'], '', ['联系企业']],
  ])('%s', async (_, id, track, title, bar) => {
    await open(id);
    expect(stations()).toEqual(track);
    // An exact comparison, because the unlisted state expects an empty title.
    expect(page().getByTestId('apply-state-title').textContent).toBe(title);
    expect(actions()).toEqual(bar);
  });

  it('state 14 without a history: "报名" → "面试" → "未录取", no timeline, no other jobs', async () => {
    await open('7016');
    expect(stations()).toEqual(['报名+', '面试+', '未录取+']);
    expect(page().queryByTestId('apply-timeline')).toBeNull();
    expect(page().queryByTestId('apply-more-jobs')).toBeNull();
  });

  it('the apply id goes percent-encoded', async () => {
    await open('7001&apply_id=7002');
    // Sent raw, the "&" would start a second apply_id parameter and 7002 could slip in. Encoded as
    // %26 and %3D, the whole text stays one id, which matches no application.
    expect(loads()[0]!.path).toBe('job/apply?apply_id=7001%26apply_id%3D7002');
    expect(page().getByTestId('error-page')).toBeInTheDocument();
  });

  it('a failed load shows the error view, with the server\'s word on a refusal; "重新加载" loads again', async () => {
    server.use(http.get(apiUrl('job/apply'), () => new HttpResponse(null, { status: 500 }), { once: true }));
    await open('7001');
    expect(page().getByTestId('error-page')).toHaveTextContent('当前网络不给力');
    tapText('重新加载');
    await until(() => expect(page().getByTestId('apply-details-content')).toBeInTheDocument());
    // The failed load and the retry. The second open below asks for an id without a record, so its
    // error view shows the server's own text.
    expect(loads()).toHaveLength(2);
    nav(() => ARouter.back());
    await open('nope');
    expect(page().getByTestId('error-page')).toHaveTextContent('报名记录不存在');
    // Load failures appear in the page itself, not as a toast as well.
    expect(toast).not.toHaveBeenCalled();
  });

  // Each case removes one part the page cannot do without. The answer itself is a success, so this
  // covers bad content rather than a failed request.
  it.each<[string, (a: Json) => void]>([
    ['no state', (a) => delete a.state],
    ['no job', (a) => delete a.job],
    ['no company', (a) => delete a.company],
    ['no pay package', (a) => delete (a.job as Json).salary_package],
  ])('an application with %s shows the error view', async (_, change) => {
    const a = record('7001');
    change(a);
    answerOnce(a);
    await open('7001');
    expect(page().getByTestId('error-page')).toBeInTheDocument();
    // The damaged answer was good for one request, so this load gets the complete record and the
    // page must recover.
    tapText('重新加载');
    await until(() => expect(page().getByTestId('apply-details-content')).toBeInTheDocument());
  });

  it('the job row, the company row, "投诉反馈" and the other jobs open their pages; "更多职位" goes back to the home tab', async () => {
    await open('7004');
    tap(page().getByTestId('apply-job-name'));
    // Checks the route's element rather than what it draws, so the test need not wait for the lazy
    // page to load.
    expect(Navigator.routes.at(-1)!.element.type).toBe(LazyPages.JobDetailsPage);
    expect(Navigator.routes.at(-1)!.element.props).toEqual({ jobId: '5002', fromChat: false });
    nav(() => ARouter.back());
    tap(page().getByTestId('apply-company'));
    expect(Navigator.routes.at(-1)!.element.props).toEqual({ companyId: '2002' });
    nav(() => ARouter.back());
    tap(page().getByTestId('apply-complaint'));
    expect(Navigator.routes.at(-1)!.element.type).toBe(LazyPages.ComplaintPage);
    nav(() => ARouter.back());
    tapText('更多职位');
    // One route left means the details page was closed too, rather than another page put on top of
    // it.
    expect(Navigator.routes).toHaveLength(1);
  });

  it('"去评价" opens the evaluation with the application; when it closes the page reloads without the placeholder', async () => {
    await open('7011');
    tapText('去评价');
    const top = Navigator.routes.at(-1)!.element;
    expect(top.type).toBe(LazyPages.EvaluatePage);
    expect((top.props as { applyDetails: ApplyDetailsModel }).applyDetails.applyId).toBe('7011');
    nav(() => ARouter.back());
    // The first load came from opening the page, the second from the evaluation closing.
    await until(() => expect(loads()).toHaveLength(2));
    // Checked without a wait: the content must still be there once the second request has been
    // seen.
    expect(page().getByTestId('apply-details-content')).toBeInTheDocument();
  });
});

describe('cancelling', () => {
  const sheet = () => within(screen.getByTestId('cancel-apply'));
  const send = () => sheet().getByTestId('cancel-apply-send');

  it('the button is inert until a reason is picked; the PUT carries only the id and 7; "取消成功" and a quiet reload into "已取消"', async () => {
    await open('7003');
    tapText('取消报名', page().getByTestId('apply-bottom-bar'));
    expect(sheet().getAllByTestId('cancel-apply-reason').map((r) => r.textContent)).toEqual(['联系不到企业', '与企业沟通后,发现岗位不合适', '报名时误点了', '其他']);
    tap(send());
    // Gives a wrongly sent request time to reach the log; without the pause, the empty list below
    // would prove little.
    await settle();
    expect(puts()).toEqual([]);
    tapText('报名时误点了');
    // Picking a second reason must replace the first, which the two class checks confirm.
    tapText('其他');
    expect(sheet().getByText('其他')).toHaveClass('varnel-cancel-apply-chosen');
    expect(sheet().getByText('报名时误点了')).not.toHaveClass('varnel-cancel-apply-chosen');
    // A double tap sends one request.
    act(() => {
      // Both clicks run in one synchronous callback, before an answer can arrive, so the guard
      // against a second request must take hold on the first click.
      send().click();
      send().click();
    });
    await until(() => expect(screen.queryByTestId('cancel-apply')).toBeNull());
    // Comparing the whole list proves both that one PUT was sent and that its body holds no
    // further keys, such as the chosen reason.
    expect(puts().map((p) => [p.path, p.body])).toEqual([['job/apply', { apply_id: '7003', state: 7 }]]);
    expect(toast).toHaveBeenCalledWith('取消成功');
    await until(() => expect(page().getByTestId('apply-state-title')).toHaveTextContent('已取消'));
    expect(stations()).toEqual(['报名+', '取消+']);
    expect(actions()).toEqual(['更多职位']);
    expect(loads()).toHaveLength(2);
  });

  // The fault is a function so that its handler is installed while the test runs, after beforeEach
  // has put the dev server's handlers in place.
  it.each<[string, () => void, string]>([
    ['a refusal shows its word', () => server.use(http.put(apiUrl('job/apply'), () => HttpResponse.json({ ret: 30003, msg: null, desc: '当前状态不可取消报名', data: null }))), '当前状态不可取消报名'],
    ['a failed request shows "操作失败"', () => server.use(http.put(apiUrl('job/apply'), () => HttpResponse.error())), '操作失败'],
  ])('%s and keeps the sheet open; nothing reloads', async (_, fault, text) => {
    await open('7003');
    // Replaces the answer to the PUT alone, so loading the page is unaffected.
    fault();
    tapText('取消报名', page().getByTestId('apply-bottom-bar'));
    tapText('联系不到企业');
    tap(send());
    await until(() => expect(toast).toHaveBeenCalledWith(text));
    expect(screen.getByTestId('cancel-apply')).toBeInTheDocument();
    tap(sheet().getByTestId('close-btn'));
    // Leaves time for an unwanted reload to show up; the single load counted next is the one from
    // opening the page.
    await settle();
    expect(loads()).toHaveLength(1);
  });
});

describe('the arrangement loaders', () => {
  // A small record is enough here, because the loaders are called with the model directly and no
  // details page is drawn.
  const apply = ApplyDetailsModel.fromJson({ apply_id: '7001', state: 2, job: { name: '普工', hire_type: 3 } });
  // A ready Response, such as HttpResponse.error(), is sent as it is; other values are wrapped as
  // JSON.
  const answer = (path: string, body: unknown) => server.use(http.get(apiUrl(path), () => (body instanceof Response ? body : HttpResponse.json(body as Json))));
  // With ret 0 the description reads as a success; with another code it carries the refusal text
  // that the toast is expected to show.
  const envelope = (data: unknown, ret = 0) => ({ ret, msg: null, desc: ret === 0 ? '成功' : '报名记录不存在', data });

  // Runs after the outer beforeEach and leaves one route, the base for the route counts below.
  beforeEach(() => renderNavigator());

  // Columns: case name, path, answer, expected dialog and expected toast. A null answer keeps the
  // dev server's own; a null dialog or toast means none may appear. An empty object counts as "not
  // arranged yet" and gets its own message, while null or a list in its place counts as a failure.
  it.each<[string, string, unknown, string | null, string | null]>([
    ['an interview plan', 'job/apply/interview/invite', null, 'interview-dialog', null],
    ['no interview plan yet', 'job/apply/interview/invite', envelope({}), null, '未找到面试安排信息'],
    ['an interview answer without data', 'job/apply/interview/invite', envelope(null), null, '操作失败'],
    ['an interview answer with a list', 'job/apply/interview/invite', envelope([]), null, '操作失败'],
    ['a refused interview lookup', 'job/apply/interview/invite', envelope(null, 40402), null, '报名记录不存在'],
    ['a failed interview lookup', 'job/apply/interview/invite', HttpResponse.error(), null, '操作失败'],
    ['an offline onboarding, with more keys', 'job/apply/admit', envelope({ type: 2, address: 'x', onboarding_time: 1 }), 'join-job-type2-dialog', null],
    ['a detailed onboarding', 'job/apply/admit', envelope({ type: 1, address: '长江路7号' }), 'join-job-dialog', null],
    ['no onboarding plan yet', 'job/apply/admit', envelope({}), null, '未找到入职安排信息'],
    ['an onboarding answer without data', 'job/apply/admit', envelope(null), null, '操作失败'],
  ])('%s', async (_, path, body, sheet, text) => {
    if (body !== null) answer(path, body);
    // The path picks the loader: those ending in "admit" belong to onboarding, the others to the
    // interview. Awaiting inside act lets the state changes settle before the checks.
    await act(() => (path.endsWith('admit') ? showJoinJobDialog(apply) : showInterviewDialog(apply)));
    await settle();
    // Dialogs are routes as well, so a count of one shows that none was opened.
    if (sheet === null) expect(Navigator.routes).toHaveLength(1);
    else expect(screen.getByTestId(sheet)).toBeInTheDocument();
    if (text === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(text);
  });

  it('an answer that comes after the page closed opens nothing', async () => {
    await open('7001');
    tapText('面试安排');
    // Leaves at once, while the lookup is still under way.
    nav(() => ARouter.back());
    await settle();
    expect(Navigator.routes).toHaveLength(1);
    // Proves that the lookup was really sent, so the missing dialog is not simply due to a tap
    // that did nothing.
    expect(asked.filter((a) => a.path.startsWith('job/apply/interview/invite'))).toHaveLength(1);
  });

  it('"面试安排", "入职安排" and "联系企业" on the page open their sheets; a double tap loads once', async () => {
    await open('7001');
    act(() => {
      const button = page().getByText('面试安排');
      button.click();
      button.click();
    });
    await until(() => expect(screen.getByTestId('interview-dialog')).toBeInTheDocument());
    // A list of exactly one entry: the second click added no lookup. The page passes its own
    // application's id.
    expect(asked.filter((a) => a.path.startsWith('job/apply/interview/invite'))).toEqual([expect.objectContaining({ path: 'job/apply/interview/invite?apply_id=7001' })]);
    // The first step back closes the dialog, the second the details page, so 7002 opens from the
    // base route.
    nav(() => ARouter.back());
    nav(() => ARouter.back());
    await open('7002');
    tapText('入职安排');
    await until(() => expect(screen.getByTestId('join-job-dialog')).toBeInTheDocument());
    nav(() => ARouter.back());
    // The application's own job: a consult without a value has nothing to copy.
    tapText('联系企业', page().getByTestId('apply-bottom-bar'));
    // queryByTestId gives null for a missing element, where getByTestId would throw; the chat
    // entry checked next shows that the sheet itself did open.
    expect(screen.queryByTestId('contact-merchant-consult')).toBeNull();
    expect(screen.getByTestId('contact-merchant-chat')).toHaveTextContent('在线沟通');
  });
});
