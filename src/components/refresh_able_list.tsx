import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useStore } from '../channels/store';
import { G } from '../utils/g';
import { logD } from '../utils/log_util';
import { readResultList, type BaseResult, type ResultList } from '../utils/net_util';
import { Gap } from './common_widgets';
import { ErrorPage } from './loading_page';
import { PagedList, type ListPage } from './paged_list';
import { RefreshContainerWrapper, SliverList } from './refresh_container';

// A list that loads itself page by page on the house pull-to-refresh container.

export { PAGE_SIZE } from './paged_list';
export { MyHeader, RefreshContainerWrapper, RefreshController, SliverList, type RefreshMode } from './refresh_container';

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

/** One page of the list's loader, read by its parser; throws when there is none to show. */
async function readPage<T>(props: RefreshAbleListProps<T>, page: number, pageSize: number, current: () => boolean): Promise<ListPage<T>> {
  const result = await (props.loader(page, pageSize) ?? Promise.resolve(null));
  if (result === null || result === undefined) throw new Error('no answer');
  if (!result.isSuccessful) {
    if (current()) G.toast(result.desc);
    throw new Error(`refused: ${result.desc}`);
  }
  const list = readResultList(result);
  if (list === null || list.page === null || list.pages === null) throw new Error('not a page');
  const records = props.parser(list);
  const last = !(list.page < list.pages);
  logD('RefreshAbleList', { page, noMore: last, callBack: props.dataHolder?.callBack ?? null });
  return { records, last };
}

/** One list view's paging, over the view's latest props; while shown, the holder's reload. */
class ShownList<T> {
  readonly paging: PagedList<T>;
  private readonly holder: DataHolder<T> | undefined;

  constructor(private props: RefreshAbleListProps<T>) {
    // The holder of the first draw keeps the records, always those shown.
    const holder = props.dataHolder;
    this.holder = holder;
    this.paging = new PagedList<T>((page, pageSize, current) => readPage(this.props, page, pageSize, current), holder);
    if (holder) {
      this.paging.rows.subscribe(() => (holder.items = [...this.paging.records]));
      this.paging.noMore.subscribe(() => (holder.noMore = this.paging.noMore.value));
    }
  }

  setProps(props: RefreshAbleListProps<T>): void {
    this.props = props;
  }

  attach(): () => void {
    const detach = this.paging.attach();
    const reload = () => void this.paging.reload();
    if (this.holder) this.holder.reloadHook = reload;
    return () => {
      detach();
      if (this.holder?.reloadHook === reload) this.holder.reloadHook = null;
    };
  }
}

/**
 * A list of records that loads itself: page 1 first, 10 a page, later pages appended, load-more
 * off once the server reports the last page. A first page that fails with nothing to show gives
 * the error view, whose "重新加载" asks page 1 again.
 */
export function RefreshAbleList<T>(props: RefreshAbleListProps<T>) {
  const { itemBuilder, bottomPadding, emptyShowWidget, estimateItemSize } = props;
  const [shown] = useState(() => new ShownList<T>(props));
  useLayoutEffect(() => {
    shown.setProps(props);
  });
  useEffect(() => shown.attach(), [shown]);
  const list = shown.paging;
  // Each retry starts the container afresh, placeholder and all.
  const [retries, setRetries] = useState(0);
  const { items, replacements } = useStore(list.rows);
  const noMore = useStore(list.noMore);
  const page1Loading = useStore(list.page1Loading);
  const firstPageFailed = useStore(list.firstPageFailed);

  const onRefresh = useCallback(() => list.refresh(), [list]);
  const onLoadMore = useCallback(() => list.loadMore(), [list]);
  // The error view's "重新加载": the container afresh, which asks page 1.
  const retry = useCallback(() => {
    list.firstPageFailed.set(false);
    setRetries((n) => n + 1);
  }, [list]);

  // One builder until the page gives another or the records are replaced: a page appended leaves
  // the rows already drawn alone.
  const buildRow = useCallback((i: number) => itemBuilder(list.rows.value.items[i]!, i), [itemBuilder, list, replacements]); // eslint-disable-line react-hooks/exhaustive-deps
  let emptyWidget: ReactNode = null;
  if (items.length === 0) emptyWidget = firstPageFailed ? <ErrorPage onRetry={retry} /> : emptyShowWidget;
  const slivers = (
    <>
      <SliverList count={items.length} itemBuilder={buildRow} estimateSize={estimateItemSize} />
      {bottomPadding !== undefined && bottomPadding > 0 ? <Gap height={bottomPadding} /> : null}
    </>
  );

  return (
    <RefreshContainerWrapper
      key={retries}
      controller={list.refreshController}
      onRefresh={onRefresh}
      onLoad={noMore || page1Loading ? null : onLoadMore}
      slivers={slivers}
      emptyWidget={emptyWidget}
      firstRefresh={items.length === 0}
    />
  );
}
