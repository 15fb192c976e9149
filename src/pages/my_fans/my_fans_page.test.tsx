/*
 * Runs the fans page over the dev server's fan routes and checks totals, tabs, sorting, dialogs
 * and paging. devServer installs the routes and returns a growing log of list queries, which the
 * tests compare with the rows shown. openPage waits for rows only; the totals come from a request
 * of their own, so tests that need the count bar wait for it separately.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { routes as brokerRoutes } from '../../../devserver/routes/broker';
import { DevState } from '../../../devserver/state';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tapTestId, tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { MyFansPage } from './my_fans_page';

// The fans page over the dev server's fan routes: 1001 has four direct fans (one without its
// profile, join time or statistics) and two indirect ones.

/** The queries of the fan lists, as sent, in order. */
function devServer(state = new DevState()): string[] {
  // The array is handed out before any request is made and keeps filling, so a test can watch its
  // length.
  const queries: string[] = [];
  server.use(...devServerHandlers(brokerRoutes, state));
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // The question mark in the prefix keeps user/invite/fans/stat out of the log. Dropping the
    // first character of the search leaves the query without its "?".
    if (url.href.startsWith(apiUrl('user/invite/fans?'))) queries.push(url.search.slice(1));
  });
  return queries;
}

beforeEach(() => {
  // The test DOM gives elements no height; 4000 for the scroll view leaves room to draw all the
  // rows these tests count.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('varnel-refresh') ? 4000 : 0;
  });
});
afterEach(() => server.events.removeAllListeners());

const rows = () => screen.queryAllByTestId('fan-row');
/**
 * A fan without a name still has the name element, so it yields an empty text rather than failing
 * here.
 */
const names = () => rows().map((r) => r.querySelector('.varnel-fans-row-name')!.textContent);

async function openPage() {
  logIn({}, 'dev-token-1001');
  renderNavigator(<div />);
  act(() => {
    void ARouter.toPage(<MyFansPage />);
  });
  // Once a row is there, the first list query has been logged and answered, so later lengths of
  // the log start from one.
  await until(() => expect(rows().length).toBeGreaterThan(0));
}

describe('the fans page', () => {
  it('shows the totals, the tabs, and the direct fans by join time, newest first', async () => {
    const queries = devServer();
    await openPage();
    await until(() => expect(screen.getByTestId('fans-count-bar')).toBeInTheDocument());
    expect(screen.getByTestId('title-bar')).toHaveTextContent('粉丝');
    expect(screen.getByTestId('fans-total')).toHaveTextContent('6人');
    expect(screen.getByTestId('fans-direct')).toHaveTextContent('4直邀粉丝');
    expect(screen.getByTestId('fans-indirect')).toHaveTextContent('2间邀粉丝');
    // The opening query asks for direct fans, invite_type=1, with create_time_sort=-1 for the
    // newest first. Comparing the whole array also shows that it was sent just once.
    expect(queries).toEqual(['invite_type=1&create_time_sort=-1&page=1&pagesize=10']);
    expect(names()).toEqual(['刘小梅', '周海燕', '陈志远', '']);
    const [first, second, , bare] = rows();
    // Neighbouring texts join without spaces, so 85201234 and 2025-09-04 run together here.
    expect(first).toHaveTextContent('刘小梅852012342025-09-04推荐0人累计贡献250');
    expect(second).toHaveTextContent('周海燕137****22222025-08-24推荐4人累计贡献10.5');
    // A fan without its profile, join time or statistics: empty texts and 0, no broken row.
    expect(bare!.textContent).toBe('推荐0人累计贡献0');
  });

  // The total is the sum of both counts: a direct count of 3 and no indirect one gives 3 + 0 = 3,
  // as 4 + 2 gave 6 above.
  it.each([
    ['an absent indirect count', { invite_count: 3 }, ['3人', '3直邀粉丝', '0间邀粉丝']],
    ['no counts at all', {}, ['0人', '0直邀粉丝', '0间邀粉丝']],
  ])('totals with %s count 0 for what is absent', async (_, stat, [total, direct, indirect]) => {
    devServer();
    server.use(http.get(apiUrl('user/invite/fans/stat'), () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: stat })));
    await openPage();
    await until(() => expect(screen.getByTestId('fans-total')).toHaveTextContent(total!));
    expect(screen.getByTestId('fans-direct')).toHaveTextContent(direct!);
    expect(screen.getByTestId('fans-indirect')).toHaveTextContent(indirect!);
  });

  it('a failed totals request leaves the card hidden, without a word', async () => {
    devServer();
    server.use(http.get(apiUrl('user/invite/fans/stat'), () => new HttpResponse(null, { status: 500 })));
    const toast = vi.spyOn(G, 'toast');
    await openPage();
    // The bar is also missing before the answer comes, so the failed request has to be dealt with
    // before its absence means anything.
    await settle();
    expect(screen.queryByTestId('fans-count-bar')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('"我的邀请人" shows the inviter, or says there is none', async () => {
    devServer();
    await openPage();
    await until(() => expect(screen.getByTestId('fans-count-bar')).toBeInTheDocument());
    const toast = vi.spyOn(G, 'toast');
    tapTestId('fans-my-inviter');
    await settle();
    // 1001 has not been invited through the fans records.
    expect(toast).toHaveBeenCalledWith('您还没有填写邀请人');

    // The page already open keeps the totals it has loaded, so it is closed and opened again below
    // to ask for these.
    server.use(
      http.get(apiUrl('user/invite/fans/stat'), () =>
        HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: { invite_count: 1, invite_user: { user_id: '1005', nickname: '赵国强', avatar_url: null } } }),
      ),
    );
    act(() => ARouter.back());
    act(() => {
      void ARouter.toPage(<MyFansPage />);
    });
    // The new total shows that the second answer is in; a tap before that would find no inviter
    // yet.
    await until(() => expect(screen.getByTestId('fans-total')).toHaveTextContent('1人'));
    tapTestId('fans-my-inviter');
    const dialog = await screen.findByTestId('my-inviter-dialog');
    expect(dialog).toHaveTextContent('我的邀请人赵国强好的');
    tapText('好的', dialog);
    await until(() => expect(screen.queryByTestId('my-inviter-dialog')).toBeNull());
  });

  it('each question mark opens "粉丝说明", which "我知道啦" closes', async () => {
    devServer();
    await openPage();
    await until(() => expect(screen.getByTestId('fans-count-bar')).toBeInTheDocument());
    const marks = screen.getAllByRole('button', { name: '粉丝说明' });
    expect(marks).toHaveLength(3);
    // Each dialog is closed and gone before the next mark is tapped, since findByTestId fails when
    // two elements match.
    for (const mark of marks) {
      act(() => void fireEvent.click(mark));
      const dialog = await screen.findByTestId('fans-desc-dialog');
      expect(dialog).toHaveTextContent('粉丝说明我的粉丝我的粉丝=直邀粉丝+间邀粉丝直邀粉丝绑定我的邀请码的新用户');
      tapText('我知道啦', dialog);
      await until(() => expect(screen.queryByTestId('fans-desc-dialog')).toBeNull());
    }
  });

  // A tap on the order in use turns it over, from -1 to 1; a tap on the other one starts that at
  // -1 and drops the first, so a query carries one sort key. The last column holds the leading
  // names only, and null leaves the names unchecked.
  it.each([
    ['加入时间 once', ['fans-sort-time'], 'invite_type=1&create_time_sort=1&page=1&pagesize=10', ['', '陈志远', '周海燕', '刘小梅']],
    ['粉丝人数 once', ['fans-sort-count'], 'invite_type=1&invite_count_sort=-1&page=1&pagesize=10', ['陈志远', '周海燕']],
    ['粉丝人数 twice', ['fans-sort-count', 'fans-sort-count'], 'invite_type=1&invite_count_sort=1&page=1&pagesize=10', null],
    ['加入时间, then 粉丝人数', ['fans-sort-time', 'fans-sort-count'], 'invite_type=1&invite_count_sort=-1&page=1&pagesize=10', null],
    ['粉丝人数, then 加入时间', ['fans-sort-count', 'fans-sort-time'], 'invite_type=1&create_time_sort=-1&page=1&pagesize=10', ['刘小梅', '周海燕']],
  ])('a tap on %s asks page 1 again with that order', async (_, taps, query, firstNames) => {
    const queries = devServer();
    await openPage();
    for (const id of taps) {
      const before = queries.length;
      tapTestId(id);
      // Waits for each tap's own request, so two taps are not run together and one tap is seen to
      // send exactly one query.
      await until(() => expect(queries.length).toBe(before + 1));
    }
    expect(queries.at(-1)).toBe(query);
    // The query is logged when the request starts, so the rows may still be in the old order until
    // the answer has been shown.
    await settle();
    if (firstNames) expect(names().slice(0, firstNames.length)).toEqual(firstNames);
  });

  it('the sort icons: untouched, down for -1, turned over for 1; a set toggle is blue', async () => {
    devServer();
    await openPage();
    const icon = (id: string) => screen.getByTestId(id).querySelector('img')!;
    const label = (id: string) => screen.getByTestId(id).querySelector('.varnel-fans-sort-label')!;
    // Each icon carries its order in data-sort: join time starts at -1 as in the opening query,
    // and the fan count has none.
    expect([icon('fans-sort-time').dataset.sort, icon('fans-sort-count').dataset.sort]).toEqual(['-1', 'none']);
    expect(label('fans-sort-time')).toHaveClass('varnel-fans-sort-label-on');
    tapTestId('fans-sort-time');
    // Checked without waiting, because the icon turns with the tap and not with the server's
    // answer.
    expect(icon('fans-sort-time')).toHaveClass('varnel-fans-sort-icon-up');
    tapTestId('fans-sort-count');
    expect([icon('fans-sort-time').dataset.sort, icon('fans-sort-count').dataset.sort]).toEqual(['none', '-1']);
    expect(label('fans-sort-time')).not.toHaveClass('varnel-fans-sort-label-on');
  });

  it('the other tab shows the indirect fans; back on the first, its list starts over by join time', async () => {
    const queries = devServer();
    await openPage();
    // Moves away from the opening order first; otherwise the return to join time at the end could
    // not be told from an order that was kept.
    tapTestId('fans-sort-count');
    await until(() => expect(queries).toHaveLength(2));
    // A tap on the tab shown does nothing.
    tapTestId('fans-tab-0');
    await settle();
    expect(queries).toHaveLength(2);
    tapTestId('fans-tab-1');
    await until(() => expect(names()).toEqual(['黄建军', '吴丽华']));
    // The first tab's list has left the document, which is why coming back has to load it again.
    expect(screen.queryByTestId('fans-list-1')).toBeNull();
    expect(within(screen.getByTestId('fans-tab-1')).getByRole('tab')).toHaveAttribute('aria-selected', 'true');
    tapTestId('fans-tab-0');
    await until(() => expect(queries).toHaveLength(4));
    // The first two entries are the opening query and the sort by count. The third asks for
    // indirect fans by join time, and the fourth shows that the count order was not remembered for
    // the first tab.
    expect(queries.slice(2)).toEqual(['invite_type=2&create_time_sort=-1&page=1&pagesize=10', 'invite_type=1&create_time_sort=-1&page=1&pagesize=10']);
    expect(screen.queryByTestId('fans-list-2')).toBeNull();
  });

  it('a refused next page says its desc and keeps the rows shown', async () => {
    const state = new DevState();
    state.switches.manyFans = true;
    devServer(state);
    await openPage();
    // Set after the page has opened, so page 1 comes through and only the following page is
    // refused.
    server.use(http.get(apiUrl('user/invite/fans'), () => HttpResponse.json({ ret: 500, msg: null, desc: '服务繁忙', data: null })));
    const toast = vi.spyOn(G, 'toast');
    // No scroll position is set in this file; the bare event is enough to make the list ask for
    // its next page.
    fireEvent.scroll(document.querySelector('.varnel-refresh')!);
    await until(() => expect(toast).toHaveBeenCalledWith('服务繁忙'));
    // The ten rows of page 1 are still there, so the refusal neither empties the list nor replaces
    // it with an error view.
    expect(rows()).toHaveLength(10);
  });

  it('with many fans, pages of 10 are appended as the list scrolls', async () => {
    const state = new DevState();
    state.switches.manyFans = true;
    const queries = devServer(state);
    await openPage();
    expect(rows()).toHaveLength(10);
    fireEvent.scroll(document.querySelector('.varnel-refresh')!);
    // Twenty rows show that page 2 was added below page 1; a replaced list would still hold ten.
    await until(() => expect(rows()).toHaveLength(20));
    expect(queries.at(-1)).toBe('invite_type=1&create_time_sort=-1&page=2&pagesize=10');
  });
});
