import { act, fireEvent, screen, within } from '@testing-library/react';
import { routes as applyRoutes } from '../../../devserver/routes/apply';
import { routes as brokerRoutes } from '../../../devserver/routes/broker';
import { routes as jobDetailRoutes } from '../../../devserver/routes/job_detail';
import { routes as messageRoutes } from '../../../devserver/routes/messages';
import { routes as userRoutes } from '../../../devserver/routes/user';
import { DevState } from '../../../devserver/state';
import { fetchDevLogin } from '../../common/account_api';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator } from '../../test/navigator';
import { tap, tapTestId } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { AnalyzeUtils } from '../../utils/analyze_utils';
import { G } from '../../utils/g';
import { Navigator } from '../../utils/navigator';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { SystemMessagePage } from './system_message_page';

// The system messages over the dev server's 25 notices of user 1001.

type Json = Record<string, unknown>;

const reads: unknown[] = [];

async function devServer() {
  const state = new DevState();
  server.use(...devServerHandlers([...userRoutes, ...messageRoutes, ...applyRoutes, ...jobDetailRoutes, ...brokerRoutes], state));
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'PUT' && new URL(request.url).href.startsWith(apiUrl('message'))) {
      void request.clone().text().then((body) => reads.push([new URL(request.url).pathname.replace(/.*\/api\//, ''), body]));
    }
  });
  UserInfoKeeper.instance.saveLoginResult(await fetchDevLogin('1001'));
  return state;
}

// The pages a notice opens load on demand; their modules are brought in beforehand, so that a slow
// first transform cannot finish a page's loading after a test's last settle.
beforeAll(() => Promise.all([import('../job_details'), import('../my_fans'), import('../apply_details'), import('../web_view')]));

beforeEach(() => {
  reads.length = 0;
  // A job target opens job details, whose video jsdom cannot load.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    // Tall enough for every notice to be drawn.
    return this.classList.contains('varnel-refresh') ? 4000 : 0;
  });
});
afterEach(() => server.events.removeAllListeners());

const cards = () => screen.queryAllByTestId('system-message');
const card = (title: string) => cards().find((c) => c.textContent?.includes(title))!;
const topPage = () => Navigator.routes.at(-1)!.element.type;

async function openPage() {
  renderNavigator();
  act(() => {
    void ARouter.toPage(<SystemMessagePage />);
  });
  await until(() => expect(cards().length).toBeGreaterThan(0));
}

async function loadMore(count: number) {
  fireEvent.scroll(document.querySelector('.varnel-refresh')!);
  await until(() => expect(cards()).toHaveLength(count));
}

describe('the system messages', () => {
  it('pages 10, 20, 25 and then stops; a notice shows its time and the dot only while unread', async () => {
    await devServer();
    const start = vi.spyOn(AnalyzeUtils, 'onPageStart');
    await openPage();
    expect(start).toHaveBeenCalledWith('系统消息');
    expect(screen.getByText('系统通知')).toBeVisible();
    await until(() => expect(cards()).toHaveLength(10));
    await loadMore(20);
    await loadMore(25);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();

    const timeOf = (c: HTMLElement) => c.querySelector('.varnel-system-message-time')!.textContent;
    expect(timeOf(card('面试邀请'))).toBe(G.getFormatDateTime(1760252400 * 1000));
    expect(timeOf(card('时间未知'))).toBe('');
    const dots = (title: string) => within(card(title)).queryAllByTestId('system-message-dot').length;
    expect([dots('面试邀请'), dots('欢迎加入'), dots('温馨提示')]).toEqual([1, 0, 0]);
  });

  it.each<[string, string, string | null]>([
    ['a job', '面试提醒', 'JobDetailsPage'],
    ['the fans page', '新粉丝', 'MyFansPage'],
    ['an application', '面试邀请', 'ApplyDetailsPage'],
    ['a web page', '平台公告', 'WebViewPage'],
    ['nothing for a "javascript:" web address', '安全提醒', null],
    ['nothing for an unknown type', '版本更新', null],
    ['nothing without a target', '资料提醒', null],
  ])('opens %s, marking the notice read every time', async (_, title, page) => {
    await devServer();
    await openPage();
    await loadMore(20);
    const before = topPage();
    tap(card(title));
    tap(card(title));
    await settle();
    expect(topPage()).toBe(page === null ? before : ARouter.pages[page as keyof typeof ARouter.pages]);
    expect(Navigator.routes).toHaveLength(page === null ? 2 : 3);
    expect(reads).toHaveLength(1);
    expect((reads[0] as [string, string])[0]).toBe('message/read');
  });

  it('clears the dot only when the read succeeds', async () => {
    const state = await devServer();
    await openPage();
    server.use(http.put(apiUrl('message/read'), () => HttpResponse.json({ ret: 1, msg: null, desc: '失败', data: null }), { once: true }));
    tap(card('录取通知'));
    await settle();
    expect(within(card('录取通知')).queryByTestId('system-message-dot')).not.toBeNull();
    act(() => ARouter.back());
    await settle();
    // Past the double-tap hold.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 1000);
    tap(card('录取通知'));
    await until(() => expect(within(card('录取通知')).queryByTestId('system-message-dot')).toBeNull());
    const message = (state.table<Record<string, Json[]>>('system_messages')['1001'] ?? []).find((m) => m.title === '录取通知');
    expect(message?.is_read).toBe(true);
    // The server's unread count follows: one less, and not again for the second read.
    expect(state.table<{ system_unread: Record<string, number> }>('counters').system_unread['1001']).toBe(2);
    vi.useRealTimers();
    expect(reads.map((r) => JSON.parse((r as [string, string])[1]) as unknown)).toEqual([{ message_ids: ['6002'] }, { message_ids: ['6002'] }]);
  });

  it.each<[string, (() => Response) | null, string, number]>([
    ['marks every loaded notice read', null, '操作成功', 0],
    ['shows the refusal', () => HttpResponse.json({ ret: 2, msg: null, desc: '请稍后再试', data: null }), '请稍后再试', 3],
    ['shows a failure', () => HttpResponse.error(), '操作失败', 3],
  ])('"全部已读" %s', async (_, answer, said, dotsLeft) => {
    await devServer();
    if (answer) server.use(http.put(apiUrl('message/all/read'), answer));
    await openPage();
    const toast = vi.spyOn(G, 'toast');
    tapTestId('system-message-all-read');
    tapTestId('system-message-all-read');
    await until(() => expect(toast).toHaveBeenCalledWith(said));
    expect(screen.queryAllByTestId('system-message-dot')).toHaveLength(dotsLeft);
    expect(reads.filter((r) => (r as string[])[0] === 'message/all/read')).toHaveLength(1);
    expect((reads[0] as string[])[1]).toBe('');
  });

  it('"全部已读" with no notices still asks, and a failed first page offers a retry', async () => {
    await devServer();
    server.use(http.get(apiUrl('message/list'), () => HttpResponse.error(), { once: true }));
    renderNavigator();
    act(() => {
      void ARouter.toPage(<SystemMessagePage />);
    });
    await screen.findByText('重新加载');
    const toast = vi.spyOn(G, 'toast');
    tapTestId('system-message-all-read');
    await until(() => expect(toast).toHaveBeenCalledWith('操作成功'));
    tap(screen.getByText('重新加载'));
    await until(() => expect(cards()).toHaveLength(10));
  });
});
