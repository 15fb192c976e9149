/*
 * Tests the task rules on raw JSON, then drives the whole broker home against the dev server's
 * routes. Page tests call devServer first, because it installs the handlers and stores the login
 * that the page reads on its first render. A test that wants another answer from one endpoint adds
 * its handler after that, so it is matched before the dev server's own. Taps are then judged by
 * the text on the page, the top route, the toasts and the list of commands sent.
 */
import { act, screen, within } from '@testing-library/react';
import { routes as brokerRoutes } from '../../../devserver/routes/broker';
import { routes as userRoutes } from '../../../devserver/routes/user';
import { DevState } from '../../../devserver/state';
import { fetchDevLogin } from '../../common/account_api';
import { MiddleManTask } from '../../models/middle_man_task';
import { devServerHandlers, devServerPublicFiles } from '../../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator } from '../../test/navigator';
import { tapTestId, tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { Navigator } from '../../utils/navigator';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { canUpgrade, taskProgress, taskProgressText } from './broker_tasks';
import { ToBeMiddleManPageV2 } from './to_be_middle_man_page_v2';

// The broker home over the dev server's user and broker routes: 1001 is still to upgrade (one of
// its three tasks done), 1002 is a broker.

type Json = Record<string, unknown>;

/** The broker commands sent, in order. */
async function devServer(userId = '1001', state = new DevState()): Promise<{ sent: string[]; state: DevState }> {
  const sent: string[] = [];
  server.use(...devServerHandlers([...userRoutes, ...brokerRoutes], state), devServerPublicFiles());
  // The listener sees a request as it starts, so a command is recorded even when a test's own
  // handler answers it with a 500.
  server.events.on('request:start', ({ request }) => {
    // The pathname "/api/broker/apply" is recorded as "broker/apply".
    const path = new URL(request.url).pathname.replace(/^\/api\//, '');
    // Only POSTs under broker/ or task/ count. Loading "task/list" is a GET and stays out, which
    // lets the tests compare the whole array.
    if (request.method === 'POST' && /^(broker|task)\//.test(path)) sent.push(path);
  });
  // The login is itself a request, so it has to come after the handlers are installed.
  UserInfoKeeper.instance.saveLoginResult(await fetchDevLogin(userId));
  return { sent, state };
}

// Each devServer call adds a listener; left in place, it would go on recording the requests of
// later tests.
afterEach(() => server.events.removeAllListeners());

/**
 * Waits only for the top card, so a test that reads the task rows waits for those itself. The test
 * whose first list request fails expects the error view instead and mounts the page on its own.
 */
async function openPage() {
  renderNavigator(<div />);
  act(() => {
    void ARouter.toPage(<ToBeMiddleManPageV2 />);
  });
  await until(() => expect(screen.getByTestId('broker-top-card')).toBeInTheDocument());
}

const title = () => screen.getByTestId('title-bar').textContent;
const taskRows = () => screen.getAllByTestId('broker-task');
/**
 * Dialogs are routes too, so this also reaches the props of an open contact dialog.
 */
const topRoute = () => Navigator.routes.at(-1)!;
const task = (json: Json) => MiddleManTask.fromJson(json);

describe('the task rules', () => {
  // 1500 of 10000 gives a bar of 0.15 and the text 15/100. With 30 of 20 the text keeps the real
  // counts while the bar is capped at 1. Without counts the goal falls back to 0, which reads as
  // reached.
  it.each([
    ['income in fen as yuan', { identifier: 'income', finished_count: 1500, target_count: 10000 }, '15/100', 0.15],
    ['a count', { identifier: 'invite', finished_count: 1, target_count: 3 }, '1/3', 1 / 3],
    ['past its goal', { identifier: 'invite', finished_count: 30, target_count: 20 }, '30/20', 1],
    ['a goal of 0', { identifier: 'invite', finished_count: 0, target_count: 0 }, '0/0', 1],
    ['no counts', { identifier: 'income' }, '0/0', 1],
  ])('%s', (_, json, text, progress) => {
    expect(taskProgressText(task(json))).toBe(text);
    expect(taskProgress(task(json))).toBeCloseTo(progress);
  });

  // The null in the first row tells "not false" apart from "true": a rule that demanded true would
  // refuse it. The second row shows that a single false is enough to block.
  it.each([
    [[true, true, null], true],
    [[true, false], false],
    [[], true],
  ])('tasks finished %j allow the upgrade: %s', (finished, allowed) => {
    expect(canUpgrade(finished.map((f) => task({ has_finished: f })))).toBe(allowed);
  });
});

describe('the broker home, still to upgrade', () => {
  it('shows the card, the tasks with their bars and buttons, and the dimmed apply button that asks for the tasks first', async () => {
    const { sent } = await devServer();
    const toast = vi.spyOn(G, 'toast');
    await openPage();
    await until(() => expect(taskRows()).toHaveLength(3));
    expect(title()).toBe('经纪人升级中');
    expect(screen.getByTestId('broker-top-card')).toHaveTextContent('李建国经纪人身份升级中Varnel经纪人查看招募计划');
    expect(screen.getByTestId('broker-tasks')).toHaveTextContent(/^完成以下任务即可升级经纪人/);
    expect(taskRows().map((r) => r.textContent)).toEqual(['邀请好友12/20进行中', '累计收益1250/1000已完成', '添加导师0/1去添加']);
    // 12 of 20 is 60%, 1250 of 1000 is capped at 100%, and 0 of 1 is 0%.
    expect(taskRows().map((r) => within(r).getByTestId('broker-task-bar').style.width)).toEqual(['60%', '100%', '0%']);
    expect(screen.getByTestId('broker-apply')).toHaveTextContent('完成任务后点击升级');
    expect(screen.getByTestId('broker-apply-area')).toHaveClass('varnel-broker-bottom-dimmed');
    tapTestId('broker-apply');
    expect(toast).toHaveBeenCalledWith('请先完成升级任务噢');
    // Gives a wrongly sent application time to show up before the array is checked for being
    // empty.
    await settle();
    expect(sent).toEqual([]);
  });

  it.each([
    ['unfinished', false, '去添加'],
    ['finished', true, '已完成'],
  ])('the %s mentor task posts "task/add/teacher" and shows the mentor\'s QR code at once', async (_, finished, label) => {
    const state = new DevState();
    state.switches.tasksFinished = finished;
    const { sent } = await devServer('1001', state);
    // The request fails on purpose: the dialog must open without depending on the answer.
    server.use(http.post(apiUrl('task/add/teacher'), () => new HttpResponse(null, { status: 500 })));
    await openPage();
    await until(() => expect(taskRows()).toHaveLength(3));
    expect(screen.getByTestId('broker-add-teacher')).toHaveTextContent(label);
    tapTestId('broker-add-teacher');
    expect(await screen.findByTestId('contact-business-dialog')).toBeInTheDocument();
    expect(topRoute().element.props).toEqual({ isMentor: true });
    await until(() => expect(sent).toEqual(['task/add/teacher']));
  });

  it('with the tasks done, one application however often tapped; after its dialog the tasks and the profile load again and the page is the broker\'s', async () => {
    const state = new DevState();
    state.switches.tasksFinished = true;
    const { sent } = await devServer('1001', state);
    await openPage();
    await until(() => expect(screen.getByTestId('broker-apply')).toHaveTextContent('申请成为经纪人'));
    expect(screen.getByTestId('broker-apply-area')).not.toHaveClass('varnel-broker-bottom-dimmed');
    tapTestId('broker-apply');
    tapTestId('broker-apply');
    const dialog = await screen.findByTestId('prompt-dialog');
    expect(dialog).toHaveTextContent('恭喜升级为经纪人升级成功后解锁经纪人相关权益，还可获得额外的佣金奖励，赶紧去邀请好友吧稍后分享邀请好友');
    // This third tap falls while the dialog is up. The guarded apply is still waiting for the
    // dialog to close, so the tap is ignored and only one application has been sent.
    tapTestId('broker-apply');
    expect(sent).toEqual(['broker/apply']);
    // Closing the dialog lets apply continue: it fetches the profile, whose broker flag changes
    // the title and removes the tasks, and loads the list again.
    tapText('稍后分享', dialog);
    await until(() => expect(title()).toBe('经纪人主页'));
    expect(screen.queryByTestId('broker-tasks')).toBeNull();
    expect(screen.getByTestId('broker-expire').textContent).toMatch(/^有效期至\d{4}-\d{2}-\d{2}$/);
    expect(screen.getByTestId('broker-my-fans')).toHaveTextContent('查看我的粉丝');
    expect(sent).toEqual(['broker/apply']);
  });

  it('"邀请好友" in the dialog opens the invite page', async () => {
    const state = new DevState();
    state.switches.tasksFinished = true;
    await devServer('1001', state);
    await openPage();
    await until(() => expect(screen.getByTestId('broker-apply')).toHaveTextContent('申请成为经纪人'));
    tapTestId('broker-apply');
    tapText('邀请好友', await screen.findByTestId('prompt-dialog'));
    expect(await screen.findByTestId('invite-code-page')).toBeInTheDocument();
  });

  // The two failures take different branches of apply: the refusal arrives as an ordinary JSON
  // answer with its own ret and shows its desc, while the 500 gets the common error toast. Neither
  // reaches the success dialog.
  it.each([
    ['a refusal says its desc', () => HttpResponse.json({ ret: 50001, msg: 'TASK_NOT_FINISHED', desc: '请先完成全部升级任务', data: null }), '请先完成全部升级任务'],
    ['a failed request says "操作失败"', () => new HttpResponse(null, { status: 500 }), '操作失败'],
  ])('%s and the page stays', async (_, answer, text) => {
    const state = new DevState();
    state.switches.tasksFinished = true;
    await devServer('1001', state);
    server.use(http.post(apiUrl('broker/apply'), answer));
    const toast = vi.spyOn(G, 'toast');
    await openPage();
    await until(() => expect(screen.getByTestId('broker-apply')).toHaveTextContent('申请成为经纪人'));
    tapTestId('broker-apply');
    await until(() => expect(toast).toHaveBeenCalledWith(text));
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
    expect(title()).toBe('经纪人升级中');
  });

  it('a first task list that fails shows the error view; "重新加载" brings the tasks and the apply button', async () => {
    await devServer();
    // With once, only the first list request fails; the retry falls through to the dev server's
    // route and gets the three tasks.
    server.use(http.get(apiUrl('task/list'), () => new HttpResponse(null, { status: 500 }), { once: true }));
    renderNavigator(<div />);
    act(() => {
      void ARouter.toPage(<ToBeMiddleManPageV2 />);
    });
    expect(await screen.findByTestId('error-page')).toBeInTheDocument();
    tapText('重新加载');
    await until(() => expect(taskRows()).toHaveLength(3));
    expect(screen.getByTestId('broker-apply')).toBeInTheDocument();
  });

  it('"查看招募计划" replaces the broker home with the plan itself', async () => {
    await devServer();
    await openPage();
    // Taken before the tap: an equal depth afterwards proves the plan took this route's place,
    // where a push would have made it one deeper.
    const depth = Navigator.routes.length;
    tapTestId('broker-to-plan');
    await until(() => expect(topRoute().element.type).toBe(ARouter.pages.MiddleManPlanPage));
    expect(topRoute().element.props).toEqual({ forcePlan: true });
    expect(Navigator.routes).toHaveLength(depth);
  });
});

describe('the broker home of a broker', () => {
  it('shows the status with its date, the benefits and the two links, and no tasks, even when the list fails', async () => {
    await devServer('1002');
    // This handler has no once, so every list request fails for this user.
    server.use(http.get(apiUrl('task/list'), () => new HttpResponse(null, { status: 500 })));
    await openPage();
    // Lets the failed list request finish first; otherwise the check that no error view appears
    // could pass too early.
    await settle();
    expect(title()).toBe('经纪人主页');
    expect(screen.getByTestId('broker-top-card')).toHaveTextContent('王秀英有效期至2027-01-01Varnel经纪人查看招募计划');
    expect(screen.getByAltText('经纪人')).toBeInTheDocument();
    expect(screen.getByAltText('经纪人专属权益')).toBeInTheDocument();
    expect(screen.queryByTestId('broker-tasks')).toBeNull();
    expect(screen.queryByTestId('broker-apply')).toBeNull();
    expect(screen.queryByTestId('error-page')).toBeNull();
    tapTestId('broker-contact');
    await until(() => expect(topRoute().element.props).toEqual({ isMentor: false }));
    // The contact dialog sits on top as a route, so it is closed before the next link is tapped.
    act(() => ARouter.back());
    tapTestId('broker-my-fans');
    await until(() => expect(topRoute().element.type).toBe(ARouter.pages.MyFansPage));
  });

  it('without "broker_expire" shows no date, not 1970-01-01', async () => {
    const state = new DevState();
    // Removed before devServer logs in, so the user data is served from a record without the date.
    // The label must then stand alone.
    delete state.table<Record<string, Json>>('users')['1002']!.broker_expire;
    await devServer('1002', state);
    await openPage();
    await until(() => expect(screen.getByTestId('broker-expire').textContent).toBe('有效期至'));
  });
});
