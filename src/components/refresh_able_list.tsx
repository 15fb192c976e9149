import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { PullToRefresh } from 'antd-mobile';
import type { PullToRefreshProps } from 'antd-mobile';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import refreshIndicator from '../assets/images/refresh_indicator.svg';
import refreshSuccess from '../assets/images/refresh_success.svg';
import { Colors } from '../constants/colors';
import { G } from '../utils/g';
import { GetPadding } from '../utils/get_padding';
import { logD } from '../utils/log_util';
import { readResultList, type BaseResult, type ResultList } from '../utils/net_util';
import type { ScrollController } from '../utils/scroll_controller';
import { createText } from './widget_creator';
import { Gap } from './common_widgets';
import { ErrorPage, LoadingIndicator, StaticLoadingPage } from './loading_page';
import { Tapped } from './tapped';
import './refresh_able_list.css';

// The app's pull-to-refresh lists: the container in the house style, and on it a list that loads
// itself page by page. Long lists keep only the rows near the screen mounted.

/** Every paged list asks for this many records a page. */
export const PAGE_SIZE = 10;

/** What the header is doing: being pulled, pulled far enough to refresh, refreshing, or just done. */
export type RefreshMode = 'drag' | 'armed' | 'refresh' | 'done';

/**
 * Finishes the container's refreshes and loads. The container waits for the page to call these,
 * so the header and footer show their running state exactly as long as the load takes.
 */
export class RefreshController {
  private readonly refreshListeners = new Set<() => void>();
  private loadListener: ((success: boolean) => void) | null = null;

  finishRefresh(): void {
    for (const l of [...this.refreshListeners]) l();
  }

  /** `success` false lets the footer say the page failed instead of "加载成功". */
  finishLoad({ success = true }: { success?: boolean } = {}): void {
    const listener = this.loadListener;
    this.loadListener = null;
    listener?.(success);
  }

  /** The container: a promise of the next `finishRefresh`. */
  waitForRefresh(): Promise<void> {
    return new Promise((resolve) => {
      const remove = this.addRefreshListener(() => {
        remove();
        resolve();
      });
    });
  }

  /** The container: told at every `finishRefresh`; answers the removal. */
  addRefreshListener(listener: () => void): () => void {
    this.refreshListeners.add(listener);
    return () => {
      this.refreshListeners.delete(listener);
    };
  }

  /** The container: told once, at the next `finishLoad`. */
  onNextLoadFinished(listener: (success: boolean) => void): void {
    this.loadListener = listener;
  }
}

const HEADER_EXTENT = 45;
const HEADER_TRIGGER = 50;
const HEADER_DONE_MS = 1000;

/** The house pull-to-refresh header. */
export class MyHeader {
  readonly inTop: boolean;
  /** How long "刷新完成" stays. */
  readonly completeDuration = HEADER_DONE_MS;

  constructor({ inTop = false }: { inTop?: boolean } = {}) {
    this.inTop = inTop;
  }

  /** Room the header takes while refreshing; below the status bar when the list starts at the top of the screen. */
  get extent(): number {
    return HEADER_EXTENT + (this.inTop ? GetPadding.topPadding : 0);
  }

  /** How far to pull before letting go refreshes. */
  get triggerDistance(): number {
    return HEADER_TRIGGER + (this.inTop ? GetPadding.topPadding : 0);
  }

  contentBuilder(mode: RefreshMode): ReactNode {
    let content: ReactNode;
    if (mode === 'refresh' || mode === 'armed') {
      content = (
        <div data-testid="refresh-turning" className="varnel-refresh-header-turning">
          <LoadingIndicator image={refreshIndicator} />
        </div>
      );
    } else if (mode === 'done') {
      content = (
        <div data-testid="refresh-done" className="varnel-refresh-header-done">
          <img src={refreshSuccess} alt="" draggable={false} />
          <Gap width={5} />
          {createText('刷新完成', { fontSize: 12, color: Colors.link })}
        </div>
      );
    } else {
      content = <img data-testid="refresh-still" className="varnel-refresh-header-still" src={refreshIndicator} alt="" draggable={false} />;
    }
    return (
      <div className="varnel-refresh-header">
        {content}
      </div>
    );
  }

  /** The header's settings for antd-mobile's PullToRefresh, for pages that put it there themselves. */
  pullToRefreshProps(): Pick<PullToRefreshProps, 'headHeight' | 'threshold' | 'completeDelay' | 'renderText'> {
    return {
      headHeight: this.extent,
      threshold: this.triggerDistance,
      completeDelay: this.completeDuration,
      renderText: (status) => this.contentBuilder(modeOf(status)),
    };
  }
}

function modeOf(status: 'pulling' | 'canRelease' | 'refreshing' | 'complete'): RefreshMode {
  switch (status) {
    case 'pulling':
      return 'drag';
    case 'canRelease':
      return 'armed';
    case 'refreshing':
      return 'refresh';
    case 'complete':
      return 'done';
  }
}

// ---- the container ----

interface ScrollArea {
  /** The scrolling element. */
  scrollEl: HTMLElement | null;
  /** Its content, whose size changes whenever rows come or go. */
  contentEl: HTMLElement | null;
}

/** The enclosing container's scroll area; undefined outside one, null elements before it mounts. */
const RefreshScrollContext = createContext<ScrollArea | undefined>(undefined);

type FooterState = 'idle' | 'loading' | 'loaded' | 'failed';

// Load the next page while the bottom is this close.
const LOAD_AHEAD_PX = 250;
const FOOTER_INFO_COLOR = '#F6001C';

function nearBottom(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_AHEAD_PX;
}

function ClassicFooter({ state, updatedAt, onRetry }: { state: FooterState; updatedAt: number | null; onRetry: () => void }) {
  return (
    <div data-testid="refresh-footer" data-state={state} className="varnel-refresh-footer">
      <div className="varnel-refresh-footer-line">
        {state === 'failed' ? (
          <>
            {createText('加载失败', { fontSize: 14, color: Colors.secondaryText })}
            <Gap width={8} />
            <Tapped onTap={onRetry} className="varnel-refresh-footer-retry">
              {createText('重新加载', { fontSize: 14, color: Colors.link })}
            </Tapped>
          </>
        ) : (
          <>
            {state === 'loaded' ? null : (
              <>
                <div className="varnel-refresh-footer-turning">
                  <LoadingIndicator image={refreshIndicator} size={16} />
                </div>
                <Gap width={8} />
              </>
            )}
            {createText(state === 'loaded' ? '加载成功' : '正在加载', { fontSize: 14, color: Colors.secondaryText })}
          </>
        )}
      </div>
      {updatedAt !== null ? (
        <>
          <Gap height={2} />
          {createText(`更新于 ${G.getFormatTime(updatedAt)}`, { fontSize: 12, color: FOOTER_INFO_COLOR })}
        </>
      ) : null}
    </div>
  );
}

export interface RefreshContainerWrapperProps {
  controller: RefreshController;
  /** The refresh; the page finishes it through `controller`. */
  onRefresh: () => unknown;
  /** The load-more; none means no load-more and no footer. The page finishes it through `controller`. */
  onLoad?: (() => unknown) | null;
  /** The scrollable content; a long list inside is a `SliverList`. */
  slivers: ReactNode;
  /** Given, it replaces the content. */
  emptyWidget?: ReactNode;
  scrollController?: ScrollController | null;
  /** Shows the loading placeholder until the first refresh has ended. */
  firstRefresh?: boolean;
  header?: MyHeader | null;
  testId?: string;
}

/**
 * The house pull-to-refresh container. It runs its refresh once when first shown (without the
 * header), then on each pull; the footer loads more as the bottom comes near.
 */
export function RefreshContainerWrapper({
  controller,
  onRefresh,
  onLoad,
  slivers,
  emptyWidget,
  scrollController,
  firstRefresh = false,
  header,
  testId,
}: RefreshContainerWrapperProps) {
  const [isFirstLoading, setIsFirstLoading] = useState(firstRefresh);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const [contentEl, setContentEl] = useState<HTMLDivElement | null>(null);
  const [defaultHeader] = useState(() => new MyHeader());
  const usedHeader = header ?? defaultHeader;

  const latest = useRef({ onRefresh, onLoad });
  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoad };
  });

  const wrappedRefresh = useCallback(async () => {
    try {
      await latest.current.onRefresh();
    } catch (e) {
      logD('refresh failed', e);
    } finally {
      // After the first refresh this is a no-op: React drops a set to the same value.
      setIsFirstLoading(false);
    }
  }, []);

  // Every container loads when it is first shown (once, also under StrictMode's second mount).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void wrappedRefresh();
  }, [wrappedRefresh]);

  // The pull: the header turns until the page finishes the refresh.
  const refreshing = useRef(false);
  const pullRefresh = useCallback(async () => {
    refreshing.current = true;
    const finished = controller.waitForRefresh();
    void wrappedRefresh();
    await finished;
    refreshing.current = false;
  }, [controller, wrappedRefresh]);

  // ---- footer ----
  const [footer, setFooter] = useState<{ state: FooterState; updatedAt: number | null }>({ state: 'idle', updatedAt: null });
  const footerState = useRef<FooterState>('idle');
  const setFooterState = useCallback((state: FooterState, updatedAt?: number) => {
    footerState.current = state;
    setFooter((f) => ({ state, updatedAt: updatedAt ?? f.updatedAt }));
  }, []);

  const startLoad = useCallback(() => {
    const load = latest.current.onLoad;
    if (!load || footerState.current === 'loading' || refreshing.current) return;
    setFooterState('loading');
    controller.onNextLoadFinished((success) => setFooterState(success ? 'loaded' : 'failed', Date.now()));
    try {
      const pending = load();
      if (pending instanceof Promise) pending.catch((e: unknown) => logD('load more failed', e));
    } catch (e) {
      logD('load more failed', e);
    }
  }, [controller, setFooterState]);

  // Fresh records, a fresh footer: a failed page of the old records no longer holds loading back.
  useEffect(
    () =>
      controller.addRefreshListener(() => {
        if (footerState.current === 'failed') setFooterState('idle');
      }),
    [controller, setFooterState],
  );

  const showsContent = !isFirstLoading && (emptyWidget === undefined || emptyWidget === null);
  const canLoad = showsContent && !!onLoad;

  const checkBottom = useCallback(() => {
    if (!scrollEl || !canLoad) return;
    const near = nearBottom(scrollEl);
    // After a failure only the retry, or scrolling away and back, asks again: no request storm.
    if (footerState.current === 'failed') {
      if (!near) setFooterState('idle');
      return;
    }
    if (near) startLoad();
  }, [scrollEl, canLoad, setFooterState, startLoad]);

  // New content may leave the bottom in reach (a short first page): look again whenever it changes size.
  useEffect(() => {
    if (!contentEl || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => checkBottom());
    observer.observe(contentEl);
    return () => observer.disconnect();
  }, [contentEl, checkBottom]);

  useLayoutEffect(() => {
    if (!scrollEl || !scrollController) return;
    return scrollController.attach(scrollEl);
  }, [scrollEl, scrollController]);

  const area = useMemo(() => ({ scrollEl, contentEl }), [scrollEl, contentEl]);
  let body: ReactNode;
  if (isFirstLoading) {
    body = <StaticLoadingPage />;
  } else {
    const content = showsContent ? (
      <>
        {slivers}
        {onLoad ? <ClassicFooter state={footer.state} updatedAt={footer.updatedAt} onRetry={startLoad} /> : null}
      </>
    ) : (
      <div className="varnel-refresh-fill">{emptyWidget}</div>
    );
    body = (
      <PullToRefresh {...usedHeader.pullToRefreshProps()} onRefresh={pullRefresh}>
        {content}
      </PullToRefresh>
    );
  }

  return (
    <div ref={setScrollEl} className="varnel-refresh" data-testid={testId ?? 'refresh-container'} onScroll={checkBottom}>
      <RefreshScrollContext.Provider value={area}>
        <div ref={setContentEl} className="varnel-refresh-content">
          {body}
        </div>
      </RefreshScrollContext.Provider>
    </div>
  );
}

/**
 * A plain scrolling area, without pull-to-refresh or load-more, in which a `SliverList` mounts only
 * the rows near the screen.
 */
export function ScrollListView({ children, testId }: { children?: ReactNode; testId?: string }) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const [contentEl, setContentEl] = useState<HTMLDivElement | null>(null);
  const area = useMemo(() => ({ scrollEl, contentEl }), [scrollEl, contentEl]);
  return (
    <div ref={setScrollEl} className="varnel-refresh" data-testid={testId}>
      <RefreshScrollContext.Provider value={area}>
        <div ref={setContentEl} className="varnel-refresh-content">
          {children}
        </div>
      </RefreshScrollContext.Provider>
    </div>
  );
}

// ---- a long list inside the container ----

export interface SliverListProps {
  count: number;
  itemBuilder: (index: number) => ReactNode;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize?: number;
  overscan?: number;
}

/**
 * Rows of a container's content, of which only those near the screen are mounted. Outside a
 * container it draws every row.
 */
export function SliverList({ count, itemBuilder, estimateSize = 100, overscan = 6 }: SliverListProps) {
  const area = useContext(RefreshScrollContext);
  if (area === undefined) {
    return (
      <div data-testid="sliver-list" data-count={count}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className="varnel-sliver-row" data-index={i}>
            {itemBuilder(i)}
          </div>
        ))}
      </div>
    );
  }
  return <VirtualRows area={area} count={count} itemBuilder={itemBuilder} estimateSize={estimateSize} overscan={overscan} />;
}

/** A row's height once measured: rows of job records do not change height while shown. */
function measureOnce(element: Element, entry: ResizeObserverEntry | undefined, virtualizer: Virtualizer<HTMLElement, Element>): number {
  const key = virtualizer.options.getItemKey(virtualizer.indexFromElement(element));
  const known = virtualizer.itemSizeCache.get(key);
  if (known !== undefined) return known;
  const box = entry?.borderBoxSize?.[0];
  return box ? Math.round(box.blockSize) : (element as HTMLElement).offsetHeight;
}

interface VirtualRowProps {
  index: number;
  top: number;
  measure: (element: Element | null) => void;
  itemBuilder: (index: number) => ReactNode;
}

// A scroll redraws only the rows whose place changed or that came into the window.
const VirtualRow = memo(function VirtualRow({ index, top, measure, itemBuilder }: VirtualRowProps) {
  return (
    <div ref={measure} className="varnel-sliver-row" data-index={index} style={{ transform: `translateY(${top}px)` }}>
      {itemBuilder(index)}
    </div>
  );
});

function VirtualRows({ area, count, itemBuilder, estimateSize, overscan }: Required<SliverListProps> & { area: ScrollArea }) {
  const { scrollEl, contentEl } = area;
  const [listEl, setListEl] = useState<HTMLDivElement | null>(null);
  // Where the rows start in the scroll content (something may stand above them).
  const [margin, setMargin] = useState(0);
  // The virtualizer redraws this component through its own state, after the scroll event rather
  // than inside it; the rows themselves are memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollEl,
    estimateSize: () => estimateSize,
    measureElement: measureOnce,
    overscan,
    scrollMargin: margin,
    useFlushSync: false,
  });

  // Whatever stands above the rows changes the content's size: measure again then.
  useEffect(() => {
    if (!listEl || !scrollEl || !contentEl || typeof ResizeObserver === 'undefined') return;
    const measure = () => setMargin(Math.round(listEl.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop));
    const observer = new ResizeObserver(measure);
    observer.observe(contentEl);
    return () => observer.disconnect();
  }, [listEl, scrollEl, contentEl]);

  const rows = scrollEl ? virtualizer.getVirtualItems() : [];
  return (
    <div ref={setListEl} data-testid="sliver-list" data-count={count} className="varnel-sliver-list" style={{ height: virtualizer.getTotalSize() }}>
      {rows.map((row) => (
        <VirtualRow key={row.key} index={row.index} top={row.start - margin} measure={virtualizer.measureElement} itemBuilder={itemBuilder} />
      ))}
    </div>
  );
}

// ---- the paged list ----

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
