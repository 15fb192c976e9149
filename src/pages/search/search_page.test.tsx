/*
 * Exercises the search page from the outside: it types into the field, taps chips and sheets, then
 * checks the requests sent, the stored history and what is drawn. A search travels from the field
 * through the page state, which stores the text and shows the results view, whose list then asks
 * for "job/search"; the recorded paths are the proof of what was asked. The request handlers must
 * be registered before the search that should meet them, and stored history must be written before
 * the page opens, since the page reads it when it mounts. Answers and sheets arrive later, so
 * checks on them wait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { routes as feedRoutes } from '../../../devserver/routes/job_feed';
import { umengWeb } from '../../plugins/umeng/web';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { nav, renderNavigator } from '../../test/navigator';
import { tap, tapAndWait } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { CacheUtil } from '../../utils/cache_util';
import { G } from '../../utils/g';
import { Navigator } from '../../utils/navigator';
import { SearchPage } from './search_page';

// The search page through the real navigator, over the dev server's "job/search".

/** The search requests, as sent (still percent-encoded), without the host. */
function devServer(): string[] {
  // The same array is returned and filled later, so a test reads it after waiting, not right after
  // the action.
  const asked: string[] = [];
  server.use(...devServerHandlers(feedRoutes));
  // This handler is added after the dev server's, so msw tries it first. "void" makes it return
  // undefined, which tells msw to go on to the next matching handler: the request is noted here
  // and answered by the dev routes. Returning the number from push would break that.
  server.use(http.get(apiUrl('job/search'), ({ request }) => void asked.push(request.url.slice(apiUrl('').length))));
  return asked;
}
/**
 * For readable comparisons only. Decoding makes an "&" inside a value look like a separator, so
 * the encoding test compares the raw paths instead.
 */
const decoded = (asked: string[]) => asked.map((p) => decodeURIComponent(p));

// jsdom lays nothing out: the list's scroll view gets a phone screen's height, so rows are drawn.
beforeEach(() => {
  // A plain function, because the getter needs the element as "this"; an arrow function would not
  // receive it. Only the element with the list's class gets a height, all others keep 0.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('varnel-refresh') ? 800 : 0;
  });
});

/**
 * Does not wait for the page: the promise of the navigation is dropped, so a test first waits for
 * an element of the page before it touches the field.
 */
function open() {
  renderNavigator();
  void nav(() => ARouter.toPage(<SearchPage />));
}

/**
 * Looked up anew at each call, so it never holds an input of an earlier render. It throws while
 * the page is not there yet, which makes it usable inside "until" as a retry.
 */
const field = () => screen.getByTestId('search-field').querySelector('input')!;

/**
 * Replaces the whole value, it does not append. An empty text is the case that takes the page back
 * from the results to the history.
 */
function type(text: string) {
  act(() => {
    fireEvent.change(field(), { target: { value: text } });
  });
}

/** Types `text` and presses the keyboard's search key. */
function search(text: string) {
  // The text goes in within its own act, so the controller already holds it when the key arrives;
  // the search reads the controller, not the event.
  type(text);
  act(() => {
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
  });
}

/**
 * The "queryAll" form gives an empty list when no history is drawn, where "getAll" would throw.
 */
const chips = () => screen.queryAllByTestId('search-history-item').map((c) => c.textContent);
/**
 * The raw JSON text, so that order, duplicates and unreadable values can be compared exactly; null
 * when nothing is stored.
 */
const stored = () => CacheUtil.readInfo('string', 'history_key');

/** Picks `label` in the sort sheet. */
async function sortBy(label: string) {
  // Needs a search on screen, as the sort chip belongs to the results. The label is looked up
  // inside the sheet because the chip behind it shows the current label too, and a lookup on the
  // whole screen could match both.
  tap(screen.getByTestId('search-sort'));
  await tapAndWait(within(await screen.findByTestId('sort-dialog')).getByText(label));
}

/** Picks the options in the filter sheet, then "确定". */
async function filterBy(...options: [group: string, option: string][]) {
  // Each option is sought inside its own group, so the same wording in another group cannot be
  // hit. The choices reach the results only through the confirm button.
  tap(screen.getByTestId('search-filter'));
  const sheet = await screen.findByTestId('screening-dialog');
  for (const [group, option] of options) tap(within(within(sheet).getByRole('region', { name: group })).getByText(option));
  await tapAndWait(within(sheet).getByTestId('screening-confirm'));
}

describe('the search page', () => {
  it('opens with only the search bar, its field focused with the "search" key; reports "搜索页面" from start to close', async () => {
    open();
    await until(() => expect(field()).toHaveFocus());
    expect(field()).toHaveAttribute('enterkeyhint', 'search');
    expect(field()).toHaveAttribute('placeholder', '请输入职位关键词');
    expect(screen.queryByTestId('search-history')).toBeNull();
    // Compares the whole list of page reports, so a second start from a re-render would fail here
    // as well.
    await until(() => expect(umengWeb.calls.filter((c) => c.op.startsWith('onPage'))).toEqual([{ op: 'onPageStart', args: { pageName: '搜索页面' } }]));
    nav(() => ARouter.back());
    await until(() => expect(umengWeb.calls.filter((c) => c.op.startsWith('onPage')).map((c) => c.op)).toEqual(['onPageStart', 'onPageEnd']));
  });

  // Both ways end in the same search function, which returns before it stores or shows anything
  // when the text is empty. The pause before the check gives a wrongly sent request time to be
  // recorded.
  it('an empty field searches nothing, by the key or by "搜索"', async () => {
    const asked = devServer();
    open();
    await screen.findByTestId('search-field');
    search('');
    tap(screen.getByTestId('search-button'));
    await settle();
    expect([asked, stored(), screen.queryByTestId('search-content')]).toEqual([[], null, null]);
  });

  // Each row holds a title, the value stored before, the texts searched in order and the raw value
  // expected after. Each search puts its text in front and keeps the first of equal entries: a, b,
  // a gives ["a"], then ["b","a"], then ["a","b"]; y over x, y, z gives y, x, z.
  it.each<[string, string | number | null, string[], string | number | null]>([
    ['nothing stored', null, ['a'], '["a"]'],
    ['a, b, then a again', null, ['a', 'b', 'a'], '["a","b"]'],
    ['an older copy drops out, the others keep their order', '["x","y","z"]', ['y'], '["y","x","z"]'],
    ['no limit', JSON.stringify(Array.from({ length: 60 }, (_, i) => `t${i}`)), ['new'], JSON.stringify(['new', ...Array.from({ length: 60 }, (_, i) => `t${i}`)])],
    ['blanks, stored as typed', '["a"]', ['  '], '["  ","a"]'],
    ['a value that is no JSON stays', 'not json', ['a'], 'not json'],
    ['a JSON value that is no array stays', '{"a":1}', ['a'], '{"a":1}'],
    ['a value that is no text reads as none: the search is stored over it', 5, ['a'], '["a"]'],
  ])('history: %s', async (_, before, texts, after) => {
    devServer();
    // Null in a row means nothing is written at all, which differs from storing an unreadable
    // value.
    if (before !== null) CacheUtil.saveInfo('history_key', before);
    open();
    await screen.findByTestId('search-field');
    for (const text of texts) search(text);
    // The results appear in every row, also where the history could not be saved: a failure there
    // is caught and does not stop the search.
    await screen.findByTestId('search-content');
    expect(stored()).toBe(after);
  });

  it('shows the stored texts as chips in their order; an emptied field shows the history again with the new search first', async () => {
    devServer();
    CacheUtil.saveInfo('history_key', '["司机","普工"]');
    open();
    await until(() => expect(chips()).toEqual(['司机', '普工']));
    expect(screen.getByTestId('search-history')).toHaveTextContent('历史搜索');
    search('电子');
    await screen.findByTestId('search-content');
    expect(screen.queryByTestId('search-history')).toBeNull();
    // Emptying the field hides the results and reads the storage again, which is how the text
    // searched a moment ago gets into the chips.
    type('');
    expect(screen.queryByTestId('search-content')).toBeNull();
    expect(chips()).toEqual(['电子', '司机', '普工']);
  });

  it('a history chip puts its text into the field and searches it; the delete icon clears the stored history and the chips', async () => {
    const asked = devServer();
    CacheUtil.saveInfo('history_key', '["司机","普工"]');
    open();
    // Index 1 is the second chip, 普工, so the reordering of the stored list can be seen afterwards.
    tap((await screen.findAllByTestId('search-history-item'))[1]!);
    expect(field().value).toBe('普工');
    // The caret stands after the text: 2 is the length of 普工.
    expect(field().selectionStart).toBe(2);
    await until(() => expect(decoded(asked)).toEqual(['job/search?name=普工&area=上海市&page=1&pagesize=10']));
    expect(stored()).toBe('["普工","司机"]');
    type('');
    tap(screen.getByTestId('search-history-delete'));
    expect([stored(), screen.queryByTestId('search-history')]).toEqual([null, null]);
    // Nothing stored: an emptied field finds nothing to show.
    search('x');
    // Only the new text returns, which shows that the deleted entries were gone from the storage
    // and not just from the screen.
    type('');
    expect(chips()).toEqual(['x']);
  });

  // Each row holds a title, the change made after a first search for 普工, and the path the last
  // request must have. A setting that is off leaves its parameter out: the default order sends no
  // sort, and the nationwide switch drops the area. The position is sent only with the distance
  // order.
  it.each<[string, () => Promise<void>, string]>([
    ['nothing changed', async () => {}, 'job/search?name=普工&area=上海市&page=1&pagesize=10'],
    ['"离我最近" without a fix', () => sortBy('离我最近'), 'job/search?name=普工&area=上海市&sort=distance&latitude=31.189067&longitude=121.434292&page=1&pagesize=10'],
    ['"最新发布"', () => sortBy('最新发布'), 'job/search?name=普工&area=上海市&sort=least&page=1&pagesize=10'],
    ['"薪资最高"', () => sortBy('薪资最高'), 'job/search?name=普工&area=上海市&sort=salary&page=1&pagesize=10'],
    ['"默认排序" again', async () => {
      // Another order comes first, so the last request proves that the sort parameter is taken
      // away again.
      await sortBy('最新发布');
      await sortBy('默认排序');
    }, 'job/search?name=普工&area=上海市&page=1&pagesize=10'],
    ['"看全国" on', async () => tap(screen.getByTestId('search-nationwide')), 'job/search?name=普工&page=1&pagesize=10'],
    ['"看全国" on and off', async () => {
      tap(screen.getByTestId('search-nationwide'));
      tap(screen.getByTestId('search-nationwide'));
    }, 'job/search?name=普工&area=上海市&page=1&pagesize=10'],
    ['"日结" and "仅限男"', () => filterBy(['结算方式', '日结'], ['性别要求', '仅限男']), 'job/search?name=普工&area=上海市&settlement_type=1&gender=1&page=1&pagesize=10'],
    ['the other filters only', () => filterBy(['薪资范围', '3-5千'], ['吃住情况', '包吃包住'], ['学历', '高中以上']), 'job/search?name=普工&area=上海市&page=1&pagesize=10'],
    ['all at once', async () => {
      // Every step reloads the list, so several requests go out; only the last one carries all the
      // settings and is compared.
      tap(screen.getByTestId('search-nationwide'));
      await filterBy(['结算方式', '月结'], ['性别要求', '仅限女']);
      await sortBy('离我最近');
    }, 'job/search?name=普工&sort=distance&latitude=31.189067&longitude=121.434292&settlement_type=4&gender=2&page=1&pagesize=10'],
  ])('the request with %s', async (_, change, path) => {
    const asked = devServer();
    open();
    await screen.findByTestId('search-field');
    search('普工');
    // Waits for the first request, so the change is made on a list that has already asked once.
    await until(() => expect(asked).toHaveLength(1));
    await change();
    await until(() => expect(decoded(asked).at(-1)).toBe(path));
    // In rows whose path equals that of the first request, the wait above can pass on that request
    // alone. Comparing again after things settle covers the reloads that come later.
    await settle();
    expect(decoded(asked).at(-1)).toBe(path);
  });

  // Compared without decoding: an unescaped "&" would end the name and begin another parameter.
  // Blanks must arrive as %20, and a text of blanks only is not empty, so it is searched.
  it('sends every value percent-encoded: "&" and blanks stay inside the name', async () => {
    const asked = devServer();
    open();
    await screen.findByTestId('search-field');
    search('a&b c');
    await until(() => expect(asked).toEqual(['job/search?name=a%26b%20c&area=%E4%B8%8A%E6%B5%B7%E5%B8%82&page=1&pagesize=10']));
    type('');
    search('   ');
    await until(() => expect(asked[1]).toBe('job/search?name=%20%20%20&area=%E4%B8%8A%E6%B5%B7%E5%B8%82&page=1&pagesize=10'));
  });

  it('the count is 0 until a page arrives, then the total of the search; the jobs are the dev server\'s matches', async () => {
    devServer();
    let answer!: () => void;
    // The promise runs its function at once, so "answer" is set before anything can call it.
    const held = new Promise<void>((r) => (answer = r));
    // Registered last, so it runs first: it holds the request until "answer" is called, then
    // returns undefined and lets the dev server reply.
    server.use(http.get(apiUrl('job/search'), async () => void (await held)));
    open();
    await screen.findByTestId('search-field');
    search('叉车');
    await settle();
    expect(screen.getByTestId('search-total')).toHaveTextContent('共0个搜索结果');
    answer();
    await until(() => expect(screen.getAllByTestId('job-item').length).toBeGreaterThan(0));
    const total = Number(/共(\d+)个搜索结果/.exec(screen.getByTestId('search-total').textContent ?? '')![1]);
    // A page holds 10 records, so a count above 10 must be the total of the search and not the
    // number of records received.
    expect(total).toBeGreaterThan(10);
    for (const item of screen.getAllByTestId('job-item')) expect(item).toHaveTextContent('叉车');
  });

  it('the sort sheet: "选择排序", the shown label in the link colour, "取消" changes nothing, the same label reloads', async () => {
    const asked = devServer();
    open();
    await screen.findByTestId('search-field');
    search('普工');
    await until(() => expect(asked).toHaveLength(1));
    tap(screen.getByTestId('search-sort'));
    const sheet = await screen.findByTestId('sort-dialog');
    expect(sheet).toHaveTextContent('选择排序');
    expect(within(sheet).getAllByTestId('sort-label').map((r) => r.textContent)).toEqual(['默认排序', '离我最近', '最新发布', '薪资最高']);
    expect(within(sheet).getByText('默认排序')).toHaveStyle({ color: '#006FE1' });
    expect(within(sheet).getByText('最新发布')).toHaveStyle({ color: '#333333' });
    // Cancelling closes the sheet without a label, and the results ignore such an answer; the
    // request count below therefore stays at 1.
    await tapAndWait(within(sheet).getByText('取消'));
    await until(() => expect(screen.queryByTestId('sort-dialog')).toBeNull());
    await settle();
    expect(asked).toHaveLength(1);
    await sortBy('最新发布');
    await until(() => expect(screen.getByTestId('search-sort')).toHaveTextContent('最新发布'));
    await until(() => expect(asked).toHaveLength(2));
    // Choosing the current label again is no change of state, yet it must ask for the first page
    // once more, hence a third request.
    await sortBy('最新发布');
    await until(() => expect(asked).toHaveLength(3));
    // Skips the first, unsorted request; the two that follow must be identical.
    expect(decoded(asked).slice(1)).toEqual(Array(2).fill('job/search?name=普工&area=上海市&sort=least&page=1&pagesize=10'));
  });

  it('the same text again keeps the results and their settings; another text starts afresh', async () => {
    const asked = devServer();
    open();
    await screen.findByTestId('search-field');
    search('普工');
    await until(() => expect(asked).toHaveLength(1));
    tap(screen.getByTestId('search-nationwide'));
    await sortBy('薪资最高');
    // One request for the search, one for the switch and one for the sort make 3.
    await until(() => expect(asked).toHaveLength(3));
    search('普工');
    tap(screen.getByTestId('search-button'));
    await settle();
    // The view is keyed by the searched text, so an equal text keeps the same view with its
    // settings, and nothing is asked.
    expect(asked).toHaveLength(3);
    expect(screen.getByTestId('search-nationwide').firstElementChild).toHaveAttribute('data-on', 'true');
    expect(screen.getByTestId('search-sort')).toHaveTextContent('薪资最高');
    // Typing asks nothing and leaves the results of the searched text until the next search.
    for (const text of ['司', '司机']) type(text);
    await settle();
    expect(asked).toHaveLength(3);
    // The attribute holds the searched text, while the field already shows 司机.
    expect(screen.getByTestId('search-content')).toHaveAttribute('data-text', '普工');
    search('司机');
    // A different key mounts a new view with fresh settings: the area is back and the sort is
    // gone.
    await until(() => expect(decoded(asked).at(-1)).toBe('job/search?name=司机&area=上海市&page=1&pagesize=10'));
    expect(screen.getByTestId('search-nationwide').firstElementChild).toHaveAttribute('data-on', 'false');
    expect(screen.getByTestId('search-sort')).toHaveTextContent('默认排序');
  });

  it("a replaced search's late answer is dropped", async () => {
    devServer();
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    // Only the request for 叉车 is held; for other names the condition is false and the handler
    // falls through at once.
    server.use(http.get(apiUrl('job/search'), async ({ request }) => void (new URL(request.url).searchParams.get('name') === '叉车' && (await held))));
    open();
    await screen.findByTestId('search-field');
    search('叉车');
    // Lets the first request go out and be held before the second search replaces it.
    await settle();
    search('外卖');
    await until(() => expect(screen.getAllByTestId('job-item').length).toBeGreaterThan(0));
    const shown = screen.getByTestId('search-total').textContent;
    // Released only after the second search has drawn its rows, so the old answer really is the
    // later one. Neither the count nor the rows may change.
    answer();
    await settle();
    expect(screen.getByTestId('search-total').textContent).toBe(shown);
    for (const item of screen.getAllByTestId('job-item')) expect(item).toHaveTextContent('外卖');
  });

  // Each row holds a title, the body of the answer, the toast expected or null, and the count
  // shown. In the first row the count is 7 although the page fails, because the total is taken
  // over before the records are read; a refused page leaves it at 0.
  it.each<[string, unknown, string | null, string]>([
    ['a page without "items"', { ret: 0, msg: null, desc: '成功', data: { page: 1, pagesize: 10, total: 7, pages: 1 } }, null, '共7个搜索结果'],
    ['a refused page', { ret: 20001, msg: null, desc: '搜索服务繁忙', data: null }, '搜索服务繁忙', '共0个搜索结果'],
  ])('%s is a failed page: the error view, whose "重新加载" asks again', async (_, body, toast, total) => {
    const asked = devServer();
    // Answers one request and is then used up, so the retry reaches the dev server. As it gives a
    // real response, the recorder behind it never sees that first request.
    server.use(http.get(apiUrl('job/search'), () => HttpResponse.json(body as object), { once: true }));
    const toasts = vi.spyOn(G, 'toast').mockImplementation(() => {});
    open();
    await screen.findByTestId('search-field');
    search('普工');
    const error = await screen.findByTestId('error-page');
    expect(toasts.mock.calls).toEqual(toast === null ? [] : [[toast]]);
    expect(screen.getByTestId('search-total')).toHaveTextContent(total);
    tap(within(error).getByText('重新加载'));
    await until(() => expect(screen.getAllByTestId('job-item').length).toBeGreaterThan(0));
    // Just the retry was recorded, so the button asked exactly once.
    expect(asked).toHaveLength(1);
  });

  it('a job card opens its details, not from a chat', async () => {
    devServer();
    open();
    await screen.findByTestId('search-field');
    search('普工');
    tap((await screen.findAllByTestId('job-item-card'))[0]!);
    // Checks the element on top of the navigator's routes instead of the drawn page, so the test
    // depends on what was passed to the details page and not on its content.
    await until(() => expect(Navigator.routes.at(-1)!.element.type).toBe(ARouter.pages.JobDetailsPage));
    expect(Navigator.routes.at(-1)!.element.props).toMatchObject({ jobId: expect.stringMatching(/^\d+$/), fromChat: false });
  });
});
