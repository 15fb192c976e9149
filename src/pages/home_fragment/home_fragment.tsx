import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { lazyComponent } from '../../common/lazy_component';
import { useStore } from '../../channels/store';
import { AssetSvg } from '../../components/asset_svg';
import { EmptyWidget } from '../../components/common_widgets';
import { GradientTitleBar } from '../../components/gradient_title_bar';
import { NetImg } from '../../components/net_img';
import { MyHeader, RefreshContainerWrapper, SliverList } from '../../components/refresh_container';
import { Tapped } from '../../components/tapped';
import emptyContent from '../../assets/images/icon_empty_content.svg';
import icHomeLocation from '../../assets/images/ic_home_location.svg?svg-parts';
import icSearch from '../../assets/images/ic_search.svg?svg-parts';
import topFakeBanner from '../../assets/images/top_fake_banner.svg';
import { createJobItemCard } from '../../components/job_item';
import type { BannerItemInfo } from '../../models/banner_item_info';
import type { JobClassify } from '../../models/job_classify';
import { ARouter } from '../../utils/a_router';
import { currentCity } from '../../utils/app_state';
import { useBrokerFeaturesShown } from '../../utils/remote_flags';
import { homeSizes, SEARCH_BAR, showsChips, useHomeFragmentState, type HomeFeed } from './home_fragment_state';
import './home_fragment.css';

// The carousel's code comes with the first banners, which arrive after the feed anyway.
const AutoBannerWidget = lazyComponent(() => import('../../components/auto_banner_widget').then((m) => m.AutoBannerWidget));
// Seldom shown: loaded when a first page fails.
const ErrorPage = lazyComponent(() => import('../../components/loading_page').then((m) => m.ErrorPage));

const SORTS: { text: string; sort: string | null }[] = [
  { text: '默认', sort: null },
  { text: '离我近', sort: 'distance' },
  { text: '最新', sort: 'least' },
];

function TopWidget({ height, feed, bannerKey }: { height: number; feed: HomeFeed; bannerKey: number }) {
  const [bannerList, setBannerList] = useState<BannerItemInfo[] | null>(null);
  const brokerShown = useBrokerFeaturesShown();
  const shown = useStore(feed.firstPageShown);
  useEffect(() => {
    if (!shown) return;
    let live = true;
    feed.bannersFor(bannerKey).then(
      (list) => live && setBannerList(list),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [feed, bannerKey, shown]);
  if (bannerList === null || bannerList.length === 0) return <div className="varnel-home-banner" data-testid="home-banner" style={{ height }} />;
  if (!brokerShown) {
    return (
      <div className="varnel-home-banner" data-testid="home-banner">
        <img className="varnel-home-fake-banner" data-testid="home-fake-banner" src={topFakeBanner} alt="" draggable={false} style={{ height }} />
      </div>
    );
  }
  return (
    <div className="varnel-home-banner" data-testid="home-banner">
      <Suspense fallback={<div style={{ height }} />}>
        <AutoBannerWidget
          length={bannerList.length}
          height={height}
          itemBuilder={(i) => {
            const banner = bannerList[i]!;
            return (
              <div className="varnel-home-banner-item" data-testid="home-banner-item" onClick={() => banner.target && ARouter.toJump2Page(banner.target)}>
                <NetImg imageUrl={banner.image?.url} fit="cover" needResized noPlaceHolder />
              </div>
            );
          }}
          indicatorBuilder={(c) => (
            <div className="varnel-home-banner-dots">
              {bannerList.map((_, i) => (
                <div key={i} className="varnel-home-banner-dot" data-current={i === c} />
              ))}
            </div>
          )}
        />
      </Suspense>
    </div>
  );
}

function DownArrow() {
  return (
    <svg className="varnel-home-chip-arrow" width="15" height="15" viewBox="0 0 15 15" aria-hidden>
      <path d="M4 6l3.5 3.5L11 6" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

async function openCityPicker(s: HomeFeed): Promise<void> {
  const city = await ARouter.toPage<string>(<ARouter.pages.ChooseCityPage />);
  if (typeof city === 'string') s.chosenNewCity(city);
}

/** Scrolls the strip so that two neighbours of tab `i` show on each side, as far as there are any. */
function revealNeighbours(row: HTMLElement, i: number, feed: HomeFeed): void {
  const children = Array.from(row.children) as HTMLElement[];
  const visible = window.innerWidth - 10;
  const right = children[Math.min(i + 2, children.length - 1)];
  const left = children[Math.max(i - 2, 0)];
  if (right && right.offsetLeft + right.offsetWidth > feed.stripOffset + visible) feed.stripOffset = right.offsetLeft + right.offsetWidth - visible;
  else if (left && left.offsetLeft < feed.stripOffset) feed.stripOffset = left.offsetLeft;
  row.scrollTo?.({ left: feed.stripOffset, behavior: 'smooth' });
}

function TabLayout({ tabs, feed }: { tabs: string[]; feed: HomeFeed }) {
  const bloc = feed.bloc;
  const selected = useStore(bloc.tabIndex);
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A new strip starts at 0: writing that would only force a layout.
    if (row.current && feed.stripOffset !== 0) row.current.scrollLeft = feed.stripOffset;
  }, [feed]);
  const choose = (i: number) => {
    bloc.tabIndex.set(i);
    if (row.current) revealNeighbours(row.current, i, feed);
  };
  return (
    <div className="varnel-home-strip">
      <div ref={row} className="varnel-home-strip-row" data-testid="home-strip">
        {tabs.map((name, i) => (
          <div key={i} className="varnel-home-tab" data-selected={i === selected} data-testid="home-tab" onClick={() => choose(i)}>
            <div className="varnel-home-tab-name">{name}</div>
            <div className="varnel-home-tab-bar" />
          </div>
        ))}
        <div className="varnel-home-strip-end" />
      </div>
    </div>
  );
}

function FeedChips({ s }: { s: HomeFeed }) {
  const sort = useStore(s.bloc.sort);
  const { district } = useStore(s.bloc.screeningInfo);
  return (
    <div className="varnel-home-chips">
      {SORTS.map((chip) => (
        <Tapped key={chip.text} onTap={() => s.chooseSort(chip.sort)}>
          <div className="varnel-home-chip" data-testid="home-sort" data-selected={sort === chip.sort}>
            {chip.text}
          </div>
        </Tapped>
      ))}
      <div className="varnel-home-flex" />
      <Tapped onTap={() => s.chooseFilters('area')}>
        <div className="varnel-home-chip" data-testid="home-area" data-active>
          {district === '不限' ? '区域' : district}
          <DownArrow />
        </div>
      </Tapped>
      <Tapped onTap={() => s.chooseFilters('filter')}>
        <div className="varnel-home-chip" data-testid="home-filter" data-active>
          筛选
          <DownArrow />
        </div>
      </Tapped>
    </div>
  );
}

function TabBar({ s, list, chips }: { s: HomeFeed; list: JobClassify[]; chips: boolean }) {
  const { bannerHeight } = homeSizes();
  return (
    <GradientTitleBar
      controller={s.pageScrollController}
      threshold={bannerHeight / 2}
      builder={(r) => (
        <div className="varnel-home-tabbar" data-testid="home-tabbar" data-square={r > 0.5}>
          <TabLayout tabs={list.map((c) => c.name ?? '')} feed={s} />
          <div className="varnel-home-flex" />
          {chips ? <FeedChips s={s} /> : null}
        </div>
      )}
    />
  );
}

/** The feed's rows; without any, the error view after a failed first page, else the empty view. */
function FeedRows({ s, onRetry }: { s: HomeFeed; onRetry: () => void }) {
  const { items, replacements } = useStore(s.list.rows);
  const failed = useStore(s.list.firstPageFailed);
  const fixes = useStore(s.fixes);
  // One builder until the rows are replaced or a location fix comes (the distances): a page
  // appended leaves the rows already drawn alone.
  const buildRow = useCallback((i: number) => createJobItemCard(s.list.rows.value.items[i]!), [s, replacements, fixes]); // eslint-disable-line react-hooks/exhaustive-deps
  if (items.length === 0 && failed) {
    return (
      <div className="varnel-home-error">
        <Suspense fallback={null}>
          <ErrorPage onRetry={onRetry} />
        </Suspense>
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div className="varnel-home-empty">
        <EmptyWidget image={emptyContent} text="暂无该类型的职位" imageSize={{ width: 254 * 0.75, height: 145 * 0.75 }} />
      </div>
    );
  }
  return <SliverList count={items.length} estimateSize={120} itemBuilder={buildRow} />;
}

/** The "首页" tab. */
export function HomeFragment() {
  const s = useHomeFragmentState();
  const classifyId = useStore(s.currentClassifyId);
  const list = useStore(s.classifyList);
  const pinned = useStore(s.tabBarPinned);
  const bannerKey = useStore(s.bannerKey);
  const noMore = useStore(s.list.noMore);
  const city = useStore(currentCity);
  const { bannerHeight, searchBarHeight } = homeSizes();
  const chips = showsChips(classifyId);
  // "重新加载" starts the container afresh, placeholder and all: categories, banners and page 1.
  const [retries, setRetries] = useState(0);
  const retry = useCallback(() => {
    s.list.firstPageFailed.set(false);
    setRetries((n) => n + 1);
  }, [s]);
  return (
    <div className="varnel-home" data-testid="home-fragment" data-chips={chips}>
      <div className="varnel-home-ground" />
      <RefreshContainerWrapper
        key={retries}
        controller={s.list.refreshController}
        scrollController={s.pageScrollController}
        onRefresh={s.onRefresh}
        onLoad={noMore ? null : s.onLoad}
        firstRefresh
        header={new MyHeader({ inTop: true, barHeight: SEARCH_BAR })}
        slivers={
          <>
            <div className="varnel-home-top">
              <div className="varnel-home-banner-room">
                <TopWidget key={bannerKey} height={bannerHeight} feed={s} bannerKey={bannerKey} />
              </div>
              <div className="varnel-home-tabbar-slot">
                {list && !pinned ? <TabBar s={s} list={list} chips={chips} /> : <div className={list ? 'varnel-home-tabbar-room' : undefined} />}
              </div>
            </div>
            <FeedRows s={s} onRetry={retry} />
          </>
        }
      />
      <GradientTitleBar
        controller={s.pageScrollController}
        threshold={bannerHeight / 2}
        builder={(r) => (
          <div className="varnel-home-search" data-testid="home-search" style={{ backgroundColor: `rgba(83, 179, 255, ${r})` }} data-ratio={r}>
            <div className="varnel-home-search-row">
              <Tapped onTap={() => void openCityPicker(s)}>
                <div className="varnel-home-city" data-testid="home-city">
                  <AssetSvg svg={icHomeLocation} />
                  {city}
                </div>
              </Tapped>
              <div className="varnel-home-flex">
                <Tapped onTap={() => void ARouter.toPage(<ARouter.pages.SearchPage />)}>
                  <div className="varnel-home-search-box" data-testid="home-search-entry">
                    <AssetSvg svg={icSearch} className="varnel-home-search-icon" />
                    输入职业名称
                  </div>
                </Tapped>
              </div>
            </div>
          </div>
        )}
      />
      {pinned && list ? (
        <div className="varnel-home-pinned" data-testid="home-pinned" style={{ top: searchBarHeight }}>
          <TabBar s={s} list={list} chips={chips} />
        </div>
      ) : null}
    </div>
  );
}
