/*
 * Opens the broker plan as a routed page and follows it through its requests. Each case first
 * calls devServer, which sets up a fresh state, the handlers and the session, then open, and then
 * waits for what the page shows. Covered are the choice between plan and broker home, the plan's
 * contents, the button in both of its roles, refused or failed starts, and reloading after a
 * failed fetch.
 */
import { act, screen } from '@testing-library/react';
import { routes as brokerRoutes } from '../../../devserver/routes/broker';
import { routes as userRoutes } from '../../../devserver/routes/user';
import { DevState } from '../../../devserver/state';
import { fetchDevLogin } from '../../common/account_api';
import { Settings } from '../../constants/env';
import { umengWeb } from '../../plugins/umeng/web';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator } from '../../test/navigator';
import { tapTestId, tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { Navigator } from '../../utils/navigator';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { MiddleManPlanPage } from './middle_man_plan_page';

// The plan over the dev server's user and broker routes; 1001 has not started the tasks.

type Json = Record<string, unknown>;

/**
 * The user's fields are overlaid before the log-in, so the requests of a case meet the changed
 * record from the start. The returned `sent` fills while the test runs, with one entry for each
 * POST to broker/starttask.
 */
async function devServer(user: Json = {}): Promise<{ sent: string[] }> {
  const sent: string[] = [];
  const state = new DevState();
  Object.assign(state.table<Record<string, Json>>('users')['1001']!, user);
  server.use(...devServerHandlers([...userRoutes, ...brokerRoutes], state));
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'POST' && request.url === apiUrl('broker/starttask')) sent.push('broker/starttask');
  });
  UserInfoKeeper.instance.saveLoginResult(await fetchDevLogin('1001'));
  return { sent };
}

// The listeners sit on the shared server object and would otherwise go on filling the lists of
// finished tests.
afterEach(() => server.events.removeAllListeners());

function open(forcePlan: boolean) {
  renderNavigator(<div />);
  act(() => {
    void ARouter.toPage(<MiddleManPlanPage forcePlan={forcePlan} />);
  });
}

const pageStarts = () => umengWeb.calls.filter((c) => c.op === 'onPageStart').map((c) => (c.args as { pageName: string }).pageName);

describe('the broker plan', () => {
  // Only a "broker_task" of 1 without forcePlan leads to the broker home; with forcePlan the same
  // value just changes the button's text. A missing value, set to null, counts as not started,
  // like 0.
  it.each([
    [false, 1, 'the broker home'],
    [true, 1, '查看我的经纪人主页'],
    [false, 0, '我要升级'],
    [false, undefined, '我要升级'],
  ])('forcePlan %s with "broker_task" %s shows %s', async (forcePlan, brokerTask, shown) => {
    await devServer(brokerTask === undefined ? { broker_task: null } : { broker_task: brokerTask });
    open(forcePlan);
    if (shown === 'the broker home') {
      expect(await screen.findByTestId('broker-home-page')).toBeInTheDocument();
      expect(screen.queryByTestId('middle-man-plan-page')).toBeNull();
      // The plan's name comes first even here: its hook runs while the profile is still on its
      // way, before the page can know that it will draw the broker home.
      await until(() => expect(pageStarts()).toEqual(['经济人招募计划页面', '经济人界面']));
      return;
    }
    await until(() => expect(screen.getByTestId('plan-button')).toHaveTextContent(shown));
    expect(screen.getByTestId('title-bar')).toHaveTextContent('经纪人招募计划');
    expect(pageStarts()).toEqual(['经济人招募计划页面']);
  });

  it('shows the five pictures, the card with its rules link and one row per task', async () => {
    await devServer();
    open(false);
    await until(() => expect(screen.getAllByTestId('plan-task')).toHaveLength(3));
    // The card's own picture has another class and isn't counted.
    expect(screen.getByTestId('plan-content').querySelectorAll('.varnel-plan-picture')).toHaveLength(5);
    expect(screen.getAllByTestId('plan-task').map((r) => r.textContent)).toEqual(['邀请好友', '累计收益', '添加导师']);
    tapTestId('plan-rules');
    await until(() => expect(Navigator.routes.at(-1)!.element.type).toBe(ARouter.pages.WebViewPage));
    expect(Navigator.routes.at(-1)!.element.props).toEqual({ url: `${Settings.webSiteUrl}#/arule`, title: '经济人说明' });
  });

  it('"我要升级" starts the tasks once, however often tapped, and the broker home takes the plan\'s place', async () => {
    const { sent } = await devServer();
    open(false);
    await until(() => expect(screen.getByTestId('plan-button')).toHaveTextContent('我要升级'));
    // Taken with the plan on top: an equal count at the end means the broker home took its place
    // and wasn't stacked over it.
    const depth = Navigator.routes.length;
    // The second tap comes without a wait, while the first start is still under way, so the tap
    // guard has to swallow it.
    tapTestId('plan-button');
    tapTestId('plan-button');
    expect(await screen.findByTestId('broker-home-page')).toBeInTheDocument();
    await until(() => expect(screen.queryByTestId('middle-man-plan-page')).toBeNull());
    expect(sent).toEqual(['broker/starttask']);
    expect(Navigator.routes).toHaveLength(depth);
  });

  it('"查看我的经纪人主页" replaces the plan with the broker home', async () => {
    const { sent } = await devServer({ broker_task: 1 });
    open(true);
    await until(() => expect(screen.getByTestId('plan-button')).toHaveTextContent('查看我的经纪人主页'));
    tapTestId('plan-button');
    expect(await screen.findByTestId('broker-home-page')).toBeInTheDocument();
    await until(() => expect(screen.queryByTestId('middle-man-plan-page')).toBeNull());
    expect(sent).toEqual([]);
  });

  it.each([
    ['a refusal says its msg, not its desc', () => HttpResponse.json({ ret: 50003, msg: '任务已开始', desc: '失败', data: null }), ['任务已开始']],
    ['a refusal without msg says nothing', () => HttpResponse.json({ ret: 50003, msg: null, desc: '失败', data: null }), []],
    ['a failed request says "操作失败"', () => new HttpResponse(null, { status: 500 }), ['操作失败']],
  ])('%s, and the plan stays', async (_, answer, toasts) => {
    await devServer();
    // Handlers added later are tried first, so this one answers in place of the dev server's
    // route.
    server.use(http.post(apiUrl('broker/starttask'), answer));
    const toast = vi.spyOn(G, 'toast');
    open(false);
    await until(() => expect(screen.getByTestId('plan-button')).toBeInTheDocument());
    tapTestId('plan-button');
    await settle();
    // A refusal without msg may still call the toast with no text; filter(Boolean) drops such
    // calls, so only visible words are compared.
    expect(toast.mock.calls.map(([t]) => t).filter(Boolean)).toEqual(toasts);
    expect(screen.getByTestId('middle-man-plan-page')).toBeInTheDocument();
  });

  it.each([
    ['the profile', 'user/profile'],
    ['the task list', 'task/list'],
  ])('%s failing shows the error view; "重新加载" brings the plan', async (_, path) => {
    await devServer();
    // With `once` the handler fails a single request, and the reload falls through to the dev
    // server's route. A failed profile shows in the outer loading view, a failed task list in the
    // one inside the plan.
    server.use(http.get(apiUrl(path), () => new HttpResponse(null, { status: 500 }), { once: true }));
    open(false);
    expect(await screen.findByTestId('error-page')).toBeInTheDocument();
    tapText('重新加载');
    await until(() => expect(screen.getByTestId('plan-button')).toHaveTextContent('我要升级'));
  });
});
