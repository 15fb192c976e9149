import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { E, EventBus, MainTabEventEntity, type EventEntity } from '../channels/event_bus';
import { JobCardInfo } from '../models/job_card_info';
import { LinkTarget } from '../models/link_target';
import { SessionInfo } from '../models/session_info';
import { LazyPages } from '../lazy_pages';
import { ONE_KEY_PAGE_LEFT, ONE_KEY_SUCCESS } from '../plugins/one_key_login';
import { ONE_KEY_UNSUPPORTED, oneKeyLoginWeb } from '../plugins/one_key_login/web';
import { apiUrl, http, HttpResponse, server } from '../test/msw';
import { nav, renderNavigator, stackNames } from '../test/navigator';
import { logIn } from '../test/session';
import { settle } from '../test/wait';
import { ARouter } from './a_router';
import { G } from './g';
import { Navigator } from './navigator';
import { UserInfoKeeper } from './user_info_keeper';

function target(type: number | null, value: string | null): LinkTarget {
  return LinkTarget.fromJson({ type, value });
}

function session(name = '王经理', toUserId = '2001'): SessionInfo {
  return SessionInfo.fromJson({ to_user_id: toUserId, session_id: `s-${toUserId}`, to_user: { username: name, company_name: '上海汇达物流有限公司' } });
}

describe('toJump2Page', () => {
  it.each([
    ['web page', 2, 'https://www.varnel.cn/activity/summer', LazyPages.WebViewPage, { url: 'https://www.varnel.cn/activity/summer', title: 'H5链接' }],
    ['plain http web page', 2, 'http://m.varnel.cn/a', LazyPages.WebViewPage, { url: 'http://m.varnel.cn/a', title: 'H5链接' }],
    ['job details', 3, 'job-30215', LazyPages.JobDetailsPage, { jobId: 'job-30215', fromChat: false }],
    ['application details', 6, 'apply-8812', LazyPages.ApplyDetailsPage, { applyId: 'apply-8812' }],
    ['fans, without a log-in check', 7, '', LazyPages.MyFansPage, {}],
    ['withdrawal, without a log-in check', 8, 'ignored', LazyPages.WithdrawPage, {}],
  ])('%s', (_label, type, value, page, props) => {
    renderNavigator();
    nav(() => ARouter.toJump2Page(target(type, value)));
    expect(Navigator.routes).toHaveLength(2);
    expect(Navigator.current!.element.type).toBe(page);
    expect(Navigator.current!.element.props).toEqual(props);
  });

  it.each([
    ['broker plan', 4, LazyPages.MiddleManPlanPage, { forcePlan: true }],
    ['income', 5, LazyPages.MyBenefitPage, {}],
    ['festival campaign', 11, LazyPages.NewYearActivityPageV2, {}],
  ])('%s opens for a logged-in user', (_label, type, page, props) => {
    logIn();
    renderNavigator();
    nav(() => ARouter.toJump2Page(target(type, 'x')));
    expect(Navigator.current!.element.type).toBe(page);
    expect(Navigator.current!.element.props).toEqual(props);
  });

  it.each([
    ['type 4 without a value', 4, null],
    ['no type', null, 'job-1'],
    ['a type outside the table', 9, 'job-1'],
    ['a "javascript:" link', 2, 'javascript:alert(document.cookie)'],
    ['a "file:" link', 2, 'file:///data/data/cn.varnel/shared_prefs/a.xml'],
    ['a relative address', 2, '/activity'],
    ['an empty address', 2, ''],
  ])('%s opens nothing', (_label, type, value) => {
    const toLogin = vi.spyOn(ARouter, 'toLoginPage');
    renderNavigator();
    nav(() => ARouter.toJump2Page(target(type, value)));
    expect(Navigator.routes).toHaveLength(1);
    expect(toLogin).not.toHaveBeenCalled();
  });

  it('income while logged out opens log-in, not the income page, and not after logging in either', async () => {
    renderNavigator();
    nav(() => ARouter.toJump2Page(target(5, '')));
    // Log-in opens once the one-key layer has loaded and refused, which a cold module cache slows.
    await waitFor(() => expect(Navigator.current!.element.type).toBe(LazyPages.LoginPage));
    expect(await screen.findByText('登录')).toBeInTheDocument();

    logIn();
    act(() => EventBus.instance.emitEmptyEvent(E.loginStateChanged));
    await settle();
    expect(Navigator.routes).toHaveLength(1);
    expect(Navigator.routes.some((r) => r.element.type === LazyPages.MyBenefitPage)).toBe(false);
  });
});

describe('pages and back', () => {
  it('a job details page pushed over a job details page opens a second one', async () => {
    server.use(http.get(apiUrl('job/detail'), () => HttpResponse.json({ ret: 40401, msg: null, desc: '职位不存在', data: null })));
    renderNavigator();
    nav(() => ARouter.toJump2Page(target(3, 'job-1')));
    nav(() => ARouter.toJump2Page(target(3, 'job-1')));
    expect(Navigator.routes.filter((r) => r.element.type === LazyPages.JobDetailsPage)).toHaveLength(2);
    expect(await screen.findAllByText('岗位详情')).toHaveLength(2);
  });

  it('toPage answers what back hands it; offAndToPage replaces the current page', async () => {
    renderNavigator();
    const first = nav(() => ARouter.toPage<boolean>(<div>完善个人信息</div>));
    nav(() => ARouter.back({ result: true }));
    await expect(first).resolves.toBe(true);

    const plan = nav(() => ARouter.toPage(<div>招募计划</div>));
    const home = nav(() => ARouter.offAndToPage(<div>经纪人主页</div>));
    expect(Navigator.routes).toHaveLength(2);
    expect(screen.queryByText('招募计划')).toBeNull();
    await expect(plan).resolves.toBeNull();
    nav(() => ARouter.back());
    await expect(home).resolves.toBeNull();
  });

  it('back closes whichever route is on top, a dialog or a sheet as well', async () => {
    renderNavigator();
    const sheet = nav(() => Navigator.showBottomSheet<string>(<div>城市</div>));
    nav(() => ARouter.back({ result: '杭州市' }));
    await expect(sheet).resolves.toBe('杭州市');
  });
});

describe('back2MainPage', () => {
  function tabEvents(): number[] {
    const seen: number[] = [];
    EventBus.instance.on(E.mainTabChanged, {
      handleEvent: (e: EventEntity) => {
        if (e instanceof MainTabEventEntity) seen.push(e.tabIndex);
      },
    });
    return seen;
  }

  it('from three levels deep, with tab 2: closes all three, then asks for the mine tab', () => {
    renderNavigator();
    const seen = tabEvents();
    void nav(() => ARouter.toPage(<div>1</div>));
    void nav(() => ARouter.toPage(<div>2</div>));
    void nav(() => ARouter.toPage(<div>3</div>));
    EventBus.instance.on(E.mainTabChanged, { handleEvent: () => expect(stackNames()).toEqual(['/main_page']) });
    nav(() => ARouter.back2MainPage({ tabIndex: 2 }));
    expect(stackNames()).toEqual(['/main_page']);
    expect(seen).toEqual([2]);
  });

  it('without a tab index it emits nothing; a dialog above the main page closes too', () => {
    renderNavigator();
    const seen = tabEvents();
    void nav(() => ARouter.toPage(<div>1</div>));
    void nav(() => Navigator.showDialog(<div>d</div>));
    nav(() => ARouter.back2MainPage());
    expect(stackNames()).toEqual(['/main_page']);
    expect(seen).toEqual([]);
  });

  it('stops at the main page even when routes lie beneath it', () => {
    renderNavigator(<div>引导页</div>, { name: '/welcome_page' });
    void nav(() => Navigator.push(<div>首页</div>, { name: '/main_page' }));
    void nav(() => ARouter.toPage(<div>1</div>));
    nav(() => ARouter.back2MainPage({ tabIndex: 0 }));
    expect(stackNames()).toEqual(['/welcome_page', '/main_page']);
  });
});

describe('toChatPage', () => {
  it('emits "toChatPage" before the chat route opens, with both arguments', async () => {
    renderNavigator();
    const card = JobCardInfo.fromJson({ job_id: 'job-30215', job_name: '仓库分拣员', custom_id: 'job_info_card', job_salary: '6000-8000元/月' });
    const s = session();
    let openAtEmit = -1;
    EventBus.instance.on(E.toChatPage, { handleEvent: () => (openAtEmit = Navigator.routes.length) });
    nav(() => ARouter.toChatPage(s, { jobCardInfo: card }));
    expect(openAtEmit).toBe(1);
    const chat = Navigator.current!;
    expect(chat.name).toBe('/chat_page');
    expect(chat.arguments).toEqual({ sessionInfo: s, jobCardInfo: card });
    expect(chat.element.props).toEqual({ sessionInfo: s, jobCardInfo: card });
    expect(await screen.findByText('王经理')).toBeInTheDocument();
  });

  it('without a card the route gets null under "jobCardInfo"', () => {
    renderNavigator();
    nav(() => ARouter.toChatPage(session()));
    expect(Navigator.current!.arguments).toEqual({ sessionInfo: expect.any(SessionInfo), jobCardInfo: null });
  });

  it('while a chat page is open leaves exactly one chat page, the new one, above the pages in between', async () => {
    renderNavigator();
    nav(() => ARouter.toChatPage(session('王经理', '2001')));
    expect(await screen.findByText('王经理')).toBeInTheDocument(); // mounted and listening
    void nav(() => ARouter.toPage(<div>职位详情</div>));
    const next = session('赵主管', '2002');
    nav(() => ARouter.toChatPage(next));
    const chats = Navigator.routes.filter((r) => r.name === '/chat_page');
    expect(chats).toHaveLength(1);
    expect((chats[0]!.arguments as { sessionInfo: SessionInfo }).sessionInfo).toBe(next);
    expect(Navigator.routes).toHaveLength(3);
    await settle();
    expect(screen.queryByText('王经理')).toBeNull();
    expect(screen.getByText('赵主管')).toBeInTheDocument();
  });

  it('two opened in the same moment still leave one', () => {
    renderNavigator();
    nav(() => {
      ARouter.toChatPage(session('王经理', '2001'));
      ARouter.toChatPage(session('赵主管', '2002'));
    });
    expect(Navigator.routes.filter((r) => r.name === '/chat_page')).toHaveLength(1);
  });

  it('the chat route takes only its own arguments (the type check refuses the rest)', () => {
    renderNavigator();
    const opens = [
      // @ts-expect-error: no session
      () => Navigator.pushNamed('/chat_page', { arguments: { jobCardInfo: null } }),
      // @ts-expect-error: no arguments at all
      () => Navigator.pushNamed('/chat_page'),
      // @ts-expect-error: a session of the wrong kind
      () => Navigator.pushNamed('/chat_page', { arguments: { sessionInfo: '2001', jobCardInfo: null } }),
    ];
    expect(opens).toHaveLength(3);
    nav(() => void Navigator.pushNamed('/chat_page', { arguments: { sessionInfo: session('王经理', '2001'), jobCardInfo: null } }));
    expect(Navigator.routes.map((r) => r.name)).toEqual(['/main_page', '/chat_page']);
  });
});

describe('log-in', () => {
  it('shows the one-key page when it can open, and pushes nothing', async () => {
    oneKeyLoginWeb.openCode = 1000;
    renderNavigator();
    nav(() => ARouter.toLoginPage());
    await settle();
    expect(oneKeyLoginWeb.pageShown).toBe(true);
    expect(Navigator.routes).toHaveLength(1);
  });

  it('falls back to the SMS page above the current dialog when the one-key page refuses', async () => {
    renderNavigator();
    void nav(() => Navigator.showDialog(<div>提示</div>));
    nav(() => ARouter.toLoginPage());
    await settle();
    expect(Navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
    expect(Navigator.current!.element.type).toBe(LazyPages.LoginPage);
  });

  it('when the one-key page fails outright, says so and opens the SMS page', async () => {
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    oneKeyLoginWeb.failWith('openLoginAuth', new Error('sdk gone'));
    renderNavigator();
    nav(() => ARouter.toLoginPage());
    await settle();
    expect(toast).toHaveBeenCalledWith('暂无法使用该功能，请稍后再试');
    expect(Navigator.current!.element.type).toBe(LazyPages.LoginPage);
  });

  it('opens the SMS page when the one-key layer cannot be loaded', async () => {
    vi.doMock('./quick_login_util', () => {
      throw new Error('chunk failed to load');
    });
    try {
      renderNavigator();
      nav(() => ARouter.toLoginPage());
      // A mocked module's import can take longer than a few turns on a busy machine.
      await waitFor(() => expect(Navigator.current!.element.type).toBe(LazyPages.LoginPage));
    } finally {
      vi.doUnmock('./quick_login_util');
    }
  });

  it('the SMS page closes itself once a log-in has succeeded', async () => {
    renderNavigator();
    nav(() => ARouter.toNormalLoginPage());
    expect(await screen.findByText('登录')).toBeInTheDocument();
    void nav(() => ARouter.toPage(<div>用户协议</div>));
    act(() => EventBus.instance.emitEmptyEvent(E.loginStateChanged));
    expect(Navigator.routes.some((r) => r.element.type === LazyPages.LoginPage)).toBe(false);
    expect(screen.getByText('用户协议')).toBeInTheDocument();
  });
});

describe('one log-in page at a time', () => {
  const smsPages = () => Navigator.routes.filter((r) => r.element.type === LazyPages.LoginPage).length;
  const oneKeyOpenings = () => oneKeyLoginWeb.ops().filter((op) => op === 'openLoginAuth').length;
  const loginPagesShown = () => smsPages() + (oneKeyLoginWeb.pageShown ? 1 : 0);

  /** Waits until an opening has ended in a page, then lets any second opening run as far as it would. */
  async function untilLoginShown(): Promise<void> {
    await waitFor(() => expect(loginPagesShown()).toBeGreaterThan(0));
    await settle();
  }

  it.each([
    ['in the same moment, the one-key page refusing', 0, ONE_KEY_UNSUPPORTED, 1],
    ['in the same moment, the one-key page opening', 0, ONE_KEY_SUCCESS, 0],
    ['5 ms apart, the one-key page refusing', 5, ONE_KEY_UNSUPPORTED, 1],
    ['5 ms apart, the one-key page opening', 5, ONE_KEY_SUCCESS, 0],
  ])('two log-in calls %s open one page', async (_label, gapMs, openCode, expectedSmsPages) => {
    oneKeyLoginWeb.openCode = openCode;
    renderNavigator();
    nav(() => ARouter.toLoginPage());
    if (gapMs > 0) await act(() => new Promise((r) => setTimeout(r, gapMs)));
    nav(() => ARouter.toLoginPage());
    await untilLoginShown();
    expect(oneKeyOpenings()).toBe(1);
    expect(smsPages()).toBe(expectedSmsPages);
    expect(loginPagesShown()).toBe(1);
  });

  it('a 401 and then a log-in-gated tap open one log-in page', async () => {
    logIn({}, 'tok-expired');
    server.use(http.get(apiUrl('user/profile'), () => HttpResponse.json({ ret: 401, desc: '登录已过期' }, { status: 401 })));
    renderNavigator();
    await expect(UserInfoKeeper.instance.getUserInfoFromNet()).rejects.toThrow();
    expect(UserInfoKeeper.instance.checkLogin()).toBe(false);
    await untilLoginShown();
    expect(oneKeyOpenings()).toBe(1);
    expect(smsPages()).toBe(1);
  });

  it.each<[string, () => void, () => void]>([
    ['the SMS page is closed', () => (oneKeyLoginWeb.openCode = ONE_KEY_UNSUPPORTED), () => ARouter.back()],
    [
      'the SMS page, opened after the one-key page failed outright, is closed',
      () => oneKeyLoginWeb.failWith('openLoginAuth', new Error('sdk gone')),
      () => ARouter.back(),
    ],
    ['the one-key page is left', () => (oneKeyLoginWeb.openCode = ONE_KEY_SUCCESS), () => oneKeyLoginWeb.emitLoginResult({ code: ONE_KEY_PAGE_LEFT })],
  ])('log-in opens again once %s', async (_label, arrange, close) => {
    vi.spyOn(G, 'toast').mockImplementation(() => {});
    arrange();
    renderNavigator();
    nav(() => ARouter.toLoginPage());
    await untilLoginShown();
    nav(() => ARouter.toLoginPage());
    await settle();
    expect(oneKeyOpenings()).toBe(1);

    nav(close);
    expect(loginPagesShown()).toBe(0);
    nav(() => ARouter.toLoginPage());
    await untilLoginShown();
    expect(oneKeyOpenings()).toBe(2);
    expect(loginPagesShown()).toBe(1);
  });

  it('after the one-key page hands over to the SMS page, a further log-in opens nothing over it', async () => {
    oneKeyLoginWeb.openCode = ONE_KEY_SUCCESS;
    renderNavigator();
    nav(() => ARouter.toLoginPage());
    await untilLoginShown();
    nav(() => oneKeyLoginWeb.emitControlClick('other_way_login'));
    expect(smsPages()).toBe(1);
    nav(() => ARouter.toLoginPage());
    await settle();
    expect(oneKeyOpenings()).toBe(1);
    expect(smsPages()).toBe(1);
  });
});
