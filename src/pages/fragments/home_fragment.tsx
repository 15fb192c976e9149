import { useEffect, useRef, useState } from 'react';
import { HomeFragmentBloc } from '../../blocs/home_fragment_bloc';
import { useBloc } from '../../blocs/bloc_provider';
import { useStore } from '../../common/channels/store';
import { loadBannerList } from '../../common/job_api';
import { AutoBannerWidget } from '../../components/auto_banner_widget';
import { EmptyWidget } from '../../components/common_widgets';
import { GradientTitleBar } from '../../components/gradient_title_bar';
import { NetImg } from '../../components/net_img';
import { MyHeader, RefreshContainerWrapper, SliverList } from '../../components/refresh_able_list';
import { Tapped } from '../../components/tapped';
import emptyContent from '../../assets/images/loading_log.svg';
import type { BannerItemInfo } from '../../models/banner_item_info';
import type { JobClassify } from '../../models/job_classify';
import type { JobItemModel } from '../../models/job_item_model';
import { AppDevice } from '../../plugins/app_device';
import { ARouter } from '../../utils/a_router';
import { FC } from '../../utils/remote_flags';
import { homeSizes, RECOMMEND_ID, useHomeFragmentState, type HomeFeed } from './home_fragment_state';
import './home_fragment.css';

const SORTS: { text: string; sort: string | null }[] = [
  { text: '默认', sort: null },
  { text: '离我近', sort: 'distance' },
  { text: '最新', sort: 'least' },
];

function TopWidget({ height }: { height: number }) {
  const [bannerList, setBannerList] = useState<BannerItemInfo[] | null>(null);
  const showBroker = useStore(FC.store.showBroker);
  useEffect(() => {
    let live = true;
    loadBannerList().then((list) => live && setBannerList(list), () => {});
    return () => {
      live = false;
    };
  }, []);
  if (bannerList === null || bannerList.length === 0) return <div data-testid="home-banner" style={{ height }} />;
  if (AppDevice.isIOS && !showBroker) return <div data-testid="home-banner" className="varnel-home-fake-banner" style={{ height }} />;
  return (
    <div data-testid="home-banner">
      <AutoBannerWidget
        length={bannerList.length}
        height={height}
        itemBuilder={(i) => {
          const banner = bannerList[i]!;
          return (
            <div className="varnel-home-banner-item" onClick={() => banner.target && ARouter.toJump2Page(banner.target)}>
              <NetImg imageUrl={banner.image?.url} fit="cover" needResized />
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
    </div>
  );
}

function TabLayout({ tabs, selected, feed }: { tabs: string[]; selected: number; feed: HomeFeed }) {
  const bloc = useBloc(HomeFragmentBloc)!;
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (row.current) row.current.scrollLeft = feed.stripOffset;
  }, [feed]);
  useEffect(() => {
    const sub = bloc.tabIndexChanged.listen((i) => {
      const el = row.current;
      if (!el) return;
      const children = Array.from(el.children) as HTMLElement[];
      const visible = window.innerWidth - 10;
      const right = children[Math.min(i + 2, children.length - 1)];
      const left = children[Math.max(i - 2, 0)];
      if (right && right.offsetLeft + right.offsetWidth > feed.stripOffset + visible) feed.stripOffset = right.offsetLeft + right.offsetWidth - visible;
      else if (left && left.offsetLeft < feed.stripOffset) feed.stripOffset = left.offsetLeft;
      el.scrollTo?.({ left: feed.stripOffset, behavior: 'smooth' });
    });
    return () => sub.cancel();
  }, [bloc, feed]);
  return (
    <div className="varnel-home-strip">
      <div ref={row} className="varnel-home-strip-row" data-testid="home-strip">
        {tabs.map((name, i) => (
          <div
            key={i}
            className="varnel-home-tab"
            data-selected={i === selected}
            data-testid="home-tab"
            onClick={() => {
              bloc.tabIndex = i;
              bloc.tabIndexChanged.add(i);
            }}
          >
            <div className="varnel-home-tab-name">{name}</div>
            <div className="varnel-home-tab-bar" />
          </div>
        ))}
        <div className="varnel-home-strip-end" />
      </div>
    </div>
  );
}


function TabBar({ s, list }: { s: HomeFeed; list: JobClassify[] }) {
  const { bannerHeight, tabBarHeight } = homeSizes(s.currentClassifyId);
  const selected = Math.max(0, list.findIndex((c) => c.classifyId === s.currentClassifyId));
  return (
    <GradientTitleBar
      controller={s.pageScrollController}
      threshold={bannerHeight / 2}
      builder={(r) => (
        <div className="varnel-home-tabbar" data-testid="home-tabbar" data-square={r > 0.5} style={{ height: tabBarHeight }}>
          <TabLayout tabs={list.map((c) => c.name ?? '')} selected={selected} feed={s} />
          <div className="varnel-home-flex" />
          {s.currentClassifyId !== RECOMMEND_ID ? (
            <div className="varnel-home-chips">
              {SORTS.map((chip) => (
                <Tapped key={chip.text} onTap={() => s.chooseSort(chip.sort)}>
                  <div className="varnel-home-chip" data-testid="home-sort" data-selected={s.bloc.sort === chip.sort}>
                    {chip.text}
                  </div>
                </Tapped>
              ))}
            </div>
          ) : null}
        </div>
      )}
    />
  );
}

function JobCard({ job }: { job: JobItemModel }) {
  return (
    <div className="varnel-home-job" data-testid="job-item">
      <div className="varnel-home-job-name">{job.name}</div>
      <div className="varnel-home-job-pay">{`${job.formatSalary}元/${job.unit ?? '月'}`}</div>
    </div>
  );
}

/** The "首页" tab. */
export function HomeFragment() {
  const s = useHomeFragmentState();
  const { bannerHeight, tabBarHeight, searchBarHeight } = homeSizes(s.currentClassifyId);
  const list = s.classifyList;
  return (
    <div className="varnel-home" data-testid="home-fragment">
      <RefreshContainerWrapper
        controller={s.refreshController}
        scrollController={s.pageScrollController}
        onRefresh={s.onRefresh}
        onLoad={s.noMore ? null : s.onLoad}
        firstRefresh
        header={new MyHeader({ inTop: true })}
        slivers={
          <>
            <div className="varnel-home-top">
              <div style={{ marginBottom: tabBarHeight - 15 }}>
                <TopWidget key={s.bannerKey} height={bannerHeight} />
              </div>
              <div className="varnel-home-tabbar-slot">
                {list && !s.tabBarPinned ? <TabBar s={s} list={list} /> : <div style={{ height: list ? tabBarHeight : 0 }} />}
              </div>
            </div>
            {s.jobList.length === 0 ? (
              <div className="varnel-home-empty">
                <EmptyWidget image={emptyContent} text="暂无该类型的职位" imageSize={{ width: 254 * 0.75, height: 145 * 0.75 }} />
              </div>
            ) : (
              <SliverList count={s.jobList.length} estimateSize={120} itemBuilder={(i) => <JobCard job={s.jobList[i]!} />} />
            )}
          </>
        }
      />
      <GradientTitleBar
        controller={s.pageScrollController}
        threshold={bannerHeight / 2}
        builder={(r) => (
          <div className="varnel-home-search" data-testid="home-search" style={{ backgroundColor: `rgba(83, 179, 255, ${r})` }}>
            <div className="varnel-home-search-row">
              <div className="varnel-home-city" data-testid="home-city">{s.city}</div>
              <div className="varnel-home-search-box">输入职业名称</div>
            </div>
          </div>
        )}
      />
      {s.tabBarPinned && list ? (
        <div className="varnel-home-pinned" data-testid="home-pinned" style={{ top: searchBarHeight }}>
          <TabBar s={s} list={list} />
        </div>
      ) : null}
    </div>
  );
}
