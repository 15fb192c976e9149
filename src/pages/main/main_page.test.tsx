/*
 * Tests the main page inside a Navigator with its own MainBloc: back presses, online marks, the IM
 * badge and listener, the tabs, the hint bar and the start-up order. The start-up module and the
 * haptics plugin are mocked, and the home tab is a placeholder unless a test asks for the real
 * one. The mocks share small hoisted objects with the tests, which are reset before each test.
 * Most tests go through renderMain, which waits until start-up and registrations are done, while
 * mountMain stops at the first frame. Sessions, IM traffic and server answers are then driven from
 * outside, and the tests read the outcome from the DOM, spies or recorded calls.
 */
import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import icTab3C from '../../assets/images/ic_tab3_c.svg?svg-parts';
import redTab1C from '../../assets/images/red_tab1c.svg?no-inline';
import redTab2 from '../../assets/images/red_tab2.svg?no-inline';
import { BlocProvider } from '../../blocs/bloc_provider';
import { MainBloc } from '../../blocs/main_bloc';
import { AppLifecycle } from '../../common/app_lifecycle';
import { E, EventBus, MainTabEventEntity } from '../../channels/event_bus';
import { FC } from '../../utils/remote_flags';
import type { ImResult } from '../../plugins/tim';
import { tencentImWeb } from '../../plugins/tim/web';
import { baiduLocationWeb } from '../../plugins/baidu_location/web';
import { homeFeedServer, layOutFeedRows } from '../../test/home_feed_server';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { nav, renderNavigator, stackNames } from '../../test/navigator';
import { logIn } from '../../test/session';
import { settle } from '../../test/wait';
import { AnalyzeUtils } from '../../utils/analyze_utils';
import { CacheUtil } from '../../utils/cache_util';
import { G } from '../../utils/g';
import { MessageNotifier } from '../../utils/message_notifier';
import { Navigator } from '../../utils/navigator';
import { StatusBarStyle } from '../../utils/status_bar_style';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { LazyPages } from '../../lazy_pages';
import type * as HomeFragmentModule from '../home_fragment';
import { MainPage } from './main_page';
import { StartupKeys } from './main_page_stored_flags';

// The start-up checks are their own module with their own tests; here they only hand back the
// two calls the main page gives them, as they do.
const startUp = vi.hoisted(() => ({ resumed: [] as unknown[], started: 0 }));
// vi.mock is hoisted above the imports, so its factory can use startUp just because that object is
// made with vi.hoisted.
vi.mock('./main_page_startup', () => ({
  // Runs both callbacks at once, the listener first. Without the first no IM event would reach the
  // page in the listener tests, and without the second the first "首页" page start would be absent.
  runMainPageStartUp: ({ installImMessageListener, reportTab }: { installImMessageListener: () => void; reportTab: () => void }) => {
    startUp.started += 1;
    installImMessageListener();
    reportTab();
  },
  // Keeps the bloc itself, so a test can check that the resume checks got the bloc of the mounted
  // page.
  onMainPageResumed: (bloc: unknown) => void startUp.resumed.push(bloc),
}));

// The tab tests show the real home tab over the dev server's feed. Elsewhere a stand-in takes its
// place: those tests are about back presses, the online marks, the IM badge and listener and
// the start-up order, and the feed's requests and location fix would only run beside them.
const homeTab = vi.hoisted(() => ({ real: false }));
// Loads the real module as well, so that one mock serves both kinds of test and the choice is made
// when the tab renders.
vi.mock('../home_fragment', async (importOriginal) => {
  const real = await importOriginal<typeof HomeFragmentModule>();
  // Imported inside the factory because the factory is hoisted above the static imports.
  const { markFirstContentDrawn } = await import('../../utils/first_content');
  // The stand-in's content is there at once, as the feed's first page is once it came.
  const Placeholder = () => {
    // Runs in an effect with no dependencies, so the mark is set once per mount and after the
    // placeholder is in the DOM.
    useEffect(() => markFirstContentDrawn(), []);
    return <div data-testid="home-stand-in">首页</div>;
  };
  // The flag is read at render time. A test has to set it before mounting, as changing it later
  // would swap one component for another and lose the tab's state.
  return { HomeFragment: () => (homeTab.real ? <real.HomeFragment /> : <Placeholder />) };
});

const vibrations = vi.hoisted(() => ({ count: 0 }));
// Replaces the native plugin by a counter; vibrate still answers with a promise, as the plugin's
// own method does.
vi.mock('@capacitor/haptics', () => ({
  Haptics: {
    vibrate: () => {
      vibrations.count += 1;
      return Promise.resolve();
    },
  },
}));

// The hoisted objects outlive a single test. Their fields are replaced, not the objects, because
// the mock factories hold on to the objects.
beforeEach(() => {
  homeTab.real = false;
  startUp.resumed = [];
  startUp.started = 0;
  vibrations.count = 0;
});

// The back-press tests fake Date; without this the frozen clock would leak into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Makes the bloc outside the provider, so the test holds the same instance the page uses. Returns
 * right after mounting, before the start-up has run.
 */
function mountMain(): MainBloc {
  const bloc = new MainBloc();
  renderNavigator(
    <BlocProvider create={() => bloc}>
      <MainPage />
    </BlocProvider>,
  );
  return bloc;
}

/** The main page, once its start-up (which follows the first frame) and its registrations have run. */
async function renderMain(): Promise<MainBloc> {
  const bloc = mountMain();
  // Waits for exactly one start-up; act lets the state changes it causes reach the DOM before the
  // test goes on.
  await act(() => vi.waitFor(() => expect(startUp.started).toBe(1)));
  await settle();
  return bloc;
}

function tab(index: number): HTMLElement {
  return screen.getByTestId(`main-tab-${index}`);
}

/**
 * Answers the first tab that carries the selected mark, or -1 when none does, so a bar without a
 * selection fails a comparison instead of passing as tab 0.
 */
function selectedTab(): number {
  return [0, 1, 2].find((i) => tab(i).querySelector('[data-selected="true"]') !== null) ?? -1;
}

/**
 * Null means that no pill is drawn, which is a different outcome from a pill that reads "0".
 */
function badge(): string | null {
  return screen.queryByTestId('unread-badge')?.textContent ?? null;
}

/** Every request to the two marks, in order. */
function recordMarks(): string[] {
  // The array is returned at once and fills as requests arrive. Tests call this after renderMain,
  // so marks sent while mounting are not in the list.
  const seen: string[] = [];
  for (const path of ['session/online', 'session/offline']) {
    // Handlers added with server.use come before those already set, so these answer the two paths.
    server.use(
      http.get(apiUrl(path), () => {
        seen.push(path);
        return HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: null });
      }),
    );
  }
  return seen;
}

describe('leaving the app with back', () => {
  async function setUp() {
    // Fakes Date alone: the clock moves just when a test moves it, while real timers keep running
    // for the waits in renderMain.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The offset is spelled out, so the start is the same instant in whatever time zone the tests
    // run.
    vi.setSystemTime(new Date('2024-05-01T10:00:00+08:00'));
    await renderMain();
    const exit = vi.fn();
    // Puts a spy in place of the real exit, so leaving the app can be counted.
    Navigator._setExitHandler(exit);
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    // Moves the clock on from where the last press left it, then presses. The argument is
    // therefore the gap between two presses, not the time since the start.
    const press = (afterMs: number) => {
      vi.setSystemTime(Date.now() + afterMs);
      act(() => Navigator.handleSystemBack());
    };
    return { exit, toast, press };
  }

  it('leaves on a second press within 1000 ms, 1000 included, after dropping its registrations', async () => {
    const { exit, toast, press } = await setUp();
    // Shows that the registration was there, so that the 0 at the end proves it was dropped.
    expect(EventBus.instance.countOf(E.mainTabChanged)).toBe(1);

    press(0);
    expect(toast).toHaveBeenCalledWith('再按一次退出应用');
    expect(exit).not.toHaveBeenCalled();

    // A gap of exactly 1000 ms still counts as the second press; the toast count stays at 1
    // because this press leaves instead of asking.
    press(1000);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(EventBus.instance.countOf(E.mainTabChanged)).toBe(0);
  });

  it('asks again when the second press comes 1001 ms later', async () => {
    const { exit, toast, press } = await setUp();
    press(0);
    // One millisecond past the limit, so this press asks again rather than leaving.
    press(1001);
    expect(exit).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(2);
    // The second press now counts as the first of a new pair.
    press(500);
    // The presses fell at 0, 1001 and 1501 ms. The last is 500 ms after the second but 1501 ms
    // after the first, so leaving here shows that the window began anew at 1001.
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('closes what lies above the main page first; those presses do not count', async () => {
    const { exit, toast, press } = await setUp();
    nav(() => void Navigator.push(<div>职位详情</div>));
    // This press closes the pushed page and leaves the main page alone on the stack.
    press(0);
    expect(stackNames()).toEqual(['/main_page']);
    press(300);
    // Had the closing press counted, this one, 300 ms later, would have left the app. It shows the
    // first toast instead.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('pause and resume', () => {
  it('marks the session offline in the background and online again in front, with the resume checks', async () => {
    logIn();
    const bloc = await renderMain();
    const marks = recordMarks();

    act(() => AppLifecycle.notify('paused'));
    // Waits for the offline request to arrive before resuming, so the two marks cannot overtake
    // each other in this test.
    await vi.waitFor(() => expect(marks).toEqual(['session/offline']));
    expect(startUp.resumed).toEqual([]);

    act(() => AppLifecycle.notify('resumed'));
    await vi.waitFor(() => expect(marks).toEqual(['session/offline', 'session/online']));
    // The resume checks ran once and got the page's own bloc; the pause before added nothing.
    expect(startUp.resumed).toEqual([bloc]);
  });

  it('sends the marks while another page covers the main page too', async () => {
    logIn();
    await renderMain();
    nav(() => void Navigator.push(<div>职位详情</div>));
    await settle();
    const marks = recordMarks();
    // Both changes come back to back, with no wait between them, and the marks still have to
    // arrive in order.
    act(() => AppLifecycle.notify('paused'));
    act(() => AppLifecycle.notify('resumed'));
    await vi.waitFor(() => expect(marks).toEqual(['session/offline', 'session/online']));
  });

  it('sends nothing while logged out, but still runs the resume checks', async () => {
    await renderMain();
    const marks = recordMarks();
    act(() => AppLifecycle.notify('paused'));
    act(() => AppLifecycle.notify('resumed'));
    // The absence of a request cannot be waited for, so the test lets pending work finish and then
    // looks at the empty list.
    await settle();
    expect(marks).toEqual([]);
    expect(startUp.resumed).toHaveLength(1);
  });
});

describe('the IM unread badge', () => {
  it('counts while logged in, goes at log-out and counts afresh at the next log-in', async () => {
    logIn();
    // Arrives before the page is mounted, so the first count has to come from asking IM and not
    // from a message event.
    tencentImWeb.simulateIncomingMessage('2001', { text: '您好，明天上午九点来面试' });
    await renderMain();
    await settle();
    expect(badge()).toBe('1');

    tencentImWeb.simulateIncomingMessage('2001', { text: '地址是浦东新区张江路88号' });
    tencentImWeb.simulateIncomingMessage('2002', { text: '岗位还在招吗？' });
    await settle();
    // One message from before and two new ones, spread over two senders, make 3: the badge counts
    // messages across conversations.
    expect(badge()).toBe('3');
    expect(within(tab(1)).getByTestId('unread-badge')).toHaveStyle({ backgroundColor: '#F44336', height: '15px' });

    act(() => UserInfoKeeper.instance.logout());
    expect(badge()).toBeNull();

    // The page is already mounted, so the new session is announced by the event, in the same order
    // as the log-in routine: session first, then the event.
    act(() => {
      logIn();
      EventBus.instance.emitEmptyEvent(E.loginStateChanged);
    });
    await settle();
    // Nothing was read in between, so the fresh count finds the same 3 messages.
    expect(badge()).toBe('3');
  });

  it('drops an answer asked for before a log-out', async () => {
    logIn();
    let answer!: (result: ImResult<number>) => void;
    // Leaves the question open and keeps its resolver, so the test decides when the answer
    // arrives.
    const ask = vi.spyOn(tencentImWeb, 'getTotalUnreadMessageCount').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderMain();
    // Also makes sure that the resolver was set, since it exists just once the mock has been
    // called.
    expect(ask).toHaveBeenCalledTimes(1);

    act(() => UserInfoKeeper.instance.logout());
    // The 5 comes in after the log-out. Showing it would put the old session's count on a
    // logged-out page.
    await act(async () => answer({ code: 0, desc: 'OK', data: 5 }));
    expect(badge()).toBeNull();
  });

  it('keeps the count when the answer has a non-zero code, and shows no pill at 0', async () => {
    logIn();
    tencentImWeb.simulateIncomingMessage('2001', { text: '您好' });
    await renderMain();
    await settle();
    expect(badge()).toBe('1');

    // Sets the reply to the next count request, which the message below brings about. Two messages
    // are unread by then, yet the badge has to stay at the last good count, 1.
    tencentImWeb.answerNext('getTotalUnreadMessageCount', { code: 6014, desc: 'not logged in' });
    tencentImWeb.simulateIncomingMessage('2001', { text: '在吗' });
    await settle();
    expect(badge()).toBe('1');

    // Reading the conversation brings the total to 0, and at 0 the pill disappears rather than
    // showing the number.
    await act(() => tencentImWeb.markC2CMessageAsRead({ userID: '2001' }));
    await settle();
    expect(badge()).toBeNull();
  });

  it('passes conversation changes on to the messages tab through the main bloc', async () => {
    logIn();
    const bloc = await renderMain();
    const changed: string[][] = [];
    const created: string[][] = [];
    bloc.conversationChanged.listen((list) => changed.push(list.map((c) => c.conversationID)));
    bloc.newConversation.listen((list) => created.push(list.map((c) => c.conversationID)));

    tencentImWeb.simulateIncomingMessage('2001', { text: '您好' });
    tencentImWeb.simulateIncomingMessage('2001', { text: '在吗' });
    await settle();
    // Of the two messages from one sender, the first creates the conversation and the second
    // changes it, so each stream carries one list with the same id.
    expect(changed).toEqual([['c2c_2001']]);
    expect(created).toEqual([['c2c_2001']]);
  });
});

describe('the IM message listener', () => {
  it('hands every event to the open chat page and vibrates on each new message', async () => {
    logIn();
    await renderMain();
    const heard: string[] = [];
    // Plays the part of an open chat page. Each handler writes one line into the same list, so the
    // order across the kinds of event is checked too.
    MessageNotifier.instance.registerMsgListener({
      onRecvNewMessage: (m) => heard.push(`new ${m.textElem?.text}`),
      onRecvC2CReadReceipt: (r) => heard.push(`read ${r.map((x) => x.userID).join()}`),
      onSendMessageProgress: (m, p) => heard.push(`progress ${m.textElem?.text} ${p}`),
      onMessageCreated: (m) => heard.push(`created ${m.textElem?.text}`),
    });

    await act(async () => {
      tencentImWeb.simulateIncomingMessage('2001', { text: '明天来面试' });
      // Awaited, so the created and progress events of the sent message are in the list before the
      // read receipt is simulated.
      await tencentImWeb.sendTextMessage({ text: '好的', receiver: '2001' });
      tencentImWeb.simulateReadReceipt('2001');
    });

    expect(heard).toEqual(['new 明天来面试', 'created 好的', 'progress 好的 100', 'read 2001']);
    // One message came in and one went out; the sent one does not vibrate.
    expect(vibrations.count).toBe(1);
  });

  it('still vibrates when no chat page is open', async () => {
    await renderMain();
    tencentImWeb.simulateIncomingMessage('2001', { text: '您好' });
    tencentImWeb.simulateIncomingMessage('2001', { text: '在吗' });
    // Two messages give two vibrations although this test registers no chat listener and logs
    // nobody in.
    expect(vibrations.count).toBe(2);
  });
});

/** The real home tab over the dev server's feed; answers the API paths it asks for. */
function realHomeTab(): string[] {
  // Has to run before the page is mounted, as the home tab reads this flag when it renders.
  homeTab.real = true;
  // Keeps the location plugin from answering by itself, so no location fix comes in the middle of
  // a test.
  baiduLocationWeb.autoAnswer = false;
  layOutFeedRows();
  // The list goes on growing after it is returned, which lets tests compare its length or its last
  // entry later.
  return homeFeedServer();
}

/**
 * Looks the tabs up afresh on each call, so a test does not hold on to elements from before a
 * redraw.
 */
const homeTabs = () => within(screen.getByTestId('home-fragment')).getAllByTestId('home-tab');

describe('tabs', () => {
  it('the tab bar follows the tab store, with no other signal', async () => {
    const bloc = await renderMain();
    expect(selectedTab()).toBe(0);
    // Writes to the bloc directly and emits no event, so the bar can learn of the change from the
    // store alone.
    act(() => {
      bloc.currentTab = 2;
    });
    expect(selectedTab()).toBe(2);
    expect(within(tab(2)).getByText('我的')).toHaveStyle({ color: '#53B3FF' });
    act(() => {
      bloc.currentTab = 0;
    });
    expect(selectedTab()).toBe(0);
  });

  // Both values are readable JSON but not strings, so they test the stored value's type and not a
  // missing entry.
  it.each([42, false])('starts the home tab on 上海市 when "lastCityLocation" holds %j, which is no city', async (stored) => {
    const asked = realHomeTab();
    CacheUtil.saveInfo('lastCityLocation', stored);
    await renderMain();
    await waitFor(() => expect(screen.getAllByTestId('job-item').length).toBeGreaterThan(0));
    expect(screen.getByTestId('home-city')).toHaveTextContent('上海市');
    // The default city must reach the request as well as the label on the page.
    expect(asked).toContain('job/recommend?area=上海市&page=1&pagesize=10');
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });

  it('opens log-in instead of the messages tab while logged out', async () => {
    realHomeTab();
    await renderMain();
    fireEvent.click(tab(1));
    // Compares the component type of the top route, so the test need not wait for the lazily
    // loaded page to draw.
    await waitFor(() => expect(Navigator.current!.element.type).toBe(LazyPages.LoginPage));
    expect(selectedTab()).toBe(0);
    expect(screen.getByTestId('home-fragment')).toBeInTheDocument();
  });

  it('keeps the home tab\'s feed, category and scroll while another tab is shown', async () => {
    const asked = realHomeTab();
    await renderMain();
    await waitFor(() => expect(screen.getAllByTestId('job-item').length).toBeGreaterThan(0));
    fireEvent.click(homeTabs().find((t) => t.textContent === '普工/技工')!);
    await waitFor(() => expect(asked.at(-1)).toBe('job/search?classify_id=100&area=上海市&page=1&pagesize=10'));
    await waitFor(() => expect(screen.getAllByTestId('job-item').length).toBeGreaterThan(0));
    const list = within(screen.getByTestId('home-fragment')).getByTestId('refresh-container');
    list.scrollTop = 120;
    // Taken after the category's feed has loaded, so any later growth would mean that coming back
    // to the tab fetched again.
    const before = asked.length;

    fireEvent.click(tab(2));
    await settle();
    // The tab is hidden but still in the document, which is how its feed, category and scroll
    // survive.
    expect(screen.getByTestId('home-fragment')).not.toBeVisible();
    fireEvent.click(tab(0));
    await settle();
    expect(screen.getByTestId('home-fragment')).toBeVisible();
    expect(asked.length).toBe(before);
    // If the list had been replaced, isConnected would be false and so would the whole expression.
    // The old element's leftover 120 therefore cannot pass the check.
    expect(list.isConnected && list.scrollTop).toBe(120);
    expect(homeTabs().find((t) => t.dataset.selected === 'true')).toHaveTextContent('普工/技工');
    expect(screen.getAllByTestId('job-item').length).toBeGreaterThan(0);
  });

  it('switches tabs, with the status-bar icons and the analytics page names following', async () => {
    realHomeTab();
    logIn();
    // The spies go in before mounting, because the first page start is reported during start-up.
    const start = vi.spyOn(AnalyzeUtils, 'onPageStart');
    const end = vi.spyOn(AnalyzeUtils, 'onPageEnd');
    const bloc = await renderMain();
    expect(start.mock.calls).toEqual([['首页']]);
    expect(StatusBarStyle.darkIcons).toBe(false);

    fireEvent.click(tab(1));
    await settle();
    expect(selectedTab()).toBe(1);
    expect(bloc.currentTab).toBe(1);
    expect(StatusBarStyle.darkIcons).toBe(true);
    // The tab's code loads when it is first shown.
    await waitFor(() => expect(screen.getByTestId('conversation-fragment')).toBeVisible());
    expect(screen.getByTestId('home-fragment')).not.toBeVisible();
    // Leaving the home tab ends its page once, and the start list below gains the new tab after
    // the old one.
    expect(end.mock.calls).toEqual([['首页']]);
    expect(start.mock.calls).toEqual([['首页'], ['消息']]);

    // A tap on the tab already shown must not end or start a page. The end list below would
    // otherwise hold "消息" twice.
    fireEvent.click(tab(1));
    fireEvent.click(tab(2));
    expect(selectedTab()).toBe(2);
    expect(StatusBarStyle.darkIcons).toBe(false);
    expect(end.mock.calls).toEqual([['首页'], ['消息']]);
  });

  it('shows the tab that "mainTabChanged" names, and does nothing for the one already shown', async () => {
    const bloc = await renderMain();
    const refreshes = vi.fn();
    bloc.tabRefresh.listen(refreshes);

    // Tab 0 is already shown, so the event is ignored and no refresh goes out.
    act(() => EventBus.instance.emit(new MainTabEventEntity(0)));
    expect(refreshes).not.toHaveBeenCalled();

    act(() => EventBus.instance.emit(new MainTabEventEntity(2)));
    expect(selectedTab()).toBe(2);
    expect(refreshes).toHaveBeenCalledTimes(1);
    // The mine tab's code loads and its start fetch ends.
    await settle();
  });

  it('asks the mine tab to refresh when a page above closes while it is shown, not on the home tab', async () => {
    const bloc = await renderMain();
    const refreshes = vi.fn();
    bloc.mineRefresh.listen(refreshes);

    nav(() => void Navigator.push(<div>设置</div>));
    await settle();
    // Closing a page over the home tab must leave the mine tab alone; the same steps are repeated
    // below with tab 2 shown.
    nav(() => Navigator.back());
    await settle();
    expect(refreshes).not.toHaveBeenCalled();

    act(() => EventBus.instance.emit(new MainTabEventEntity(2)));
    nav(() => void Navigator.push(<div>设置</div>));
    await settle();
    nav(() => Navigator.back());
    await settle();
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('takes the festive look while the festive flag is on', async () => {
    // Set before mounting, so the first drawing of the bar already has the festive look.
    FC.showNewYearTab = true;
    // The popup flag alone changes nothing in the bar; the plain look is checked below.
    await renderMain();
    const label = within(tab(0)).getByText('首页');
    expect(label).toHaveStyle({ color: '#E91F40' });
    expect(tab(0).querySelector('img')!.getAttribute('src')).toBe(redTab1C);
    expect(tab(1).querySelector('img')!.getAttribute('src')).toBe(redTab2);

    act(() => {
      FC.showNewYearTab = false;
      FC.showNewYearPop = true;
    });
    // Follows the flag changes with a tab switch, so the bar is drawn again before the plain look
    // is checked.
    act(() => EventBus.instance.emit(new MainTabEventEntity(2)));
    expect(within(tab(2)).getByText('我的')).toHaveStyle({ color: '#53B3FF' });
    expect(within(tab(0)).getByText('首页')).toHaveStyle({ color: '#999999' });
    expect(tab(2).querySelector('img')).toBeNull();
    // Passes the icon's markup through an SVG element first. Both sides are then serialized by the
    // DOM, so differences in how the source writes its tags do not matter.
    const plain = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    plain.innerHTML = icTab3C.inner;
    expect(tab(2).querySelector('svg')!.innerHTML).toBe(plain.innerHTML);
    await settle();
  });
});

describe('the log-in hint bar and the festival entry', () => {
  it('shows the hint only while logged out, and its button opens log-in', async () => {
    await renderMain();
    expect(screen.getByText('登录报名火爆职位，报名和分享还能赚钱')).toBeInTheDocument();

    act(() => {
      logIn();
      EventBus.instance.emitEmptyEvent(E.loginStateChanged);
    });
    expect(screen.queryByTestId('login-hint')).toBeNull();

    act(() => UserInfoKeeper.instance.logout());
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    await waitFor(() => expect(Navigator.current!.element.type).toBe(LazyPages.LoginPage));
  });

  it('follows the floating-entry flag when the festival configuration is applied, and needs a log-in', async () => {
    const bloc = await renderMain();
    expect(screen.queryByTestId('new-year-float')).toBeNull();

    act(() => {
      FC.showNewYearFloat = true;
      // The flag is set first and the refresh sent after it, so the page finds the new value when
      // it redraws.
      bloc.tabRefresh.add();
    });
    fireEvent.click(screen.getByRole('button', { name: '新春红包' }));
    await waitFor(() => expect(Navigator.current!.element.type).toBe(LazyPages.LoginPage));

    nav(() => Navigator.back());
    // With a session in place the same button leads to the activity page instead of log-in.
    act(() => void logIn());
    fireEvent.click(screen.getByRole('button', { name: '新春红包' }));
    expect(Navigator.current!.element.type).toBe(LazyPages.NewYearActivityPageV2);
  });
});

it('draws the first frame with the stored festival flags, and runs the start-up after it', async () => {
  // Stored before mounting, because the first frame is drawn before the start-up has a chance to
  // run.
  CacheUtil.saveInfo(StartupKeys.newYearTab, true);
  // renderMain would wait past the moment under test, so the page is mounted directly.
  mountMain();
  expect(startUp.started).toBe(0);
  expect(within(tab(0)).getByText('首页')).toHaveStyle({ color: '#E91F40' });
  expect(tab(1).querySelector('img')!.getAttribute('src')).toBe(redTab2);
  // Lets the start-up run before the test ends, so it does not spill over into the next one.
  await act(() => vi.waitFor(() => expect(startUp.started).toBe(1)));
});

it('runs the start-up once, before it registers for "mainTabChanged"', async () => {
  const order: string[] = [];
  // Bound before the spy is installed; calling EventBus.instance.on from inside the spy would call
  // the spy again without end.
  const on = EventBus.instance.on.bind(EventBus.instance);
  vi.spyOn(EventBus.instance, 'on').mockImplementation((event, handler) => {
    if (event === E.mainTabChanged) order.push('registered');
    // Passes the call on, so the page really is registered and behaves as usual.
    on(event, handler);
  });
  const start = vi.spyOn(AnalyzeUtils, 'onPageStart').mockImplementation(() => void order.push('start-up reported the tab'));
  await renderMain();
  expect(startUp.started).toBe(1);
  expect(start).toHaveBeenCalledTimes(1);
  // The start-up reports the tab through the mocked module's callback, and that entry has to come
  // before the registration.
  expect(order).toEqual(['start-up reported the tab', 'registered']);
});
