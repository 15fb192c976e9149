import { act, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { routes as companyRoutes } from '../../../devserver/routes/company';
import { readFixture } from '../../../devserver/fixtures';
import { TAP_BURST_MS } from '../../common/tap_guard';
import { umengWeb } from '../../plugins/umeng/web';
import { wechatWeb } from '../../plugins/wechat/web';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tap } from '../../test/tap';
import { settle } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { AnalyzeUtils } from '../../utils/analyze_utils';
import { G } from '../../utils/g';
import { Navigator } from '../../utils/navigator';
import { CompanyPage } from './company_page';

// The employer page over the dev server's company route, as the browser sees it.

type Json = Record<string, unknown>;
/**
 * A copy of its own for each call, so a test can change fields without touching the fixture's
 * record.
 */
const company2001 = () => structuredClone(readFixture<Record<string, Json>>('companies')['2001']!);

/** The company ids asked for, in order, whoever answers. */
function devServer(): string[] {
  const asked: string[] = [];
  server.use(...devServerHandlers(companyRoutes));
  // Listens to the request's start, before a handler is chosen, so requests met by a one-time
  // failure are recorded too.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.href.startsWith(apiUrl('company'))) asked.push(url.searchParams.get('company_id') ?? '');
  });
  // The live array: it is empty now and fills as the page asks, so a test keeps the reference and
  // checks it later.
  return asked;
}

// Each `devServer()` call adds a listener; without this they would pile up from test to test.
afterEach(() => server.events.removeAllListeners());

/** The company route answers this record once. */
function answerOnce(data: unknown) {
  // Call it after `devServer()`, since later handlers go first. Once used up, it lets the next
  // request through to the dev server's route. The record travels as JSON, so a field set to
  // `undefined` is missing from the answer while `null` arrives as null.
  server.use(http.get(apiUrl('company'), () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data }), { once: true }));
}

// The test DOM does no layout and reports every height as 0. The scroll container needs a height
// for the list to work out which job rows are near the screen.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('varnel-refresh') ? 700 : 0;
  });
});

/**
 * Opens the page over a blank base route, which makes two routes in the navigator, and returns
 * once the record has loaded, so tests can go on with plain `getBy` lookups.
 */
async function openPage(companyId = '2001') {
  renderNavigator(<div />);
  act(() => {
    void ARouter.toPage(<CompanyPage companyId={companyId} />);
  });
  await screen.findByTestId('company-content');
}

/**
 * Both helpers filter the record at the time of the call, so they have to be called after the tap
 * has been worked through.
 */
const shareEvents = () => umengWeb.events.filter((e) => e.eventId === 'share_company');
const cardShares = () => wechatWeb.calls.filter((c) => c.op === 'shareMiniProgram').map((c) => c.args as Json);

describe('the employer page', () => {
  it('shows the head card, the ten registration rows cut to 180 with "展开", the credit line and the open jobs', async () => {
    const asked = devServer();
    await openPage();
    expect(asked).toEqual(['2001']);
    expect(screen.getByTestId('title-bar')).toHaveTextContent('公司主页');
    const head = screen.getByTestId('company-head');
    expect(within(head).getByTestId('company-cover')).toBeInTheDocument();
    expect(head).toHaveTextContent('昆山鼎鑫电子科技有限公司企业认证营业执照');
    const rows = screen.getAllByTestId('company-row').map((r) => r.textContent);
    expect(rows).toEqual([
      '注册资本8000万人民币',
      '统一社会信用代码91320583690123456X',
      '经营状态存续',
      '成立日期2009-06-18',
      '法人黄志明',
      '组织结构代码69012345-6',
      '企业类型有限责任公司（台港澳法人独资）',
      '注册地址江苏省苏州市昆山市开发区前进东路1688号',
      '登记机关昆山市市场监督管理局',
      '经营范围电子元器件、通讯设备零部件的研发、生产和销售。',
    ]);
    // Short values still start folded.
    const table = screen.getByTestId('company-table');
    // All ten rows were found above although the box is folded: folding limits the height and
    // takes no row out.
    expect(table).toHaveStyle({ height: '180px' });
    expect(within(table).getByTestId('company-expand')).toHaveTextContent('展开');
    expect(screen.getByTestId('company-credit')).toHaveTextContent('以上信息由天眼查提供');
    expect(screen.getByTestId('company-jobs-title')).toHaveTextContent('在招岗位1');
    expect(screen.getAllByTestId('job-item')).toHaveLength(1);
    expect(screen.getByText('电子厂普工（长白班）')).toBeInTheDocument();
    expect(screen.getByText('没有更多了~')).toBeInTheDocument();
    expect(screen.getByTestId('company-share')).toBeInTheDocument();
    // Looks for this page among the recorded page starts instead of expecting a single one, as
    // other pages may report theirs.
    expect(umengWeb.calls.filter((c) => c.op === 'onPageStart').map((c) => c.args)).toContainEqual({ pageName: '公司页面' });
  });

  it('"展开" shows the whole table and there is no way back to the short form', async () => {
    devServer();
    await openPage();
    tap(screen.getByTestId('company-expand'));
    const table = screen.getByTestId('company-table');
    expect(table).toHaveAttribute('data-expanded', 'true');
    // Reads the inline style alone; the folded state's 180px was checked as a computed style.
    expect(table.style.height).toBe('');
    expect(screen.queryByTestId('company-expand')).toBeNull();
    expect(screen.queryByText('收起')).toBeNull();
  });

  it("is asked once under the development build's strict-mode check, which starts a page twice", async () => {
    const asked = devServer();
    renderNavigator(<div />);
    act(() => {
      void ARouter.toPage(
        <StrictMode>
          <CompanyPage companyId="2001" />
        </StrictMode>,
      );
    });
    await screen.findByTestId('company-content');
    // Gives a late second request time to show up; checking right after the content appears could
    // miss it.
    await settle();
    expect(asked).toEqual(['2001']);
  });

  it("a job row opens that job's details, not from a chat", async () => {
    devServer();
    await openPage();
    tap(screen.getByTestId('company-job'));
    // Checks the element handed to the navigator, so the test does not depend on what the details
    // page renders.
    const top = Navigator.routes.at(-1)!.element;
    expect(top.type).toBe(ARouter.pages.JobDetailsPage);
    expect(top.props).toEqual({ jobId: '5001', fromChat: false });
  });

  // Three ways for the load to fail, each answering once: a refusal with a code, a bare HTTP 500,
  // and a success code whose data is an array. All of them leave `detail` null, which is why there
  // is no share button.
  it.each([
    ['a refusal', () => http.get(apiUrl('company'), () => HttpResponse.json({ ret: 40004, msg: 'COMPANY_NOT_FOUND', desc: '企业不存在', data: null }), { once: true })],
    ['a server error', () => http.get(apiUrl('company'), () => new HttpResponse(null, { status: 500 }), { once: true })],
    ['data that is not a record', () => http.get(apiUrl('company'), () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: [1, 2] }), { once: true })],
  ])('%s shows the error view without a toast or a share; "重新加载" loads again', async (_, failing) => {
    const asked = devServer();
    // Has to follow `devServer()` to be tried first. It is used up by the first load, so the tap
    // on "重新加载" reaches the working route.
    server.use(failing());
    const toast = vi.spyOn(G, 'toast');
    renderNavigator(<div />);
    act(() => {
      void ARouter.toPage(<CompanyPage companyId="2001" />);
    });
    const error = await screen.findByTestId('error-page');
    expect(screen.queryByTestId('company-share')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    tap(within(error).getByText('重新加载'));
    await screen.findByTestId('company-content');
    // Two requests: the failed one and the reload.
    expect(asked).toEqual(['2001', '2001']);
    expect(screen.getByTestId('company-share')).toBeInTheDocument();
  });

  // The page state passes on a refusal's own text and passes null for other errors. Company 9999
  // is refused by the dev server, so "企业不存在" shows without the network hints; a broken connection
  // shows the network hints.
  it.each<[string, string, (() => Response) | null, string[], string[]]>([
    ['a company the server says is gone', '9999', null, ['企业不存在', '重新加载'], ['当前网络不给力', '请检查网络连接']],
    ['a failed request', '2001', () => HttpResponse.error(), ['当前网络不给力', '请检查网络连接或点击加载', '重新加载'], []],
  ])('%s: the error view tells which', async (_, companyId, answer, shown, absent) => {
    devServer();
    if (answer) server.use(http.get(apiUrl('company'), answer, { once: true }));
    renderNavigator(<div />);
    act(() => {
      void ARouter.toPage(<CompanyPage companyId={companyId} />);
    });
    const error = await screen.findByTestId('error-page');
    for (const text of shown) expect(error).toHaveTextContent(text);
    for (const text of absent) expect(error).not.toHaveTextContent(text);
  });

  it('a feed company of the dev server shows its jobs from the feed', async () => {
    devServer();
    await openPage('3001');
    // If the title has no number the result is NaN, and the comparison below fails instead of
    // passing by accident.
    const count = Number(/在招岗位(\d+)/.exec(screen.getByTestId('company-jobs-title').textContent ?? '')?.[1]);
    expect(count).toBeGreaterThan(10);
    // Only the rows near the screen are mounted.
    await waitFor(() => expect(screen.getAllByTestId('job-item').length).toBeGreaterThan(0));
    expect(screen.getAllByTestId('job-item').length).toBeLessThan(count);
  });

  it.each([
    ['an empty job list', { jobs: [] }],
    ['no job list', { jobs: undefined }],
    ['no name and no cover', { name: undefined, cover_url: null, jobs: [] }],
  ])('%s: the header counts 0, no rows, the footer still shows and nothing reads "null"', async (_, change) => {
    devServer();
    // `jobs: undefined` overwrites the copied list and then drops out of the JSON, which is how a
    // record without the field is made.
    answerOnce({ ...company2001(), ...change });
    await openPage();
    // Anchored at both ends, so a count such as 10 cannot pass for 0.
    expect(screen.getByTestId('company-jobs-title')).toHaveTextContent(/^在招岗位0$/);
    expect(screen.queryAllByTestId('company-job')).toHaveLength(0);
    expect(screen.getByText('没有更多了~')).toBeInTheDocument();
    expect(screen.getByTestId('company-page').textContent).not.toContain('null');
    // Checked just for the case that changes the cover; the other cases keep the fixture's.
    if ('cover_url' in change) expect(screen.queryByTestId('company-cover')).toBeNull();
  });

  it.each([
    ['an address', 'https://oss.varnel.cn/company/2001/cover.jpg', 'https://oss.varnel.cn/company/2001/cover.jpg?x-oss-process=image/resize,m_fill,h_200,w_200'],
    ['an address with a query', 'https://oss.varnel.cn/c.jpg?v=2', 'https://oss.varnel.cn/c.jpg?v=2&x-oss-process=image/resize,m_fill,h_200,w_200'],
    ['no address', null, ''],
  ])('%s as the cover: the picture and the share thumbnail follow it', async (_, cover, thumbnail) => {
    devServer();
    answerOnce({ ...company2001(), cover_url: cover });
    await openPage();
    // The cover block must be there exactly when there is an address.
    expect(screen.queryByTestId('company-cover') !== null).toBe(cover !== null);
    tap(screen.getByTestId('company-share'));
    await settle();
    expect(cardShares()).toEqual([expect.objectContaining({ title: '看看吧，这家企业在招人', thumbnailUrl: thumbnail, path: 'pages/company/company?id=2001' })]);
  });

  it('each burst of taps on share sends one card and one "share_company" at once, whatever WeChat does; no log-in is asked', async () => {
    devServer();
    // Makes the hand-over to WeChat fail, to show that counting the share does not depend on it.
    wechatWeb.failWith('shareMiniProgram', new Error('WeChat is not installed'));
    await openPage();
    const count = vi.spyOn(AnalyzeUtils, 'onCountEvent');
    // Fakes the date and leaves timers real, so `settle()` still works. The clock stands still,
    // which puts the second tap in the same burst however long the test takes.
    vi.useFakeTimers({ toFake: ['Date'] });
    tap(screen.getByTestId('company-share'));
    // Counted in the tap itself, before WeChat has been reached.
    expect(count).toHaveBeenCalledTimes(1);
    expect(wechatWeb.ops()).toEqual([]);
    // The second tap of a double tap, after the card was handed over.
    await settle();
    tap(screen.getByTestId('company-share'));
    await settle();
    expect(count).toHaveBeenCalledTimes(1);
    // Moves the clock on by exactly the guard's hold time, so the next tap starts a new burst.
    vi.setSystemTime(Date.now() + TAP_BURST_MS);
    tap(screen.getByTestId('company-share'));
    await settle();
    vi.useRealTimers();
    // Three taps, two bursts: two events and two cards.
    expect(shareEvents()).toEqual(Array(2).fill({ eventId: 'share_company', properties: { company_id: '2001', company_name: '昆山鼎鑫电子科技有限公司' } }));
    expect(wechatWeb.ops().filter((op) => op === 'shareMiniProgram')).toHaveLength(2);
    // The base route and the company page; a log-in page would have been a third.
    expect(Navigator.routes).toHaveLength(2);
  });

  it('while logged in the event carries the user id; a record without a name sends an empty name', async () => {
    devServer();
    logIn();
    // The null name becomes an empty string in the event, where the other tests see the company's
    // name.
    answerOnce({ ...company2001(), name: null });
    await openPage();
    tap(screen.getByTestId('company-share'));
    await settle();
    expect(shareEvents()).toEqual([{ eventId: 'share_company', properties: { company_id: '2001', company_name: '', user_id: '1001' } }]);
  });
});
