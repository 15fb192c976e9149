import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { G } from '../utils/g';
import { logD } from '../utils/log_util';
import { readResultList, type BaseResult, type ResultList } from '../utils/net_util';
import { Gap } from './common_widgets';
import { ErrorPage } from './loading_page';
import { PAGE_SIZE, RefreshContainerWrapper, RefreshController, SliverList } from './refresh_container';

// A list that loads itself page by page on the house pull-to-refresh container.

export { MyHeader, PAGE_SIZE, RefreshContainerWrapper, RefreshController, SliverList, type RefreshMode } from './refresh_container';

/** Keeps a list's records and no-more flag for the page, beyond the life of the list view. */
export class DataHolder<T> {
  items: T[] = [];
  noMore = true;
  /** Never set; the list's diagnostic line shows it. */
  callBack: unknown = null;
  /** Installed by the list while it is shown. */
  reloadHook: (() => void) | null = null;

  /** Drops the records and loads page 1 again; nothing before a list is shown. */
  toLoadFirstPage(): void {
    this.reloadHook?.();
  }
}

export interface RefreshAbleListProps<T> {
  /** One page; null (or a null answer) counts as a failed request. */
  loader: (page: number, pageSize: number) => Promise<BaseResult | null> | null;
  parser: (list: ResultList) => T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Empty room under the last record. */
  bottomPadding?: number;
  dataHolder?: DataHolder<T>;
  /** Shown while there are no records (after a failed first page, the error view instead). */
  emptyShowWidget?: ReactNode;
  /** A first guess of a row's height. */
  estimateItemSize?: number;
}

type LoadKind = 'refresh' | 'load';

/** Installs (or, with null, removes) the list's reload action on the page's holder. */
function installReloadHook<T>(holder: DataHolder<T> | undefined, hook: (() => void) | null, only: (() => void) | null = null): void {
  if (!holder) return;
  if (only !== null && holder.reloadHook !== only) return;
  holder.reloadHook = hook;
}

/**
 * The paging state of one list view: the page counter, the shown records and the no-more flag.
 * Each load has a number; the answer of a load that a newer one has replaced (a late page 2 after
 * a refresh or a filter change) changes nothing.
 */
class _RefreshAbleListState<T> {
  /** The page asked for last. */
  page = 1;
  noMore: boolean;
  /** The shown records; with a holder, the holder's own list, so the holder always has what is shown. */
  readonly dataList: T[];
  readonly refreshController = new RefreshController();
  /** Page 1 failed with no records to show: the error view, not the empty view. */
  firstPageFailed = false;
  /** Counts the error view's retries; each one starts the container afresh, placeholder and all. */
  retries = 0;

  private props: RefreshAbleListProps<T>;
  private readonly holder: DataHolder<T> | undefined;
  private seq = 0;
  private readonly latestOfKind: Record<LoadKind, number> = { refresh: 0, load: 0 };
  /** The number of the page-1 load on its way, if any. */
  private refreshInFlight: number | null = null;
  private mounted = false;
  private version = 0;
  /** Counts the times the records were dropped: rows drawn before then are stale, appended ones are not. */
  replacements = 0;
  private readonly listeners = new Set<() => void>();

  constructor(props: RefreshAbleListProps<T>) {
    this.props = props;
    this.holder = props.dataHolder;
    this.dataList = this.holder?.items ?? [];
    this.noMore = this.holder?.noMore ?? true;
  }

  setProps(props: RefreshAbleListProps<T>): void {
    this.props = props;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  private redraw(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** While the view is shown: answers must land, and the holder can ask for page 1. */
  attach(): () => void {
    this.mounted = true;
    const reload = () => this.reload();
    installReloadHook(this.holder, reload);
    return () => {
      this.mounted = false;
      installReloadHook(this.holder, null, reload);
    };
  }

  private setNoMore(value: boolean): void {
    this.noMore = value;
    if (this.holder) this.holder.noMore = value;
  }

  /** While page 1 is on its way there is no load-more: a next page would belong to the old records. */
  get page1Loading(): boolean {
    return this.refreshInFlight !== null;
  }

  /** The pull to refresh, and the container's first load. */
  readonly onRefresh = (): Promise<void> => {
    this.page = 1;
    return this.load();
  };

  readonly onLoadMore = (): Promise<void> | void => {
    if (this.refreshInFlight !== null) {
      this.refreshController.finishLoad();
      return;
    }
    this.page += 1;
    return this.load();
  };

  /** The error view's "重新加载": page 1 again, behind the loading placeholder. */
  readonly retryFirstPage = (): void => {
    this.firstPageFailed = false;
    this.retries += 1;
    this.redraw();
  };

  /** The holder's `toLoadFirstPage`: no records (the empty view) until page 1 arrives. */
  private reload(): void {
    this.dataList.length = 0;
    this.replacements += 1;
    this.firstPageFailed = false;
    this.redraw();
    this.page = 1;
    void this.load();
  }

  private finish(kind: LoadKind, success: boolean): void {
    if (kind === 'refresh') this.refreshController.finishRefresh();
    else this.refreshController.finishLoad({ success });
  }

  private async load(): Promise<void> {
    const requested = this.page;
    const kind: LoadKind = requested === 1 ? 'refresh' : 'load';
    const mine = ++this.seq;
    this.latestOfKind[kind] = mine;
    if (kind === 'refresh') {
      const wasLoading = this.page1Loading;
      this.refreshInFlight = mine;
      if (!wasLoading) this.redraw();
    }

    const superseded = () => !this.mounted || mine !== this.seq;
    const settle = () => {
      if (this.refreshInFlight !== mine) return;
      this.refreshInFlight = null;
      this.redraw();
    };
    // A replaced load still ends its own header or footer, unless a newer one of its kind runs.
    const dropAnswer = () => {
      settle();
      if (this.mounted && this.latestOfKind[kind] === mine) this.finish(kind, true);
    };
    const failed = () => {
      settle();
      if (requested === 1 && this.dataList.length === 0 && !this.firstPageFailed) {
        this.firstPageFailed = true;
        this.redraw();
      }
      if (requested > 1) this.page = requested - 1;
      this.finish(kind, false);
    };

    let result: BaseResult | null;
    try {
      result = await (this.props.loader(requested, PAGE_SIZE) ?? Promise.resolve(null));
    } catch (e) {
      if (superseded()) return dropAnswer();
      logD('list page failed', requested, e);
      return failed();
    }
    if (superseded()) return dropAnswer();
    if (result === null || result === undefined) return failed();
    if (!result.isSuccessful) {
      G.toast(result.desc);
      return failed();
    }

    let records: T[];
    let last: boolean;
    try {
      const list = readResultList(result);
      if (list === null || list.page === null || list.pages === null) throw new Error('not a page');
      records = this.props.parser(list);
      last = !(list.page < list.pages);
    } catch (e) {
      logD('list page unreadable', requested, e);
      return failed();
    }

    this.setNoMore(last);
    if (requested === 1) {
      this.dataList.length = 0;
      this.replacements += 1;
      this.firstPageFailed = false;
    }
    this.dataList.push(...records);
    logD('RefreshAbleList', { page: requested, noMore: last, callBack: this.holder?.callBack ?? null });
    settle();
    this.redraw();
    this.finish(kind, true);
  }
}

/**
 * A list of records that loads itself: page 1 first, 10 a page, later pages appended, load-more
 * off once the server reports the last page. A first page that fails with nothing to show gives
 * the error view, whose "重新加载" asks page 1 again.
 */
export function RefreshAbleList<T>(props: RefreshAbleListProps<T>) {
  const { itemBuilder, bottomPadding, emptyShowWidget, estimateItemSize } = props;
  const [state] = useState(() => new _RefreshAbleListState<T>(props));
  useSyncExternalStore(state.subscribe, state.getVersion);
  useLayoutEffect(() => {
    state.setProps(props);
  });
  useEffect(() => state.attach(), [state]);

  const { dataList, replacements } = state;
  // One builder until the page gives another or the records are replaced: a page appended leaves
  // the rows already drawn alone.
  const buildRow = useCallback((i: number) => itemBuilder(dataList[i]!, i), [itemBuilder, dataList, replacements]); // eslint-disable-line react-hooks/exhaustive-deps
  let emptyWidget: ReactNode = null;
  if (dataList.length === 0) emptyWidget = state.firstPageFailed ? <ErrorPage onRetry={state.retryFirstPage} /> : emptyShowWidget;
  const slivers = (
    <>
      <SliverList count={dataList.length} itemBuilder={buildRow} estimateSize={estimateItemSize} />
      {bottomPadding !== undefined && bottomPadding > 0 ? <Gap height={bottomPadding} /> : null}
    </>
  );

  return (
    <RefreshContainerWrapper
      key={state.retries}
      controller={state.refreshController}
      onRefresh={state.onRefresh}
      onLoad={state.noMore || state.page1Loading ? null : state.onLoadMore}
      slivers={slivers}
      emptyWidget={emptyWidget}
      firstRefresh={dataList.length === 0}
    />
  );
}
