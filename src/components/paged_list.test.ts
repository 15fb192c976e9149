import { PagedList, type ListPage } from './paged_list';

// The paging engine under a loader whose answers the test hands out one by one.

interface Asked {
  page: number;
  answer: (records: string[], last?: boolean) => Promise<void>;
  fail: () => Promise<void>;
}

const turn = () => new Promise<void>((r) => setTimeout(r, 0));

function paged(kept?: { items: string[]; noMore: boolean }) {
  const asked: Asked[] = [];
  const list = new PagedList<string>(
    (page) =>
      new Promise<ListPage<string>>((resolve, reject) => {
        // Each answer lets the load that asked take it in.
        const loads: Asked = {
          page,
          answer: (records, last = false) => (resolve({ records, last }), turn()),
          fail: () => (reject(new Error('down')), turn()),
        };
        asked.push(loads);
      }),
    kept,
  );
  const detach = list.attach();
  onTestFinished(detach);
  const finishRefresh = vi.spyOn(list.refreshController, 'finishRefresh');
  const finishLoad = vi.spyOn(list.refreshController, 'finishLoad');
  const rows = () => list.rows.value.items;
  return { list, asked, rows, finishRefresh, finishLoad, last: () => asked.at(-1)! };
}

/** A list showing page 1 of `a1`, `a2`. */
async function withPage1() {
  const p = paged();
  const done = p.list.refresh();
  await p.last().answer(['a1', 'a2']);
  await done;
  return p;
}

describe('PagedList', () => {
  it.each([
    ['comes', (a: Asked) => a.answer(['b1']), ['b1'], false],
    ['fails', (a: Asked) => a.fail(), [], true],
  ] as const)('a reload holding its rows shows the old ones, with no records behind them, until page 1 %s', async (_, settle, shown, failed) => {
    const { list, rows, last } = await withPage1();
    const done = list.reload({ holdRows: true });
    expect([rows(), list.records, list.page1Loading.value]).toEqual([['a1', 'a2'], [], true]);
    await settle(last());
    await done;
    expect([rows(), list.records, list.page1Loading.value, list.firstPageFailed.value]).toEqual([shown, shown, false, failed]);
  });

  it('a plain reload drops the rows at once; a refresh keeps them, also when page 1 fails', async () => {
    const { list, rows, last } = await withPage1();
    const replaced = list.rows.value.replacements;
    void list.refresh();
    await last().fail();
    expect([rows(), list.firstPageFailed.value]).toEqual([['a1', 'a2'], false]);
    void list.reload();
    expect([rows(), list.rows.value.replacements]).toEqual([[], replaced + 1]);
  });

  it('appends later pages without counting a replacement; a failed page is asked again, none after the last', async () => {
    const { list, rows, asked, finishLoad } = await withPage1();
    const replaced = list.rows.value.replacements;
    void list.loadMore();
    await asked.at(-1)!.fail();
    expect(finishLoad).toHaveBeenLastCalledWith({ success: false });
    void list.loadMore();
    await asked.at(-1)!.answer(['a3'], true);
    expect([rows(), list.rows.value.replacements, list.noMore.value]).toEqual([['a1', 'a2', 'a3'], replaced, true]);
    await list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(finishLoad).toHaveBeenCalledTimes(3);
  });

  it('asks no next page while page 1 is on its way, and ends the footer at once', async () => {
    const { list, asked, finishLoad } = await withPage1();
    void list.reload({ holdRows: true });
    await list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
    expect(finishLoad).toHaveBeenCalledWith();
  });

  it('drops the answer a newer page 1 has replaced; only the newer one ends the header', async () => {
    const { list, rows, asked, finishRefresh } = await withPage1();
    finishRefresh.mockClear();
    void list.reload({ holdRows: true });
    void list.reload({ holdRows: true });
    const [slow, fast] = asked.slice(-2);
    await slow!.answer(['old']);
    expect([rows(), list.page1Loading.value, finishRefresh.mock.calls.length]).toEqual([['a1', 'a2'], true, 0]);
    await fast!.answer(['new']);
    expect([rows(), list.page1Loading.value, finishRefresh.mock.calls.length]).toEqual([['new'], false, 1]);
  });

  it('a replaced load-more still ends its footer, and changes nothing', async () => {
    const { list, rows, asked, finishLoad } = await withPage1();
    void list.loadMore();
    const page2 = asked.at(-1)!;
    void list.reload();
    await asked.at(-1)!.answer(['b1']);
    await page2.answer(['a3']);
    expect(rows()).toEqual(['b1']);
    expect(finishLoad).toHaveBeenLastCalledWith({ success: true });
  });

  it('once detached, an answer changes nothing and ends nothing', async () => {
    const { list, rows, last, finishRefresh } = await withPage1();
    finishRefresh.mockClear();
    const detach = list.attach();
    void list.refresh();
    detach();
    await last().answer(['late']);
    expect([rows(), finishRefresh.mock.calls.length]).toEqual([['a1', 'a2'], 0]);
  });

  it('starts from kept records, which page 1 replaces', async () => {
    const { list, rows, last } = paged({ items: ['kept'], noMore: false });
    expect([rows(), list.noMore.value]).toEqual([['kept'], false]);
    void list.refresh();
    await last().answer(['b1'], true);
    expect([rows(), list.noMore.value]).toEqual([['b1'], true]);
  });
});
