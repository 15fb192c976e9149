/*
 * Opens the real MyApplyPage in the navigator over the dev server's application routes and checks
 * the requests it makes, the items it shows and the routes it opens. Each test starts from a fresh
 * DevState and an empty request log, asked, which lists() filters down to the application lists.
 * jsdom has no layout, so the sizes and the scroll position that the list needs are faked on the
 * element prototypes, with view as the adjustable part. open() has to run before the page()
 * helpers, which look inside the mounted page.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { readFixture } from '../../../devserver/fixtures';
import { routes as applyRoutes } from '../../../devserver/routes/apply';
import { routes as jobDetailRoutes } from '../../../devserver/routes/job_detail';
import { DevState } from '../../../devserver/state';
import { LazyPages } from '../../lazy_pages';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { nav, renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tap, tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import type { ApplyDetailsModel } from '../../models/apply_details_model';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { Navigator } from '../../utils/navigator';
import { MyApplyPage } from './my_apply_page';

// My applications over the dev server's application routes.

type Json = Record<string, unknown>;
let toast: MockInstance<typeof G.toast>;
let asked: { method: string; path: string }[];

// jsdom lays nothing out: the list's view is 400 high, its rows 140 each.
const ROW = 140;
const view = { scrollTop: 0, clientHeight: 400 };
/**
 * data-count is the number of rows the list holds, not the number mounted, which is smaller once
 * the list outgrows the screen. No list yet counts as 0.
 */
const shownCount = () => Number(document.querySelector('[data-testid="sliver-list"]')?.getAttribute('data-count') ?? 0);

beforeEach(() => {
  toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
  logIn({}, 'dev-token-1001');
  asked = [];
  // view is shared by the whole file, so a position left by the paging test would carry over.
  view.scrollTop = 0;
  // A new state for each test: a cancelled application would otherwise stay cancelled in the tests
  // that follow.
  server.use(...devServerHandlers([...applyRoutes, ...jobDetailRoutes], new DevState()));
  server.events.on('request:start', ({ request }) => {
    // Cuts off the API base, leaving for example 'job/apply/list?page=1&pagesize=10'.
    asked.push({ method: request.method, path: request.url.slice(apiUrl('').length) });
  });
  const isView = (el: Element) => el.classList.contains('varnel-refresh');
  // These getters sit on the prototypes and so answer for each element in the document. The class
  // checks limit the faked values to the refresh container and the rows; the rest read 0.
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
    return isView(this) ? view.scrollTop : 0;
  });
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
    return isView(this) ? shownCount() * ROW + 60 : 0;
  });
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return isView(this) ? view.clientHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('varnel-sliver-row') ? ROW : 0;
  });
});
afterEach(() => server.events.removeAllListeners());

const page = () => within(screen.getAllByTestId('my-apply-page').at(-1)!);
const lists = () => asked.filter((a) => a.method === 'GET' && a.path.startsWith('job/apply/list')).map((a) => a.path);
const shownTab = () => page().getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
const items = () => page().queryAllByTestId('my-apply-item');
const itemOf = (name: string) => items().find((i) => i.textContent!.includes(name))!;
/**
 * Sets the position before firing the event, so that a handler reading scrollTop finds the new
 * value. With 10 rows the height is 10 * 140 + 60 = 1460, and the position 1460 - 400 = 1060, the
 * furthest a browser would allow.
 */
const scrollToBottom = () => {
  view.scrollTop = shownCount() * ROW + 60 - view.clientHeight;
  fireEvent.scroll(page().getByTestId('refresh-container'));
};

/**
 * The push is not awaited; the wait ends instead once the first list has come in, either as items
 * or as the empty view.
 */
async function open(pageIndex: number): Promise<void> {
  renderNavigator();
  void nav(() => ARouter.toPage(<MyApplyPage pageIndex={pageIndex} />));
  await until(() => expect(items().length + page().queryAllByTestId('empty-widget').length).toBeGreaterThan(0));
}

/**
 * The reply envelope for a single, complete page: total follows the items and pages is 1, so there
 * is nothing to page on to.
 */
const listOf = (items: Json[]) => ({ ret: 0, msg: null, desc: '成功', data: { page: 1, pagesize: 10, total: items.length, pages: 1, items } });
/**
 * Cloned so that a test can delete fields without changing the fixture object itself. Only
 * applications of user 1001 can be found.
 */
const record = (id: string): Json => structuredClone(readFixture<Record<string, Json[]>>('applications')['1001']!.find((a) => a.apply_id === id)!);

describe('my applications', () => {
  // The first tab sends no state at all. The last one sends several states in one parameter, %2C
  // being the encoded comma.
  it.each<[number, string, string]>([
    [0, '全部', 'job/apply/list?page=1&pagesize=10'],
    [1, '已报名', 'job/apply/list?page=1&pagesize=10&state=1'],
    [5, '已结束', 'job/apply/list?page=1&pagesize=10&state=5%2C6%2C7%2C10%2C11%2C14'],
  ])('pageIndex %i opens on "%s" and asks page 1 of its filter', async (index, title, path) => {
    await open(index);
    expect(shownTab()).toBe(title);
    expect(lists()).toEqual([path]);
    expect(page().getByTestId('title-bar')).toHaveTextContent('我的报名');
  });

  it('a tap jumps to its tab alone, which loads afresh each time it is shown; the items show job, pay, address, label and buttons', async () => {
    await open(0);
    expect(page().getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '已报名', '待面试', '已录取', '已入职', '已结束']);
    const first = itemOf('电子厂普工（长白班）');
    expect(first).toHaveTextContent('5500~7500元/月');
    expect(within(first).getByTestId('my-apply-label')).toHaveTextContent('待面试');
    expect(within(first).getAllByTestId('my-apply-action').map((b) => b.textContent)).toEqual(['面试安排', '联系企业']);

    // Jumping from tab 0 to tab 4 passes three others; a count of 2 shows that none of them
    // loaded.
    tap(page().getAllByTestId('my-apply-tab')[4]!);
    await until(() => expect(lists()).toHaveLength(2));
    expect(shownTab()).toBe('已入职');
    expect(lists()[1]).toBe('job/apply/list?page=1&pagesize=10&state=9');
    await until(() => expect(items()).toHaveLength(1));
    expect(within(items()[0]!).getAllByTestId('my-apply-action').map((b) => b.textContent)).toEqual(['去评价', '联系企业']);
    // Only the shown tab holds a list.
    expect(page().getAllByTestId('sliver-list')).toHaveLength(1);
    tap(page().getAllByTestId('my-apply-tab')[0]!);
    await until(() => expect(lists()).toHaveLength(3));
    expect(lists()[2]).toBe('job/apply/list?page=1&pagesize=10');
  });

  it('pages on at the bottom, mounting only the rows near the screen', async () => {
    await open(0);
    await until(() => expect(shownCount()).toBe(10));
    scrollToBottom();
    await until(() => expect(shownCount()).toBe(20));
    // Exactly two requests, so reaching the bottom once asks for one page. The replace changes
    // just the page number, as pagesize=10 does not contain page=1.
    expect(lists()).toEqual(['job/apply/list?page=1&pagesize=10', 'job/apply/list?page=1&pagesize=10'.replace('page=1', 'page=2')]);
    expect(items().length).toBeLessThan(20);
  });

  it('a tab without applications shows the empty view; an item without its job is empty, the others shown', async () => {
    // Serves one request and then steps aside; the tab tapped next gets the reply registered for
    // it below.
    server.use(http.get(apiUrl('job/apply/list'), () => HttpResponse.json(listOf([])), { once: true }));
    await open(2);
    expect(page().getByTestId('empty-widget')).toHaveTextContent('暂无该类型的职位');
    const noJob = record('7003');
    delete noJob.job;
    server.use(http.get(apiUrl('job/apply/list'), () => HttpResponse.json(listOf([noJob, record('7001')])), { once: true }));
    tap(page().getAllByTestId('my-apply-tab')[1]!);
    await until(() => expect(items()).toHaveLength(1));
    expect(page().getAllByTestId('my-apply-empty-item')).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('"取消报名" reloads only its tab, once the sheet succeeds; the application leaves "已报名"', async () => {
    await open(1);
    await until(() => expect(items()).toHaveLength(1));
    tapText('取消报名', items()[0]!);
    await until(() => expect(screen.getByTestId('cancel-apply')).toBeInTheDocument());
    // Closing the sheet without a value reloads nothing.
    nav(() => ARouter.back());
    await settle();
    expect(lists()).toHaveLength(1);
    // Past the double-tap hold.
    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(now + 5000);
    tapText('取消报名', items()[0]!);
    await until(() => expect(screen.getByTestId('cancel-apply')).toBeInTheDocument());
    tapText('报名时误点了');
    tap(screen.getByTestId('cancel-apply-send'));
    await until(() => expect(page().getByTestId('empty-widget')).toBeInTheDocument());
    // The second request carries the same state filter: the cancel refreshed this tab and no
    // other.
    expect(lists()).toEqual(['job/apply/list?page=1&pagesize=10&state=1', 'job/apply/list?page=1&pagesize=10&state=1']);
    tap(page().getAllByTestId('my-apply-tab')[0]!);
    await until(() => expect(items().length).toBeGreaterThan(0));
    expect(within(itemOf('汽车零部件质检员')).getByTestId('my-apply-label')).toHaveTextContent('已取消');
  });

  it('"面试安排" opens the arrangement over the list, tapped twice loads once; the card opens the details', async () => {
    await open(2);
    const item = itemOf('电子厂普工（长白班）');
    // Both clicks land in one act, with no redraw awaited between them, so the hold cannot depend
    // on rendered state.
    act(() => {
      within(item).getAllByTestId('my-apply-action')[0]!.click();
      within(item).getAllByTestId('my-apply-action')[0]!.click();
    });
    await until(() => expect(screen.getByTestId('interview-dialog')).toBeInTheDocument());
    expect(asked.filter((a) => a.path.startsWith('job/apply/interview/invite'))).toHaveLength(1);
    expect(Navigator.routes.at(-2)!.element.type).toBe(MyApplyPage);
    nav(() => ARouter.back());
    tap(item);
    const top = Navigator.routes.at(-1)!.element;
    // Compares the lazy component itself, so the details page need not have loaded.
    expect(top.type).toBe(LazyPages.ApplyDetailsPage);
    expect(top.props).toEqual({ applyId: '7001' });
  });

  it('"去评价" opens the evaluation with the application and reloads its tab on return, whatever it closes with', async () => {
    await open(4);
    tapText('去评价', items()[0]!);
    const top = Navigator.routes.at(-1)!.element;
    expect(top.type).toBe(LazyPages.EvaluatePage);
    expect((top.props as { applyDetails: ApplyDetailsModel }).applyDetails.applyId).toBe('7011');
    // Closes without a value. Unlike the cancel sheet, the evaluation reloads the tab even then.
    nav(() => ARouter.back());
    await until(() => expect(lists()).toHaveLength(2));
    expect(lists()[1]).toBe('job/apply/list?page=1&pagesize=10&state=9');
  });

  it('"更多职位" goes back to the home tab', async () => {
    await open(5);
    tapText('更多职位', itemOf('物流仓库分拣员'));
    // One route left means the list page was popped and nothing was opened in its place.
    expect(Navigator.routes).toHaveLength(1);
  });
});
