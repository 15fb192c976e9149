import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl, http, HttpResponse, server } from '../test/msw';
import { G } from '../utils/g';
import { GetPadding } from '../utils/get_padding';
import { NetUtil, type ResultList } from '../utils/net_util';
import { DataHolder, MyHeader, RefreshAbleList, RefreshContainerWrapper, RefreshController } from './refresh_able_list';

interface Job {
  id: string;
  name: string;
}

const TITLES = ['电子厂普工', '物流分拣员', '餐厅服务员', '快递配送员', '汽车零部件质检员'];

/** One page of the server's answer: `count` jobs named after the round and their number. */
function jobsPage(page: number, pages: number, { count = 10, round = '' }: { count?: number; round?: string } = {}) {
  const items = Array.from({ length: count }, (_, i) => {
    const n = (page - 1) * 10 + i + 1;
    return { job_id: String(5000 + n), name: `${round}${TITLES[n % TITLES.length]}${n}` };
  });
  return { page, pagesize: 10, total: pages * 10, pages, items };
}

type Answer = { status?: number; body?: unknown; network?: boolean; wait?: Promise<void> };

/** The jobs endpoint: answers in the order queued per page; records every page asked. */
function jobsServer() {
  const asked: number[] = [];
  const queued = new Map<number, Answer[]>();
  server.use(
    http.get(apiUrl('test/jobs'), async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get('page'));
      expect(query.get('pagesize')).toBe('10');
      asked.push(page);
      const answer = queued.get(page)?.shift();
      if (!answer) return HttpResponse.json({ ret: 500, msg: null, desc: `no answer for page ${page}`, data: null });
      if (answer.wait) await answer.wait;
      if (answer.network) return HttpResponse.error();
      return HttpResponse.json(answer.body as object, { status: answer.status ?? 200 });
    }),
  );
  return {
    asked,
    answer(page: number, answer: Answer) {
      queued.set(page, [...(queued.get(page) ?? []), answer]);
    },
    ok(page: number, data: unknown) {
      this.answer(page, { body: { ret: 0, msg: null, desc: '成功', data } });
    },
  };
}

const loader = (page: number, pageSize: number) => NetUtil.of().requestGet(`test/jobs?page=${page}&pagesize=${pageSize}`);
const parser = (list: ResultList): Job[] =>
  (list.items ?? []).map((raw) => {
    const j = raw as Record<string, unknown>;
    return { id: String(j.job_id), name: String(j.name) };
  });

function renderList({ holder, empty }: { holder?: DataHolder<Job>; empty?: boolean } = {}) {
  return render(
    <div style={{ height: 400 }}>
      <RefreshAbleList<Job>
        loader={loader}
        parser={parser}
        itemBuilder={(job) => <div data-testid="row">{job.name}</div>}
        dataHolder={holder}
        emptyShowWidget={empty === false ? undefined : <div data-testid="empty">暂无职位</div>}
      />
    </div>,
  );
}

const rowNames = () => screen.queryAllByTestId('row').map((r) => r.textContent);

/** How many records the list holds (only those near the screen are mounted). */
const loadedCount = () => Number(screen.queryByTestId('sliver-list')?.getAttribute('data-count') ?? 0);

// jsdom lays nothing out: the scroll view is 400 high, its rows 80 each, the footer 60.
const ROW = 80;
const view = { scrollTop: 0, clientHeight: 400, get scrollHeight() {
  return loadedCount() * ROW + 60;
} };
beforeEach(() => {
  view.scrollTop = 0;
  const isView = (el: Element) => el.classList.contains('varnel-refresh');
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
    return isView(this) ? view.scrollTop : 0;
  });
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
    return isView(this) ? view.scrollHeight : 0;
  });
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return isView(this) ? view.clientHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('varnel-sliver-row') ? ROW : 0;
  });
});

/** The first frame's rows stand in their flow; after it the window places them by the scroll. */
const windowPlaced = () =>
  waitFor(() => expect(document.querySelector<HTMLElement>('.varnel-sliver-row')?.style.transform).toContain('translateY'));

/** Scrolls the list to its bottom (or back to the top), as a finger would. */
function scrollTo(where: 'bottom' | 'top') {
  view.scrollTop = where === 'bottom' ? view.scrollHeight - view.clientHeight : 0;
  fireEvent.scroll(document.querySelector('.varnel-refresh')!);
}

describe('RefreshAbleList paging', () => {
  it('shows the loading placeholder, then page 1 of 10; a further page while page is below pages', async () => {
    const api = jobsServer();
    api.ok(1, jobsPage(1, 3));
    renderList();
    expect(screen.getByTestId('static-loading-page')).toBeInTheDocument();
    await waitFor(() => expect(loadedCount()).toBe(10));
    expect(screen.queryByTestId('static-loading-page')).toBeNull();
    expect(rowNames()[0]).toBe('物流分拣员1');
    expect(api.asked).toEqual([1]);
    // Load-more is on: the footer is there, idle until the bottom comes near.
    expect(screen.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'idle');
  });

  it('appends page 2 and page 3 as the bottom comes near, then switches load-more off', async () => {
    const api = jobsServer();
    api.ok(1, jobsPage(1, 3));
    api.ok(2, jobsPage(2, 3));
    api.ok(3, jobsPage(3, 3, { count: 4 }));
    renderList();
    await waitFor(() => expect(loadedCount()).toBe(10));
    await windowPlaced();

    scrollTo('bottom');
    // The rows and the footer's state land in separate renders.
    await waitFor(() => {
      expect(loadedCount()).toBe(20);
      expect(screen.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'loaded');
    });
    expect(screen.getByText('物流分拣员11')).toBeInTheDocument();
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent(/加载成功更新于 \d\d:\d\d/);

    scrollTo('top');
    scrollTo('bottom');
    // Page 3 of 3: no footer, and the bottom asks nothing more.
    await waitFor(() => {
      expect(loadedCount()).toBe(24);
      expect(screen.queryByTestId('refresh-footer')).toBeNull();
    });
    expect(api.asked).toEqual([1, 2, 3]);
    scrollTo('top');
    scrollTo('bottom');
    await act(() => delay(50));
    expect(api.asked).toEqual([1, 2, 3]);
  });

  it.each([
    ['pages 0', jobsPage(1, 0, { count: 0 })],
    ['pages 1', jobsPage(1, 1, { count: 0 })],
  ])('an empty first page (%s) shows the empty view and offers no load-more', async (_name, data) => {
    const api = jobsServer();
    api.ok(1, data);
    renderList();
    await screen.findByTestId('empty');
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    expect(rowNames()).toEqual([]);
    scrollTo('bottom');
    await act(() => delay(30));
    expect(api.asked).toEqual([1]);
  });

  it('a page that comes back with a non-zero code toasts desc, keeps the rows, and is asked again next time', async () => {
    const api = jobsServer();
    api.ok(1, jobsPage(1, 3));
    api.answer(2, { body: { ret: 1001, msg: 'BUSY', desc: '系统繁忙，请稍后再试', data: null } });
    api.ok(2, jobsPage(2, 3));
    renderList();
    await waitFor(() => expect(loadedCount()).toBe(10));

    scrollTo('bottom');
    expect(await screen.findByText('系统繁忙，请稍后再试')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'failed'));
    expect(loadedCount()).toBe(10);
    // A failed footer does not ask again by itself, however the list is scrolled at the bottom.
    fireEvent.scroll(document.querySelector('.varnel-refresh')!);
    await act(() => delay(30));
    expect(api.asked).toEqual([1, 2]);

    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(loadedCount()).toBe(20));
    expect(api.asked).toEqual([1, 2, 2]);
  });

  it('a failed footer starts afresh once page 1 has been loaded again', async () => {
    const api = jobsServer();
    const holder = new DataHolder<Job>();
    api.ok(1, jobsPage(1, 3));
    api.answer(2, { network: true });
    api.ok(1, jobsPage(1, 3, { round: '新' }));
    api.ok(2, jobsPage(2, 3, { round: '新' }));
    renderList({ holder });
    await waitFor(() => expect(loadedCount()).toBe(10));
    scrollTo('bottom');
    await waitFor(() => expect(screen.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'failed'));

    act(() => holder.toLoadFirstPage());
    await waitFor(() => expect(loadedCount()).toBe(10));
    expect(screen.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'idle');
    // Still at the bottom: the next scroll event loads page 2 of the new records.
    fireEvent.scroll(document.querySelector('.varnel-refresh')!);
    await waitFor(() => expect(loadedCount()).toBe(20));
    expect(api.asked).toEqual([1, 2, 1, 2]);
  });

  it.each([
    ['the request fails', { network: true }],
    ['the server answers 500', { status: 500, body: { error: 'down' } }],
    ['data has no "pages"', { body: { ret: 0, msg: null, desc: '成功', data: { page: 2, pagesize: 10, items: [] } } }],
    ['data is no object', { body: { ret: 0, msg: null, desc: '成功', data: 'oops' } }],
    ['"items" holds a wrong record', { body: { ret: 0, msg: null, desc: '成功', data: { page: 2, pagesize: 10, pages: 3, total: 30, items: 'x' } } }],
  ] as [string, Answer][])('when %s on page 2 nothing is shown, nothing is appended, and page 2 is asked again', async (_name, failure) => {
    const toast = vi.spyOn(G, 'toast');
    const api = jobsServer();
    api.ok(1, jobsPage(1, 3));
    api.answer(2, failure);
    api.ok(2, jobsPage(2, 3));
    renderList();
    await waitFor(() => expect(loadedCount()).toBe(10));
    scrollTo('bottom');
    await waitFor(() => expect(screen.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'failed'));
    expect(loadedCount()).toBe(10);
    expect(toast).not.toHaveBeenCalled();
    scrollTo('top');
    scrollTo('bottom');
    await waitFor(() => expect(loadedCount()).toBe(20));
    expect(api.asked).toEqual([1, 2, 2]);
  });

  const firstPageFailures: [string, Answer][] = [
    ['a non-zero code', { body: { ret: 1001, msg: null, desc: '暂时无法获取职位', data: null } }],
    ['a failed request', { network: true }],
    ['HTTP 500', { status: 500, body: { error: 'down' } }],
    ['an unreadable page', { body: { ret: 0, msg: null, desc: '成功', data: { page: 1, pagesize: 10, items: [] } } }],
  ];

  // A failed first page is no empty result: "暂无职位" would claim there are no jobs.
  it.each(firstPageFailures)('a first page failing with %s shows the error view; "重新加载" asks page 1 again with the placeholder', async (name, failure) => {
    const toast = vi.spyOn(G, 'toast');
    const api = jobsServer();
    let release!: () => void;
    api.answer(1, failure);
    api.answer(1, { body: { ret: 0, msg: null, desc: '成功', data: jobsPage(1, 2) }, wait: new Promise((r) => (release = r)) });
    renderList();
    await screen.findByTestId('error-page');
    expect(screen.getByText('当前网络不给力')).toBeInTheDocument();
    expect(screen.queryByTestId('empty')).toBeNull();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    // Only the server's refusal has a text to show.
    expect(toast.mock.calls).toEqual(name === 'a non-zero code' ? [['暂时无法获取职位']] : []);

    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByTestId('static-loading-page')).toBeInTheDocument();
    expect(screen.queryByTestId('error-page')).toBeNull();
    release();
    await waitFor(() => expect(loadedCount()).toBe(10));
    expect(screen.queryByTestId('static-loading-page')).toBeNull();
    expect(screen.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'idle');
    expect(api.asked).toEqual([1, 1]);
  });

  it('a retry that fails again shows the error view again; page 1 is asked each time, never page 0', async () => {
    const api = jobsServer();
    const holder = new DataHolder<Job>();
    api.answer(1, { network: true });
    api.answer(1, { network: true });
    api.ok(1, jobsPage(1, 1, { count: 0 }));
    renderList({ holder });
    await screen.findByTestId('error-page');
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(api.asked).toEqual([1, 1]));
    await screen.findByTestId('error-page');
    // A reload from the page after a failure; an empty answer is the empty view, not an error.
    act(() => holder.toLoadFirstPage());
    await screen.findByTestId('empty');
    expect(screen.queryByTestId('error-page')).toBeNull();
    expect(api.asked).toEqual([1, 1, 1]);
  });

  it('a reload that fails after records were shown ends in the error view, not the empty view', async () => {
    const api = jobsServer();
    const holder = new DataHolder<Job>();
    api.ok(1, jobsPage(1, 3));
    api.answer(1, { network: true });
    renderList({ holder });
    await waitFor(() => expect(loadedCount()).toBe(10));
    act(() => holder.toLoadFirstPage());
    await screen.findByTestId('error-page');
    expect(screen.queryByTestId('empty')).toBeNull();
  });

  it('a first page failing while kept records are shown keeps them, with no error view', async () => {
    const api = jobsServer();
    const holder = new DataHolder<Job>();
    holder.items.push({ id: '1', name: '上次的职位' });
    api.answer(1, { network: true });
    renderList({ holder });
    await waitFor(() => expect(api.asked).toEqual([1]));
    await act(() => delay(30));
    expect(rowNames()).toEqual(['上次的职位']);
    expect(screen.queryByTestId('error-page')).toBeNull();
  });
});

describe('RefreshAbleList with a holder', () => {
  it('does nothing on toLoadFirstPage before a list is shown', () => {
    const holder = new DataHolder<Job>();
    expect(() => holder.toLoadFirstPage()).not.toThrow();
    expect(holder.items).toEqual([]);
    expect(holder.noMore).toBe(true);
  });

  it('shows kept records at once, replaces them with page 1, and keeps the holder in step', async () => {
    const api = jobsServer();
    const holder = new DataHolder<Job>();
    holder.items.push({ id: '1', name: '上次的职位' });
    holder.noMore = false;
    api.ok(1, jobsPage(1, 1, { count: 3 }));
    renderList({ holder });
    expect(screen.queryByTestId('static-loading-page')).toBeNull();
    expect(rowNames()).toEqual(['上次的职位']);
    await waitFor(() => expect(rowNames()).toEqual(['物流分拣员1', '餐厅服务员2', '快递配送员3']));
    expect(holder.items.map((j) => j.name)).toEqual(['物流分拣员1', '餐厅服务员2', '快递配送员3']);
    expect(holder.noMore).toBe(true);
  });

  it('toLoadFirstPage empties the list and the holder at once, then shows page 1', async () => {
    const api = jobsServer();
    const holder = new DataHolder<Job>();
    let release!: () => void;
    api.ok(1, jobsPage(1, 1, { count: 2 }));
    api.answer(1, { body: { ret: 0, msg: null, desc: '成功', data: jobsPage(1, 1, { count: 1, round: '新' }) }, wait: new Promise((r) => (release = r)) });
    renderList({ holder });
    await waitFor(() => expect(rowNames()).toHaveLength(2));

    act(() => holder.toLoadFirstPage());
    expect(rowNames()).toEqual([]);
    expect(holder.items).toEqual([]);
    expect(screen.getByTestId('empty')).toBeInTheDocument();
    release();
    await waitFor(() => expect(rowNames()).toEqual(['新物流分拣员1']));
    expect(holder.items).toHaveLength(1);
  });

  it('ignores a late page 2 that a reload from page 1 has overtaken, then pages on from the new page 1', async () => {
    const api = jobsServer();
    const holder = new DataHolder<Job>();
    let releasePage2!: () => void;
    api.ok(1, jobsPage(1, 3));
    api.answer(2, { body: { ret: 0, msg: null, desc: '成功', data: jobsPage(2, 3, { round: '旧' }) }, wait: new Promise((r) => (releasePage2 = r)) });
    api.ok(1, jobsPage(1, 3, { round: '新' }));
    api.ok(2, jobsPage(2, 3, { round: '新' }));
    renderList({ holder });
    await waitFor(() => expect(loadedCount()).toBe(10));

    scrollTo('bottom');
    await waitFor(() => expect(api.asked).toEqual([1, 2]));
    expect(screen.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'loading');
    // The filter changes while page 2 is on its way.
    scrollTo('top');
    act(() => holder.toLoadFirstPage());
    await waitFor(() => expect(rowNames()[0]).toBe('新物流分拣员1'));
    releasePage2();
    await act(() => delay(30));
    expect(loadedCount()).toBe(10);
    expect(rowNames().every((n) => n!.startsWith('新'))).toBe(true);
    expect(holder.items.every((j) => j.name.startsWith('新'))).toBe(true);

    // The counter is back at 1: the next load-more asks page 2 of the new list.
    scrollTo('bottom');
    await waitFor(() => expect(loadedCount()).toBe(20));
    expect(api.asked).toEqual([1, 2, 1, 2]);
    expect(rowNames().every((n) => n!.startsWith('新'))).toBe(true);
  });

  it('ignores a slow page 1 that a second reload has overtaken', async () => {
    const api = jobsServer();
    const holder = new DataHolder<Job>();
    let releaseFirst!: () => void;
    api.ok(1, jobsPage(1, 1, { count: 2 }));
    api.answer(1, { body: { ret: 0, msg: null, desc: '成功', data: jobsPage(1, 1, { count: 2, round: '全职' }) }, wait: new Promise((r) => (releaseFirst = r)) });
    api.ok(1, jobsPage(1, 1, { count: 1, round: '兼职' }));
    renderList({ holder });
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    act(() => holder.toLoadFirstPage());
    act(() => holder.toLoadFirstPage());
    await waitFor(() => expect(rowNames()).toEqual(['兼职物流分拣员1']));
    releaseFirst();
    await act(() => delay(30));
    expect(rowNames()).toEqual(['兼职物流分拣员1']);
  });

  it('forgets its reload hook when the list goes away', async () => {
    const api = jobsServer();
    const holder = new DataHolder<Job>();
    api.ok(1, jobsPage(1, 1, { count: 1 }));
    const { unmount } = renderList({ holder });
    await waitFor(() => expect(rowNames()).toHaveLength(1));
    unmount();
    expect(holder.reloadHook).toBeNull();
    holder.toLoadFirstPage();
    expect(api.asked).toEqual([1]);
    expect(holder.items).toHaveLength(1);
  });
});

describe('the long list', () => {
  it('mounts only the rows near the screen', async () => {
    const api = jobsServer();
    const holder = new DataHolder<Job>();
    holder.items.push(...Array.from({ length: 500 }, (_, i) => ({ id: String(i), name: `职位${i}` })));
    api.answer(1, { wait: new Promise(() => {}) });
    renderList({ holder });
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(0));
    // 400 high at 80 a row: 5 on screen and the overscan.
    expect(rowNames().length).toBeLessThan(30);
    expect(screen.getByTestId('sliver-list')).toHaveAttribute('data-count', '500');
  });

  it('a scroll builds only the rows that come into the window', async () => {
    const api = jobsServer();
    const holder = new DataHolder<Job>();
    holder.items.push(...Array.from({ length: 500 }, (_, i) => ({ id: String(i), name: `职位${i}` })));
    api.answer(1, { wait: new Promise(() => {}) });
    const built: string[] = [];
    render(
      <div style={{ height: 400 }}>
        <RefreshAbleList<Job>
          loader={loader}
          parser={parser}
          dataHolder={holder}
          itemBuilder={(job) => {
            built.push(job.name);
            return <div data-testid="row">{job.name}</div>;
          }}
        />
      </div>,
    );
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(0));
    const before = new Set(rowNames());
    built.length = 0;
    view.scrollTop = 4 * ROW;
    fireEvent.scroll(document.querySelector('.varnel-refresh')!);
    await waitFor(() => expect(rowNames()).not.toEqual([...before]));
    expect(built.length).toBeGreaterThan(0);
    expect(built.filter((name) => before.has(name))).toEqual([]);
  });
});

describe('RefreshContainerWrapper', () => {
  it('removes the loading placeholder when the first refresh fails', async () => {
    let fail!: (e: Error) => void;
    const controller = new RefreshController();
    render(
      <RefreshContainerWrapper
        controller={controller}
        firstRefresh
        onRefresh={() => new Promise((_, reject) => (fail = reject))}
        slivers={<div data-testid="content">内容</div>}
      />,
    );
    expect(screen.getByTestId('static-loading-page')).toBeInTheDocument();
    await act(async () => fail(new Error('down')));
    expect(screen.queryByTestId('static-loading-page')).toBeNull();
    expect(screen.getByTestId('content')).toBeInTheDocument();
  });

  it('shows the empty view in place of the content, and no footer with it', async () => {
    render(
      <RefreshContainerWrapper controller={new RefreshController()} onRefresh={() => {}} onLoad={() => {}} slivers={<div data-testid="content" />} emptyWidget={<div data-testid="empty" />} />,
    );
    await screen.findByTestId('empty');
    expect(screen.queryByTestId('content')).toBeNull();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });
});

describe('MyHeader', () => {
  it.each([
    [false, 0, 0, 45, 50],
    [false, 44, 0, 45, 50],
    [true, 44, 0, 89, 94],
    // Under the home tab's 50-high search header: the room grows, not the pull that arms it.
    [true, 44, 50, 139, 94],
  ])('inTop %s under a %d-high status bar and a %d-high bar: extent %d, trigger distance %d', (inTop, top, barHeight, extent, trigger) => {
    vi.spyOn(GetPadding, 'topPadding', 'get').mockReturnValue(top);
    const header = new MyHeader({ inTop, barHeight });
    expect([header.extent, header.triggerDistance]).toEqual([extent, trigger]);
    expect(header.pullToRefreshProps()).toMatchObject({ headHeight: extent, threshold: trigger, completeDelay: 1000 });
  });

  it.each([
    ['drag', 'refresh-still'],
    ['armed', 'refresh-turning'],
    ['refresh', 'refresh-turning'],
    ['done', 'refresh-done'],
  ] as const)('draws %s as %s', (mode, testId) => {
    render(<>{new MyHeader().contentBuilder(mode)}</>);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    if (mode === 'done') expect(screen.getByText('刷新完成')).toHaveStyle({ fontSize: '12px', color: '#006FE1' });
  });
});
