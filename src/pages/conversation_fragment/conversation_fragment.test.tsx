/*
 * Runs the messages tab with its real state against two sources: the sessions come from the dev
 * server, or from scripted pages where a test needs exact answers, and the conversations with last
 * message, time and unread count come from the in-memory IM. Live changes are pushed through the
 * bloc that the helper hands back, and login changes through the event bus. The tests then read
 * the rows from the DOM, the recorded request paths and the IM's call log. Data must be seeded
 * before rendering, as the first load starts with the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { routes as messageRoutes } from '../../../devserver/routes/messages';
import { routes as userRoutes } from '../../../devserver/routes/user';
import { DevState } from '../../../devserver/state';
import { BlocProvider } from '../../blocs/bloc_provider';
import { MainBloc } from '../../blocs/main_bloc';
import { E, EventBus } from '../../channels/event_bus';
import { fetchDevLogin } from '../../common/account_api';
import { AppLifecycle } from '../../common/app_lifecycle';
import { jpushWeb } from '../../plugins/jpush/web';
import { ImElemType, type ImConversation } from '../../plugins/tim';
import { tencentImWeb } from '../../plugins/tim/web';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator } from '../../test/navigator';
import { tap, tapTestId } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { Navigator } from '../../utils/navigator';
import { RouteNames } from '../../utils/navigator/route_names';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { ConversationFragment } from './conversation_fragment';

// The messages tab over the dev server's sessions of user 1001 and the in-memory IM.

type Json = Record<string, unknown>;
/**
 * In whole seconds, the unit of the IM's message timestamps, and fixed once so that offsets such
 * as NOW - 60 compare exactly.
 */
const NOW = Math.floor(Date.now() / 1000);

/** Every request of the tab's routes, as path and query. */
const asked: string[] = [];

/**
 * Returns the server's state so that a test can change its tables while the tab is open, as the
 * system count test does.
 */
async function devServer(state = new DevState()) {
  server.use(...devServerHandlers([...userRoutes, ...messageRoutes], state));
  UserInfoKeeper.instance.saveLoginResult(await fetchDevLogin('1001'));
  return state;
}

beforeEach(() => {
  // Emptied in place because the listener and the tests share this one array.
  asked.length = 0;
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Keeps what follows "/api/", so a list request is recorded as
    // "session/list?page=1&pagesize=10". The query is taken as sent, with its percent-encoding.
    if (/\/api\/(session|message)/.test(url.pathname)) asked.push(url.pathname.replace(/.*\/api\//, '') + url.search);
  });
  // The test DOM does no layout, so heights would be 0 and the list would have no room for rows.
  // At 4000 high the container fits about 41 rows of the estimated 96. It must be a plain
  // function, since an arrow would have no element as "this".
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('varnel-refresh') ? 4000 : 0;
  });
});
afterEach(() => server.events.removeAllListeners());

/**
 * The bloc is made outside the provider so that the test and the tab hold the same one and events
 * added by the test reach the page.
 */
function render() {
  const bloc = new MainBloc();
  renderNavigator(
    <BlocProvider create={() => bloc}>
      <ConversationFragment />
    </BlocProvider>,
  );
  return bloc;
}

/**
 * Names in the order shown. The query form gives an empty list while there are no rows, where
 * getAll would throw.
 */
const names = () => screen.queryAllByTestId('conversation-item').map((r) => r.querySelector('.varnel-conversation-name')!.textContent);
/**
 * Finds the first row whose whole text contains the name, so the names in one test must not
 * contain each other.
 */
const row = (name: string) => screen.getAllByTestId('conversation-item').find((r) => r.textContent?.includes(name))!;
/**
 * The conversation id is the peer with "c2c_" in front, which is how a conversation is matched to
 * a session. The message id joins peer and timestamp, so events for one peer at different times
 * carry different messages.
 */
const conv = (peer: string, timestamp: number, unreadCount = 0, text = `来自${peer}`): ImConversation => ({
  conversationID: `c2c_${peer}`,
  userID: peer,
  unreadCount,
  lastMessage: { msgID: `m${peer}${timestamp}`, sender: peer, userID: peer, isSelf: false, timestamp, elemType: ImElemType.text, textElem: { text } },
});

/** A session record of the list's answers. */
const session = (peer: string, name = `招聘者${peer}`): Json => ({
  to_user_id: peer,
  session_id: `s${peer}`,
  to_user: { username: name, company_alias: `企业${peer}`, avatar_url: null },
  apply: { job_name: `岗位${peer}` },
});

/**
 * "fail" stands for a broken connection, not for a refusal by the server.
 */
type Answer = { items: Json[]; pages: number } | 'fail';

/** The session list answers from a queue a page; a held answer waits for its release. */
function sessionPages() {
  // Answers are queued by page and each is used once, so a second request for the same page gets
  // the next answer in line.
  const queue = new Map<number, { answer: Answer; hold?: Promise<void> }[]>();
  server.use(
    http.get(apiUrl('session/list'), async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      const next = queue.get(page)?.shift();
      // A request with no answer queued is refused with a non-zero ret, so an unplanned one can't
      // quietly receive old rows.
      if (!next) return HttpResponse.json({ ret: 1, msg: null, desc: 'no page', data: null });
      // The answer has already left the queue here, so a held request doesn't block a later one
      // for the same page.
      if (next.hold) await next.hold;
      if (next.answer === 'fail') return HttpResponse.error();
      return HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: { page, pages: next.answer.pages, items: next.answer.items } });
    }),
  );
  return {
    answer(page: number, answer: Answer, hold?: Promise<void>) {
      queue.set(page, [...(queue.get(page) ?? []), { answer, hold }]);
    },
  };
}

/**
 * Nothing is moved; the event alone makes the container check its position, and with no real
 * content height it counts as being at the end.
 */
function scrollToEnd() {
  fireEvent.scroll(document.querySelector('.varnel-refresh')!);
}

describe('the messages tab', () => {
  it('lists the sessions newest message first, one without a conversation last, and no load-more for one page', async () => {
    await devServer();
    tencentImWeb.seedConversation('8001', { text: '明天来面试吧', timestamp: NOW - 600 });
    tencentImWeb.seedConversation('8003', { elemType: ImElemType.image, timestamp: NOW - 60, unreadCount: 2 });
    render();
    // 8003 wrote 60 seconds ago and 8001 600 seconds ago; 8002 has no conversation and so goes
    // last.
    await until(() => expect(names()).toEqual(['陈店长', '张经理', '刘主管']));
    expect(asked).toContain('session/list?page=1&pagesize=10');
    const ims = tencentImWeb.calls.filter((c) => c.op === 'getConversationListByConversationIds').map((c) => c.args);
    // The IM is asked in the server's order, 8001, 8003, 8002; the sorting comes only after its
    // answer.
    expect(ims.at(-1)).toEqual({ conversationIDList: ['c2c_8001', 'c2c_8003', 'c2c_8002'] });
    expect(within(row('陈店长')).getByTestId('conversation-last')).toHaveTextContent('[图片]');
    expect(within(row('陈店长')).getByTestId('conversation-unread')).toHaveTextContent('2');
    expect(row('张经理')).toHaveTextContent('张经理 | 鼎鑫电子');
    expect(row('张经理')).toHaveTextContent('招电子厂普工（长白班）');
    expect(within(row('刘主管')).getByTestId('conversation-time').textContent).toBe('');
    expect(within(row('刘主管')).getByTestId('conversation-last').textContent).toBe('');
    expect(within(row('刘主管')).queryByTestId('conversation-unread')).toBeNull();
    // The server reports a single page, so there is nothing more to load and no footer is shown.
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('shows empty texts, never "null", for a session without its peer or application', async () => {
    await devServer();
    const pages = sessionPages();
    // A record with the peer's id alone: no name, company, job or conversation to show.
    pages.answer(1, { items: [{ to_user_id: '9' }], pages: 1 });
    render();
    await until(() => expect(screen.getAllByTestId('conversation-item')).toHaveLength(1));
    expect(screen.getByTestId('conversation-item').textContent).not.toContain('null');
    expect(screen.getByTestId('conversation-item').textContent).toBe('');
  });

  it('appends page 2 and sorts the whole list; a failed page 2 is asked again', async () => {
    await devServer();
    // Peer 3 arrives on page 2 with the newest message and must rise above peer 1, while peer 2
    // has no conversation and stays last. Appending without a sort would give 1, 2, 3.
    tencentImWeb.seedConversation('3', { timestamp: NOW - 10 });
    tencentImWeb.seedConversation('1', { timestamp: NOW - 30 });
    const pages = sessionPages();
    pages.answer(1, { items: [session('1'), session('2')], pages: 2 });
    pages.answer(2, 'fail');
    pages.answer(2, { items: [session('3')], pages: 2 });
    render();
    await until(() => expect(names()).toEqual(['招聘者1', '招聘者2']));
    scrollToEnd();
    await until(() => expect(screen.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'failed'));
    tap(within(screen.getByTestId('refresh-footer')).getByText('重新加载'));
    await until(() => expect(names()).toEqual(['招聘者3', '招聘者1', '招聘者2']));
    // Page 2 appears twice and page 1 once: a failed load doesn't move the page number on.
    expect(asked.filter((a) => a.startsWith('session/list'))).toEqual([
      'session/list?page=1&pagesize=10',
      'session/list?page=2&pagesize=10',
      'session/list?page=2&pagesize=10',
    ]);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('follows log-out with "暂无消息" and log-in with page 1 again, dropping a page 2 that comes late', async () => {
    await devServer();
    const pages = sessionPages();
    let release!: () => void;
    pages.answer(1, { items: [session('1')], pages: 2 });
    // Held back until the test calls release, so that it arrives after the log-out and the new
    // login.
    pages.answer(2, { items: [session('2')], pages: 2 }, new Promise<void>((r) => (release = r)));
    pages.answer(1, { items: [session('5')], pages: 1 });
    render();
    await until(() => expect(names()).toEqual(['招聘者1']));
    scrollToEnd();
    await until(() => expect(asked).toContain('session/list?page=2&pagesize=10'));

    // Taken before the log-out, to be saved again for the second login.
    const token = UserInfoKeeper.instance.getLoginResult()!;
    act(() => {
      // The keeper changes before the event goes out, so that whoever listens reads the new login
      // state.
      UserInfoKeeper.instance.logout();
      EventBus.instance.emitEmptyEvent(E.loginStateChanged);
    });
    expect(await screen.findByText('暂无消息')).toBeVisible();
    act(() => {
      UserInfoKeeper.instance.saveLoginResult(token);
      EventBus.instance.emitEmptyEvent(E.loginStateChanged);
    });
    await until(() => expect(names()).toEqual(['招聘者5']));
    // Only now does the first login's page 2 arrive. Its rows must not join the new list, nor may
    // its page count of 2 bring back the footer.
    release();
    await settle();
    expect(names()).toEqual(['招聘者5']);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('offers a retry after a failed first load, and says "暂无消息" for an empty one', async () => {
    await devServer();
    const pages = sessionPages();
    pages.answer(1, 'fail');
    pages.answer(1, { items: [], pages: 1 });
    render();
    // The retry mounts the list container anew, which asks for page 1 again and takes the second
    // queued answer.
    tap(await screen.findByText('重新加载'));
    expect(await screen.findByText('暂无消息')).toBeVisible();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('moves a changed session to the top once, ignores an unknown peer, and moves a known new one without a request', async () => {
    await devServer();
    const bloc = render();
    await until(() => expect(names()).toHaveLength(3));
    const before = names();
    // The tab has no session for peer 77, and a mere change fetches none, so the order stays.
    act(() => bloc.conversationChanged.add([conv('77', NOW)]));
    expect(names()).toEqual(before);

    // Taken in turn, 8002 goes to the top, then 8001, then 8002 again, which gives the order
    // below. The last of the two events for 8002 also decides its text.
    act(() => bloc.conversationChanged.add([conv('8002', NOW - 5, 1, '先'), conv('8001', NOW, 4, '在吗'), conv('8002', NOW, 2, '后')]));
    expect(names()).toEqual(['刘主管', '张经理', '陈店长']);
    expect(within(row('刘主管')).getByTestId('conversation-last')).toHaveTextContent('后');
    expect(within(row('张经理')).getByTestId('conversation-unread')).toHaveTextContent('4');

    // Known: no request, to the top.
    act(() => bloc.newConversation.add([conv('8003', NOW)]));
    expect(names()[0]).toBe('陈店长');
    // The prefix "session?" picks out lookups of a single session and leaves out "session/list?".
    expect(asked.filter((a) => a.startsWith('session?'))).toEqual([]);
  });

  it('fetches the session of a new peer once, percent-encoded, and lists it once when two events overlap', async () => {
    const state = await devServer();
    const own = state.table<Record<string, Json[]>>('chat_sessions')['1001']!;
    // The id holds "&" and "=", which without encoding would split the query into to_user_id=a and
    // b=1.
    own.push(session('a&b=1', '新老板'));
    const pages = sessionPages();
    // The list leaves out the session just pushed to the table, so the lookup finds a peer that
    // the tab doesn't know yet.
    pages.answer(1, { items: own.slice(0, 3), pages: 1 });
    const bloc = render();
    await until(() => expect(names()).toHaveLength(3));
    // The second event comes before the first lookup is answered, so each event sends its own
    // request; the peer must still end up as one row.
    act(() => {
      bloc.newConversation.add([conv('a&b=1', NOW)]);
      bloc.newConversation.add([conv('a&b=1', NOW + 1, 3)]);
    });
    await until(() => expect(names()[0]).toBe('新老板'));
    await settle();
    expect(names()).toEqual(['新老板', '张经理', '陈店长', '刘主管']);
    expect(asked.filter((a) => a.startsWith('session?'))).toEqual(['session?to_user_id=a%26b%3D1', 'session?to_user_id=a%26b%3D1']);
    // A peer the server knows nothing of stays out.
    act(() => bloc.newConversation.add([conv('404', NOW)]));
    await settle();
    expect(names()).toHaveLength(4);
  });

  it('"全部已读" reads only the unread conversations at the IM, at once, and leaves the system count', async () => {
    await devServer();
    tencentImWeb.seedConversation('8001', { timestamp: NOW - 10, unreadCount: 3 });
    tencentImWeb.seedConversation('8003', { timestamp: NOW - 20 });
    render();
    await until(() => expect(screen.getByTestId('conversation-unread')).toHaveTextContent('3'));
    expect(screen.getByTestId('system-unread-badge')).toHaveTextContent('3');
    tapTestId('conversation-all-read');
    // Checked before any wait: the badge goes at the tap, without waiting for the IM to answer.
    expect(screen.queryByTestId('conversation-unread')).toBeNull();
    await settle();
    const marks = tencentImWeb.calls.filter((c) => c.op === 'markC2CMessageAsRead').map((c) => c.args);
    // 8003 has nothing unread, so the IM isn't called for it.
    expect(marks).toEqual([{ userID: '8001' }]);
    // The chat badge and the system badge both happen to show 3; only the chat one belongs to the
    // IM and is cleared.
    expect(screen.getByTestId('system-unread-badge')).toHaveTextContent('3');
  });

  it('opens a chat marking it read, and asks the system count again when a page above closes', async () => {
    const state = await devServer();
    tencentImWeb.seedConversation('8001', { timestamp: NOW, unreadCount: 1 });
    render();
    await until(() => expect(names()).toHaveLength(3));
    // Two taps in a row must give one chat route and one read mark.
    tap(row('张经理'));
    tap(row('张经理'));
    await settle();
    expect(Navigator.routes.filter((r) => r.name === RouteNames.chatPage)).toHaveLength(1);
    expect(tencentImWeb.calls.filter((c) => c.op === 'markC2CMessageAsRead').map((c) => c.args)).toEqual([{ userID: '8001' }]);
    act(() => ARouter.back());
    await settle();

    tapTestId('system-message-row');
    await screen.findByTestId('system-message-page');
    // Set to 0 on the server while the system page is open, so the badge can vanish only if the
    // count is asked again after the close.
    state.table<{ system_unread: Record<string, number> }>('counters').system_unread['1001'] = 0;
    act(() => ARouter.back());
    await until(() => expect(screen.queryByTestId('system-unread-badge')).toBeNull());
  });

  it('shows the notification banner once notifications are off on resume, and opens the settings', async () => {
    await devServer();
    render();
    await until(() => expect(names()).toHaveLength(3));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    // The switch by itself tells the tab nothing; the resume on the next line makes it ask again.
    jpushWeb.notificationsEnabled = false;
    act(() => AppLifecycle.notify('resumed'));
    expect(await screen.findByText('开启消息提醒,避免错过重要消息')).toBeVisible();
    tapTestId('notification-open');
    await settle();
    expect(jpushWeb.calls.map((c) => c.op)).toContain('openSettingsForNotification');
  });
});
