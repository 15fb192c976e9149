/*
 * Renders the mine tab under a real MainBloc and navigator and checks what it shows and when it
 * asks for the profile. A typical test installs the dev server's routes with devServer(), logs a
 * user in, renders, and then waits for the head to change. profileFetches, shared by the whole
 * file, counts profile requests as they start, so a wait on it says nothing yet about the reply.
 * Routes and session have to be in place before the render, because the tab fetches as soon as it
 * is mounted.
 */
import { act, screen, within } from '@testing-library/react';
import { BlocProvider } from '../../blocs/bloc_provider';
import { MainBloc } from '../../blocs/main_bloc';
import { E, EventBus } from '../../channels/event_bus';
import { routes as brokerRoutes } from '../../../devserver/routes/broker';
import { routes as userRoutes } from '../../../devserver/routes/user';
import { routes as withdrawRoutes } from '../../../devserver/routes/withdraw';
import { AppDevice } from '../../plugins/app_device';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, envelope, http, server } from '../../test/msw';
import { renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tap, tapTestId, tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { Navigator } from '../../utils/navigator';
import { FC, appleNotReviewing } from '../../utils/remote_flags';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { UserInfo } from '../../models/user_info';
import { MineFragment } from './mine_fragment';

// The mine tab over the dev server's profile route; 1001 is invited and no broker, 1002 a broker
// not yet invited.

let profileFetches = 0;
/**
 * Starts the count again and listens for requests, so it has to run before renderTab, or the tab's
 * first fetch would go uncounted. Routes added with server.use after it take precedence over
 * these, which the failed-fetch test relies on.
 */
function devServer() {
  profileFetches = 0;
  server.use(...devServerHandlers([...userRoutes, ...withdrawRoutes, ...brokerRoutes]));
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'GET' && request.url === apiUrl('user/profile')) profileFetches += 1;
  });
}
// Listeners outlive a test on the shared server; one left behind would count each request of the
// next test a second time. The real clock comes back here even when a test fails halfway.
afterEach(() => {
  server.events.removeAllListeners();
  AppDevice.simulate(null);
  vi.useRealTimers();
});

function renderTab(): MainBloc {
  const bloc = new MainBloc();
  renderNavigator(
    <BlocProvider create={() => bloc}>
      <MineFragment />
    </BlocProvider>,
  );
  return bloc;
}

/**
 * The balance comes first, then the columns in page order. textContent joins amount and caption
 * without a space, hence strings such as '¥5600累计收益'.
 */
const cardAmounts = () => [screen.getByTestId('benefit-balance'), ...screen.getAllByTestId('benefit-column')].map((e) => e.textContent);
const buttons = () => screen.getAllByTestId('mine-button').map((b) => b.textContent);

describe('mine tab: the head and the card', () => {
  it('logged out: the log-in prompt, zeros, no invite button, and log-in behind the gated entries', async () => {
    devServer();
    renderTab();
    await settle();
    // refreshUserInfo returns before any request when nobody is logged in, although the refresh
    // container still runs its first refresh.
    expect(profileFetches).toBe(0);
    expect(screen.getByTestId('mine-head')).toHaveTextContent('立即登录开启赚钱之旅');
    expect(cardAmounts()).toEqual(['¥0', '¥0累计收益', '¥0即将到账', '¥0已提现']);
    expect(screen.queryByTestId('mine-bind-invite')).toBeNull();
    tapText('立即提现');
    expect(await screen.findByTestId('login-page', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByTestId('withdraw-page')).toBeNull();
  });

  it('logged in: the fetched user, the card in yuan, and the broker tag by "is_broker"', async () => {
    devServer();
    // The stored nickname differs from the one the server sends and the stored statistics are
    // null, so the name and the amounts below can only have come from the fetch.
    logIn({ user_id: '1002', nickname: '旧名字', statistics: null }, 'dev-token-1002');
    renderTab();
    await until(() => expect(screen.getByTestId('mine-head')).toHaveTextContent('王秀英'));
    expect(profileFetches).toBe(1);
    expect(screen.getByTestId('mine-head')).toHaveTextContent('我的在线简历');
    expect(cardAmounts()).toEqual(['¥1200', '¥5600累计收益', '¥400即将到账', '¥4000已提现']);
    expect(screen.getByTestId('mine-broker-tag')).toHaveTextContent('已解锁');
    tapText('立即提现');
    expect(await screen.findByTestId('withdraw-page')).toBeInTheDocument();
  });

  // Amounts arrive in hundredths of a yuan: a balance of 150 shows as ¥1.5, and null or absent
  // figures show as ¥0. The invite button needs is_invited to be exactly false, so null hides it.
  // The tag needs is_broker to be exactly 1, so 2 and null both read as locked.
  it.each<[string, Record<string, unknown>, string[], boolean, string]>([
    ['no nickname, "is_invited" false, "is_broker" 2', { nickname: null, is_invited: false, is_broker: 2, statistics: { balance: 150, withdrawn: null } }, ['¥1.5', '¥0累计收益', '¥0即将到账', '¥0已提现'], true, '未解锁'],
    ['"is_invited" null, no broker', { nickname: '张三', is_invited: null, is_broker: null }, ['¥0', '¥0累计收益', '¥0即将到账', '¥0已提现'], false, '未解锁'],
  ])('%s', async (_, fields, amounts, invite, tag) => {
    // On Android the broker tag is drawn whatever the switch says, so it can be checked here
    // without setting the switch.
    AppDevice.simulate('android');
    server.use(envelope('get', 'user/profile', { user_id: '1003', ...fields }));
    logIn({ user_id: '1003' }, 'dev-token-1003');
    renderTab();
    await until(() => expect(screen.getByTestId('mine-head')).toHaveTextContent(fields.nickname === null ? '未设置昵称' : '张三'));
    expect(cardAmounts()).toEqual(amounts);
    expect(screen.queryByTestId('mine-bind-invite') !== null).toBe(invite);
    expect(screen.getByTestId('mine-broker-tag')).toHaveTextContent(tag);
  });

  it('a question mark opens the income rules, closed by "我知道啦"', async () => {
    devServer();
    renderTab();
    tap(screen.getAllByTestId('benefit-question')[1]!);
    const dialog = await screen.findByTestId('benefit-desc-dialog');
    expect(dialog).toHaveTextContent('收益规则说明');
    tap(within(dialog).getByTestId('benefit-desc-ok'));
    await until(() => expect(screen.queryByTestId('benefit-desc-dialog')).toBeNull());
  });

  it('log-out: the prompt and zeros again; a log-in refetches', async () => {
    devServer();
    logIn({ user_id: '1002' }, 'dev-token-1002');
    renderTab();
    await until(() => expect(screen.getByTestId('mine-head')).toHaveTextContent('王秀英'));
    act(() => UserInfoKeeper.instance.logout());
    await until(() => expect(screen.getByTestId('mine-head')).toHaveTextContent('立即登录开启赚钱之旅'));
    expect(cardAmounts()[0]).toBe('¥0');
    expect(screen.getByTestId('mine-broker-tag')).toHaveTextContent('未解锁');
    // The session is stored before the event goes out, because the handler fetches only if it
    // finds a logged-in user. In the reverse order nothing would be fetched and the head would
    // keep the stored nickname.
    act(() => {
      logIn({ user_id: '1001', nickname: '存着的名字' }, 'dev-token-1001');
      EventBus.instance.emitEmptyEvent(E.loginStateChanged);
    });
    await until(() => expect(screen.getByTestId('mine-head')).toHaveTextContent('李建国'));
    expect(profileFetches).toBe(2);
  });
});

describe('mine tab: the refresh on return', () => {
  it('refetches only when the last fetch is more than 60000 ms old', async () => {
    // Only Date is faked, so the clock stands still while real timers keep running for the waits
    // and requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-06-01T10:00:00+08:00'));
    devServer();
    logIn({ user_id: '1001' }, 'dev-token-1001');
    const bloc = renderTab();
    await until(() => expect(profileFetches).toBe(1));
    // The count rises when the request starts, but the age is measured from lastUpdateTime, which
    // is set once the reply is in. Moving the clock before that would shift the starting point.
    await until(() => expect(UserInfoKeeper.instance.lastUpdateTime).toBe(Date.now()));
    const fetchedAt = Date.now();
    // The comparison is strict: at 60000 ms, 60000 > 60000 is false and nothing is fetched, while
    // 60001 ms is enough.
    vi.setSystemTime(fetchedAt + 60000);
    act(() => bloc.mineRefresh.add());
    await settle();
    expect(profileFetches).toBe(1);
    vi.setSystemTime(fetchedAt + 60001);
    act(() => bloc.mineRefresh.add());
    await until(() => expect(profileFetches).toBe(2));
  });

  it('a profile saved on another page shows at once, without a fetch of its own', async () => {
    devServer();
    logIn({ user_id: '1001' }, 'dev-token-1001');
    const bloc = renderTab();
    await until(() => expect(profileFetches).toBe(1));
    // Lets the start fetch finish first, as its reply would otherwise replace the profile saved
    // below.
    await settle();
    const saved = UserInfo.fromJson({ ...UserInfoKeeper.instance.getUserInfo()!.toJson(), nickname: '王小明' });
    act(() => UserInfoKeeper.instance.saveUserInfo(saved));
    act(() => bloc.mineRefresh.add());
    await settle();
    expect(screen.getByTestId('mine-head')).toHaveTextContent('王小明');
    expect(profileFetches).toBe(1);
  });

  it('a failed fetch leaves the shown user', async () => {
    devServer();
    // Fails the request at the network level. refreshUserInfo swallows the error, so the nickname
    // stored at log-in stays in the head.
    server.use(http.get(apiUrl('user/profile'), () => Response.error()));
    logIn({ user_id: '1001', nickname: '存着的名字' }, 'dev-token-1001');
    renderTab();
    await settle();
    expect(screen.getByTestId('mine-head')).toHaveTextContent('存着的名字');
  });
});

describe('mine tab: broker features', () => {
  // Android ignores the switch and iOS follows it, so iOS with the switch off is the one case that
  // hides the features.
  it.each<['android' | 'ios', boolean, boolean]>([
    ['android', false, true],
    ['android', true, true],
    ['ios', false, false],
    ['ios', true, true],
  ])('on %s with the switch %s: shown %s', async (platform, showBroker, shown) => {
    AppDevice.simulate(platform);
    FC.showBroker = showBroker;
    expect(appleNotReviewing()).toBe(shown);
    devServer();
    renderTab();
    await settle();
    expect(buttons()).toEqual(shown ? ['我的报名', '收益', '粉丝', '经纪人', '邀请好友'] : ['我的报名', '收益', '邀请好友']);
    expect(screen.queryByTestId('mine-broker-banner') !== null).toBe(shown);
    expect(screen.queryByTestId('mine-broker-tag') !== null).toBe(shown);
  });

  it('the switch coming on later redraws the tab', async () => {
    AppDevice.simulate('ios');
    devServer();
    renderTab();
    await settle();
    expect(screen.queryByTestId('mine-broker-banner')).toBeNull();
    // Assigning the flag has to reach the mounted tab by itself: no fetch or refresh follows that
    // could redraw it.
    act(() => {
      FC.showBroker = true;
    });
    expect(screen.getByTestId('mine-broker-banner')).toBeInTheDocument();
  });
});

describe('mine tab: the invite button', () => {
  it('goes at once after a bind from the head, and stays gone until a fetch says otherwise', async () => {
    devServer();
    logIn({ user_id: '1002' }, 'dev-token-1002');
    renderTab();
    await until(() => expect(screen.getByTestId('mine-bind-invite')).toBeInTheDocument());
    tapTestId('mine-bind-invite');
    await screen.findByTestId('bind-invite-code-dialog');
    // Closes the dialog by hand with a value, which the head takes as a bind. No bind request is
    // sent, so the server still has this user as not invited.
    act(() => ARouter.back({ result: 'success' }));
    await until(() => expect(screen.queryByTestId('mine-bind-invite')).toBeNull());
    // Pulled again: the server still says not invited.
    act(() => EventBus.instance.emitEmptyEvent(E.loginStateChanged));
    // A successful fetch clears the in-memory mark, and the server's false brings the button back.
    expect(await screen.findByTestId('mine-bind-invite')).toBeInTheDocument();
  });

  it('a dialog closed without a result keeps the button', async () => {
    devServer();
    logIn({ user_id: '1002' }, 'dev-token-1002');
    renderTab();
    tap(await screen.findByTestId('mine-bind-invite'));
    await screen.findByTestId('bind-invite-code-dialog');
    act(() => ARouter.back());
    await until(() => expect(screen.queryByTestId('bind-invite-code-dialog')).toBeNull());
    expect(screen.getByTestId('mine-bind-invite')).toBeInTheDocument();
  });
});

describe('mine tab: the entries', () => {
  it.each([
    ['"立即提现"', () => screen.getByTestId('benefit-withdraw'), 'withdraw-page'],
    ['question mark', () => screen.getAllByTestId('benefit-question')[0]!, 'benefit-desc-dialog'],
  ])('a double tap on the card\'s %s opens one', async (_, target, opened) => {
    devServer();
    logIn({ user_id: '1001' }, 'dev-token-1001');
    renderTab();
    await settle();
    tap(target());
    tap(target());
    await screen.findByTestId(opened);
    // Gives a second route time to appear before the count; two entries mean the tab itself and
    // the one thing opened.
    await settle();
    expect(Navigator.routes).toHaveLength(2);
  });

  it('a double tap opens one page, and a tap after it has closed another', async () => {
    devServer();
    logIn({ user_id: '1001' }, 'dev-token-1001');
    renderTab();
    await settle();
    const invite = screen.getAllByTestId('mine-button').find((b) => b.textContent === '邀请好友')!;
    tap(invite);
    tap(invite);
    await screen.findByTestId('invite-code-page');
    await settle();
    expect(Navigator.routes).toHaveLength(2);
    act(() => ARouter.back());
    await until(() => expect(Navigator.routes).toHaveLength(1));
    tap(invite);
    await until(() => expect(Navigator.routes).toHaveLength(2));
  });
});
