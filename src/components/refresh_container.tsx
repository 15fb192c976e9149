import type { PullToRefreshProps } from 'antd-mobile';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import type * as PullModule from './pull_to_refresh';
import refreshIndicator from '../assets/images/refresh_indicator.svg?svg-parts';
import refreshSuccess from '../assets/images/refresh_success.svg';
import { afterNextPaint } from '../utils/first_content';
import { G } from '../utils/g';
import { GetPadding } from '../utils/get_padding';
import { logD } from '../utils/log_util';
import type { ScrollController } from '../utils/scroll_controller';
import { createText } from './widget_creator';
import { AssetSvg } from './asset_svg';
import { Gap } from './common_widgets';
import { useRowWindow, WindowRowSlot } from './row_window';
import { LoadingIndicator, StaticLoadingPage } from './loading_indicator';
import { Tapped } from './tapped';
import './refresh_able_list.css';

// The app's pull-to-refresh container in the house style, and the long list inside it, which keeps
// only the rows near the screen mounted. The list that loads itself page by page on it is in
// refresh_able_list.tsx, apart, so that the first screen does not carry it; their paging is in
// paged_list.ts.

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
  /**
   * A bar standing over the list's top (the home tab's search header): the header's room grows
   * by it and its content stays below the bar, never drawn over it. The pull that arms it is the same.
   */
  readonly barHeight: number;
  /** How long "刷新完成" stays. */
  readonly completeDuration = HEADER_DONE_MS;

  constructor({ inTop = false, barHeight = 0 }: { inTop?: boolean; barHeight?: number } = {}) {
    this.inTop = inTop;
    this.barHeight = barHeight;
  }

  /** Room the header takes while refreshing; below the status bar when the list starts at the top of the screen. */
  get extent(): number {
    return HEADER_EXTENT + this.barHeight + (this.inTop ? GetPadding.topPadding : 0);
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
          <LoadingIndicator svg={refreshIndicator} />
        </div>
      );
    } else if (mode === 'done') {
      content = (
        <div data-testid="refresh-done" className="varnel-refresh-header-done">
          <img src={refreshSuccess} alt="" draggable={false} />
          <Gap width={5} />
          {createText('刷新完成', { className: 'varnel-refresh-header-note' })}
        </div>
      );
    } else {
      content = <AssetSvg svg={refreshIndicator} testId="refresh-still" className="varnel-refresh-header-still" />;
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

function nearBottom(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_AHEAD_PX;
}

function ClassicFooter({ state, updatedAt, onRetry }: { state: FooterState; updatedAt: number | null; onRetry: () => void }) {
  return (
    <div data-testid="refresh-footer" data-state={state} className="varnel-refresh-footer">
      <div className="varnel-refresh-footer-line">
        {state === 'failed' ? (
          <>
            {createText('加载失败', { className: 'varnel-refresh-footer-note' })}
            <Gap width={8} />
            <Tapped onTap={onRetry} className="varnel-refresh-footer-retry">
              {createText('重新加载', { className: 'varnel-refresh-footer-retry-label' })}
            </Tapped>
          </>
        ) : (
          <>
            {state === 'loaded' ? null : (
              <>
                <div className="varnel-refresh-footer-turning">
                  <LoadingIndicator svg={refreshIndicator} size={16} />
                </div>
                <Gap width={8} />
              </>
            )}
            {createText(state === 'loaded' ? '加载成功' : '正在加载', { className: 'varnel-refresh-footer-note' })}
          </>
        )}
      </div>
      {updatedAt !== null ? (
        <>
          <Gap height={2} />
          {createText(`更新于 ${G.getFormatTime(updatedAt)}`, { className: 'varnel-refresh-footer-time' })}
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
      <PullArea header={usedHeader} onRefresh={pullRefresh} scrollEl={scrollEl}>
        {content}
      </PullArea>
    );
  }

  return (
    <div ref={setScrollEl} className="varnel-refresh" data-testid={testId ?? 'refresh-container'} data-under-bar={usedHeader.barHeight > 0 || undefined} onScroll={checkBottom}>
      <RefreshScrollContext.Provider value={area}>
        <div ref={setContentEl} className="varnel-refresh-content">
          {body}
        </div>
      </RefreshScrollContext.Provider>
    </div>
  );
}

// ---- the pull gesture, loaded after the first rows ----

type Pull = (typeof PullModule)['PullToRefresh'];
let loadedPull: Pull | null = null;
let pullLoad: Promise<Pull> | null = null;

function loadPull(): Promise<Pull> {
  pullLoad ??= import('./pull_to_refresh').then(
    (m) => (loadedPull = m.PullToRefresh),
    (e: unknown) => {
      // Asked again by the next list that is drawn.
      pullLoad = null;
      throw e;
    },
  );
  return pullLoad;
}

/**
 * The content under the pull-to-refresh gesture. The gesture's code comes after the first rows
 * are painted (a pull before it arrives does not refresh yet); the content stays mounted across the
 * swap, kept in one element that moves into the gesture's frame, and the list keeps its scroll.
 */
function PullArea({ header, onRefresh, scrollEl, children }: { header: MyHeader; onRefresh: () => Promise<void>; scrollEl: HTMLElement | null; children: ReactNode }) {
  const [Pull, setPull] = useState<Pull | null>(() => loadedPull);
  const [host] = useState(() => {
    const el = document.createElement('div');
    el.className = 'varnel-refresh-pull-host';
    return el;
  });
  const keptScroll = useRef<{ el: HTMLElement; top: number } | null>(null);
  useEffect(() => {
    if (Pull) return;
    let live = true;
    afterNextPaint(() => {
      loadPull().then(
        (loaded) => {
          if (live) setPull(() => loaded);
        },
        (e: unknown) => logD('pull-to-refresh not loaded', e),
      );
    });
    return () => {
      live = false;
    };
  }, [Pull]);
  const slot = useCallback(
    (el: HTMLDivElement | null) => {
      // The old slot lets go while its content is still in place: the scroll as it stands at
      // the swap, not as it stood when the gesture's code came (the finger may have moved since).
      if (!el) keptScroll.current = scrollEl && { el: scrollEl, top: scrollEl.scrollTop };
      else if (host.parentNode !== el) el.appendChild(host);
    },
    [host, scrollEl],
  );
  useLayoutEffect(() => {
    const kept = keptScroll.current;
    keptScroll.current = null;
    if (kept) kept.el.scrollTop = kept.top;
  }, [Pull]);
  return (
    <>
      {Pull ? (
        <Pull {...header.pullToRefreshProps()} onRefresh={onRefresh}>
          <div ref={slot} className="varnel-refresh-pull-slot" />
        </Pull>
      ) : (
        <div ref={slot} className="varnel-refresh-pull-slot" />
      )}
      {createPortal(children, host)}
    </>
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

function VirtualRows({ area, count, itemBuilder, estimateSize, overscan }: Required<SliverListProps> & { area: ScrollArea }) {
  const { scrollEl, contentEl } = area;
  const [listEl, setListEl] = useState<HTMLDivElement | null>(null);
  // Where the rows start in the scroll content (something may stand above them).
  const [margin, setMargin] = useState(0);
  const { rows, totalSize, attach } = useRowWindow({ count, scrollEl, estimateSize, overscan, margin, flowFirst: true });

  // Whatever stands above the rows changes the content's size: measure again then.
  useEffect(() => {
    if (!listEl || !scrollEl || !contentEl || typeof ResizeObserver === 'undefined') return;
    const measure = () => setMargin(Math.round(listEl.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop));
    const observer = new ResizeObserver(measure);
    observer.observe(contentEl);
    return () => observer.disconnect();
  }, [listEl, scrollEl, contentEl]);

  return (
    <div ref={setListEl} data-testid="sliver-list" data-count={count} className="varnel-sliver-list" style={{ height: totalSize }}>
      {rows.map((row) => (
        <WindowRowSlot key={row.index} className="varnel-sliver-row" index={row.index} top={row.start} flow={row.flow} attach={attach} itemBuilder={itemBuilder} />
      ))}
    </div>
  );
}
