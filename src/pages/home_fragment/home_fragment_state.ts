import { createElement, useEffect, useState } from 'react';
import { HomeFragmentBloc, type FeedFilterValue } from '../../blocs/home_fragment_bloc';
import { useBloc } from '../../blocs/bloc_provider';
import { ApiRefusal } from '../../common/api_refusal';
import type { Subscription } from '../../channels/subject';
import { loadBannerList, loadHomeFeed, loadJobClassifyList } from '../../common/job_api';
import { DialogUtil } from '../../components/dialog_util';
import { PromptDialog } from '../../components/prompt_dialog';
import { LazyDialogs } from '../../components/lazy_dialogs';
import { ScreeningInfo } from '../../components/screening_info';
import { RefreshController } from '../../components/refresh_container';
import type { BannerItemInfo } from '../../models/banner_item_info';
import { JobClassify } from '../../models/job_classify';
import { currentCity } from '../../utils/app_state';
import { CacheUtil } from '../../utils/cache_util';
import { G } from '../../utils/g';
import { GetPadding } from '../../utils/get_padding';
import { LocationUtil, type LocationCallback, type LocationRecord } from '../../utils/location_util';
import { logD } from '../../utils/log_util';
import { PlaceUtil } from '../../utils/place_util';
import { ScrollController } from '../../utils/scroll_controller';

export const LAST_CITY_KEY = 'lastCityLocation';
export const RECOMMEND_ID = '-1';
const PAGE_SIZE = 10;

function recommendEntry(): JobClassify {
  const entry = new JobClassify();
  entry.classifyId = RECOMMEND_ID;
  entry.name = '推荐';
  return entry;
}

const num = (v: FeedFilterValue) => (typeof v === 'number' ? v : null);
const pair = (v: FeedFilterValue) => (Array.isArray(v) ? (v as readonly [number, number]) : null);

/** Sizes of the header, banner and category block on this screen. */
export function homeSizes(currentClassifyId: string | null) {
  const bannerHeight = (window.innerWidth * 257) / 375;
  const searchBarHeight = 50 + GetPadding.topPadding;
  const tabBarHeight = currentClassifyId === null || currentClassifyId === RECOMMEND_ID ? 50 : 85;
  return { bannerHeight, searchBarHeight, tabBarHeight, pinAt: bannerHeight - 15 - searchBarHeight };
}

/** The home tab's records and loads; the view redraws on `onChange`. */
export class HomeFeed implements LocationCallback {
  classifyList: JobClassify[] | null = null;
  currentClassifyId: string | null = null;
  bannerKey = 0;
  tabBarPinned = false;
  noMore = true;
  readonly pageScrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  /** The strip's scroll target, read by its copy in the list and by its pinned copy. */
  stripOffset = 0;
  private keepClassify = false;
  private page = 1;
  // Loads are numbered: only the latest one's answer is shown.
  private loadNo = 0;
  /** The number of the page-1 load on its way, if any. */
  private page1Load: number | null = null;
  private subscriptions: Subscription[] = [];
  private located = false;
  private banners: { key: number; load: Promise<BannerItemInfo[] | null> } | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly bloc: HomeFragmentBloc) {
    // The sheets know their entries by identity: the feed's filters are the sheets' own record.
    if (!(bloc.screeningInfo instanceof ScreeningInfo)) bloc.screeningInfo = new ScreeningInfo();
  }

  get screeningInfo(): ScreeningInfo {
    return this.bloc.screeningInfo as ScreeningInfo;
  }

  /** The area sheet writes into the filters; the filter sheet answers an edited copy. */
  async chooseFilters(sheet: 'area' | 'filter'): Promise<void> {
    const info = this.screeningInfo;
    const result = await DialogUtil.showBottomDialog<ScreeningInfo>(
      sheet === 'area' ? createElement(LazyDialogs.ChooseAreaDialog, { info }) : createElement(LazyDialogs.ScreeningDialog, { info }),
    );
    if (!(result instanceof ScreeningInfo)) return;
    this.bloc.screeningInfo = result;
    this.changed();
    this.bloc.refresh.add();
  }

  /** The banners of one banner view, asked once per `bannerKey` however often the view mounts. */
  bannersFor(key: number): Promise<BannerItemInfo[] | null> {
    if (this.banners?.key !== key) this.banners = { key, load: loadBannerList() };
    return this.banners.load;
  }

  get city(): string {
    return currentCity.value;
  }

  get jobList() {
    return this.bloc.jobList;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Start-up; answers the tear-down. */
  start(): () => void {
    currentCity.set(CacheUtil.readInfo('string', LAST_CITY_KEY) ?? '上海市');
    const onScroll = () => {
      const pinned = this.pageScrollController.offset > homeSizes(this.currentClassifyId).pinAt;
      if (pinned === this.tabBarPinned) return;
      this.tabBarPinned = pinned;
      this.changed();
    };
    this.pageScrollController.addListener(onScroll);
    this.subscriptions = [this.bloc.tabIndexChanged.listen((i) => this.switchCategory(i)), this.bloc.refresh.listen(() => void this.toLoadFirstPage())];
    // Once per tab, not per mount: a remount (the development double mount) asks no second fix.
    if (!this.located) {
      this.located = true;
      void PlaceUtil.getDistrictList();
      void LocationUtil.toGetLocation({ callback: this });
    }
    return () => {
      this.pageScrollController.removeListener(onScroll);
      for (const s of this.subscriptions) s.cancel();
      this.subscriptions = [];
    };
  }

  private switchCategory(i: number): void {
    const entry = this.classifyList?.[i];
    if (!entry || entry.classifyId === this.currentClassifyId) return;
    this.currentClassifyId = entry.classifyId;
    void this.toLoadFirstPage();
  }

  /** The pull-to-refresh action. */
  onRefresh = (): Promise<void> => {
    this.keepClassify = false;
    return this.reloadFirstPage();
  };

  /** The load-more action. */
  onLoad = (): Promise<void> => {
    // The container may still run this just after the last page came in, or while page 1 of a
    // reload is on its way (a next page would supersede it): nothing to ask for then.
    if (this.noMore || this.page1Load !== null) {
      this.refreshController.finishLoad();
      return Promise.resolve();
    }
    this.keepClassify = true;
    this.page += 1;
    return this.loadData();
  };

  toLoadFirstPage(): Promise<void> {
    this.keepClassify = true;
    return this.reloadFirstPage();
  }

  private reloadFirstPage(): Promise<void> {
    this.bloc.jobList = [];
    this.page = 1;
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const loadNo = ++this.loadNo;
    const page = this.page;
    const latest = () => loadNo === this.loadNo;
    if (page === 1) this.page1Load = loadNo;
    let success = false;
    try {
      if (!this.keepClassify && !(await this.loadClassify(latest, page))) return;
      this.keepClassify = false;
      const f = this.bloc.screeningInfo;
      const sort = this.bloc.sort;
      const answer = await loadHomeFeed({
        classifyId: this.currentClassifyId ?? RECOMMEND_ID,
        area: currentCity.value,
        sort,
        lngLat: sort === 'distance' ? LocationUtil.getLngLat() : null,
        settlementType: num(f.pay.value),
        food: num(f.food.value),
        salary: pair(f.salary.value),
        dayOff: num(f.dayOff.value),
        separateType: num(f.separateType.value),
        age: pair(f.age.value),
        education: typeof f.education.value === 'string' ? f.education.value : null,
        gender: num(f.gender.value) ?? 0,
        district: f.district,
        page,
        pagesize: PAGE_SIZE,
      });
      success = true;
      // A later load has taken over: its answer is the one to show.
      if (!latest()) return;
      this.noMore = !(answer.pages !== null && page < answer.pages);
      this.bloc.jobList = page === 1 ? answer.jobs : [...this.bloc.jobList, ...answer.jobs];
    } catch (e) {
      logD('home feed failed', e);
      // The next load-more asks for the failed page again.
      if (page !== 1 && latest()) this.page = page - 1;
    } finally {
      if (this.page1Load === loadNo) this.page1Load = null;
      this.changed();
      if (page !== 1) this.refreshController.finishLoad({ success });
      else {
        this.adjustPin();
        this.refreshController.finishRefresh();
      }
    }
  }

  /** Reads the categories; false when the load stops here. */
  private async loadClassify(latest: () => boolean, page: number): Promise<boolean> {
    let list: JobClassify[];
    try {
      list = [recommendEntry(), ...(await loadJobClassifyList())];
    } catch (e) {
      if (e instanceof ApiRefusal) {
        if (e.desc) G.toast(e.desc);
      } else logD('job categories failed', e);
      return false;
    }
    if (!latest()) return false;
    this.classifyList = list;
    if (!list.some((c) => c.classifyId === this.currentClassifyId)) {
      this.currentClassifyId = RECOMMEND_ID;
      this.bloc.tabIndex = 0;
    }
    if (page === 1) this.bannerKey = Date.now();
    this.changed();
    return true;
  }

  private adjustPin(): void {
    requestAnimationFrame(() => {
      const { pinAt } = homeSizes(this.currentClassifyId);
      if (this.pageScrollController.offset > pinAt) this.pageScrollController.jumpTo(pinAt);
    });
  }

  chooseSort(sort: string | null): void {
    this.bloc.sort = sort;
    if (sort === 'distance') void LocationUtil.toGetLocation();
    this.changed();
  }

  chosenNewCity(city: string): void {
    CacheUtil.saveInfo(LAST_CITY_KEY, city);
    currentCity.set(city);
    this.bloc.screeningInfo.district = '不限';
    this.changed();
    void PlaceUtil.getDistrictList();
    this.bloc.refresh.add();
  }

  onLocationFetchSuccess(location: LocationRecord): void {
    const city = location.city;
    if (!city || city === currentCity.value) return;
    void DialogUtil.showDialog(
      createElement(PromptDialog, { title: '位置变化', content: `检测到你当前在${city},是否立即切换位置？`, confirmText: '切换位置', onConfirm: () => this.chosenNewCity(city) }),
    );
  }
}

/** The home tab's feed, redrawing the view on each change. */
export function useHomeFragmentState(): HomeFeed {
  const bloc = useBloc(HomeFragmentBloc)!;
  const [feed] = useState(() => new HomeFeed(bloc));
  const [, setVersion] = useState(0);
  useEffect(() => {
    const unsubscribe = feed.subscribe(() => setVersion((v) => v + 1));
    const stop = feed.start();
    return () => {
      unsubscribe();
      stop();
    };
  }, [feed]);
  return feed;
}
