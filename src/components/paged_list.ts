import { Store } from '../channels/store';
import { logD } from '../utils/log_util';
import { RefreshController } from './refresh_container';

// The paging of every list that loads page by page (the refreshable list, the home feed): the page
// counter, the records and the no-more flag, in stores the views read. Each load has a number; the
// answer of a load that a newer one has replaced (a late page 2 after a refresh, a slow page 1 of
// the filter before) changes nothing.

/** Every paged list asks for this many records a page. */
export const PAGE_SIZE = 10;

/** One page's records, and whether the server has none after it. */
export interface ListPage<T> {
  readonly records: readonly T[];
  readonly last: boolean;
}

/**
 * Asks for one page; rejects when the page failed. `current` answers whether this load is still
 * the one to show, for a loader that does more than one request.
 */
export type PageLoader<T> = (page: number, pageSize: number, current: () => boolean) => Promise<ListPage<T>>;

/** The rows a view draws. */
export interface ListRows<T> {
  readonly items: readonly T[];
  /** Counts the times the rows were replaced: rows drawn before then are stale, appended ones are not. */
  readonly replacements: number;
}

type LoadKind = 'refresh' | 'load';

/** The paging state of one list, with the controller that ends its container's refreshes and loads. */
export class PagedList<T> {
  readonly rows = new Store<ListRows<T>>({ items: [], replacements: 0 });
  readonly noMore = new Store(true);
  /** While page 1 is on its way there is no load-more: a next page would belong to the old records. */
  readonly page1Loading = new Store(false);
  /** Page 1 failed with no records to show: the error view, not the empty view. */
  readonly firstPageFailed = new Store(false);
  readonly refreshController = new RefreshController();

  private items: T[] = [];
  /** The page asked for last. */
  private page = 1;
  private seq = 0;
  private readonly latestOfKind: Record<LoadKind, number> = { refresh: 0, load: 0 };
  /** The rows stay as they were until page 1 of a reload has come. */
  private holdingRows = false;
  private attached = false;

  /** `kept`: the records and no-more flag a page kept from an earlier list view. */
  constructor(
    private readonly loader: PageLoader<T>,
    kept?: { items: readonly T[]; noMore: boolean },
  ) {
    if (!kept) return;
    this.items = [...kept.items];
    this.rows.set({ items: this.items, replacements: 0 });
    this.noMore.set(kept.noMore);
  }

  /** The records; during a reload that holds its rows, already none. */
  get records(): readonly T[] {
    return this.items;
  }

  /** While the list is shown: answers land only then. Answers the detach. */
  attach(): () => void {
    this.attached = true;
    return () => {
      this.attached = false;
    };
  }

  /** Page 1 again, the records kept until it comes: the pull to refresh and a container's first load. */
  refresh(): Promise<void> {
    return this.load(1);
  }

  /**
   * Drops the records and asks page 1 again. The rows shown go at once, or, with `holdRows`,
   * stay until page 1 has come or failed (the scroll keeps its place meanwhile).
   */
  reload({ holdRows = false }: { holdRows?: boolean } = {}): Promise<void> {
    this.items = [];
    this.firstPageFailed.set(false);
    if (holdRows) this.holdingRows = true;
    else this.showRows(true);
    return this.load(1);
  }

  /** The next page; nothing after the last one, nor while page 1 is on its way. */
  loadMore(): Promise<void> {
    if (this.noMore.value || this.page1Loading.value) {
      this.refreshController.finishLoad();
      return Promise.resolve();
    }
    return this.load(this.page + 1);
  }

  private showRows(replaced: boolean): void {
    this.holdingRows = false;
    const { replacements } = this.rows.value;
    this.rows.set({ items: this.items, replacements: replaced ? replacements + 1 : replacements });
  }

  private finish(kind: LoadKind, success: boolean): void {
    if (kind === 'refresh') this.refreshController.finishRefresh();
    else this.refreshController.finishLoad({ success });
  }

  /** Page 1 is no longer on its way once the latest page-1 load has ended. */
  private settle(kind: LoadKind, mine: number): void {
    if (kind === 'refresh' && this.latestOfKind.refresh === mine) this.page1Loading.set(false);
  }

  private async load(requested: number): Promise<void> {
    this.page = requested;
    const kind: LoadKind = requested === 1 ? 'refresh' : 'load';
    const mine = ++this.seq;
    this.latestOfKind[kind] = mine;
    if (kind === 'refresh') this.page1Loading.set(true);
    const current = () => this.attached && mine === this.seq;

    let answer: ListPage<T>;
    try {
      answer = await this.loader(requested, PAGE_SIZE, current);
    } catch (e) {
      if (!current()) return this.dropAnswer(kind, mine);
      logD('list page failed', requested, e);
      return this.failed(kind, mine, requested);
    }
    if (!current()) return this.dropAnswer(kind, mine);

    this.noMore.set(answer.last);
    this.items = requested === 1 ? [...answer.records] : [...this.items, ...answer.records];
    if (requested === 1) this.firstPageFailed.set(false);
    this.settle(kind, mine);
    this.showRows(requested === 1);
    this.finish(kind, true);
  }

  /** A replaced load still ends its own header or footer, unless a newer one of its kind runs. */
  private dropAnswer(kind: LoadKind, mine: number): void {
    this.settle(kind, mine);
    if (this.attached && this.latestOfKind[kind] === mine) this.finish(kind, true);
  }

  private failed(kind: LoadKind, mine: number, requested: number): void {
    this.settle(kind, mine);
    if (requested === 1) {
      if (this.holdingRows) this.showRows(true);
      if (this.items.length === 0) this.firstPageFailed.set(true);
    } else {
      // The next load-more asks for the failed page again.
      this.page = requested - 1;
    }
    this.finish(kind, false);
  }
}
