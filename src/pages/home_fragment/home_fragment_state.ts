import { useLayoutEffect, useState } from 'react';
import { HomeFragmentBloc, type FeedFilterValue } from '../../blocs/home_fragment_bloc';
import { useBloc } from '../../blocs/bloc_provider';
import { ApiRefusal } from '../../common/api_refusal';
import { Store } from '../../channels/store';
import { TapGuard } from '../../common/tap_guard';
import { loadBannerList, loadHomeFeed, loadJobClassifyList } from '../../common/job_api';
import { PagedList, type ListPage } from '../../components/paged_list';
import { ScreeningInfo } from '../../components/screening_info';
import type { BannerItemInfo } from '../../models/banner_item_info';
import { JobClassify } from '../../models/job_classify';
import type { JobItemModel } from '../../models/job_item_model';
import { currentCity } from '../../utils/app_state';
import { CacheUtil } from '../../utils/cache_util';
import { G } from '../../utils/g';
import { GetPadding } from '../../utils/get_padding';
import type { LocationCallback, LocationRecord } from '../../utils/location_util';
import type * as HomeDialogs from './home_fragment_dialogs';
import { afterFirstContent, markFirstContentDrawn } from '../../utils/first_content';
import { logD } from '../../utils/log_util';
import { ScrollController } from '../../utils/scroll_controller';

export const LAST_CITY_KEY = 'lastCityLocation';

// Location and the city's districts come with their first use, after the first page.
const locationUtil = () => import('../../utils/location_util').then((m) => m.LocationUtil);
function askDistricts(): void {
  import('../../utils/place_util')
    .then((m) => m.PlaceUtil.getDistrictList())
    .catch((e: unknown) => logD('districts not loaded', e));
}
const dialogs = () => import('./home_fragment_dialogs');
function askLocation(callback: LocationCallback | null = null): void {
  locationUtil()
    .then((util) => util.toGetLocation({ callback }))
    .catch((e: unknown) => logD('location not loaded', e));
}
export const RECOMMEND_ID = '-1';

function recommendEntry(): JobClassify {
  const entry = new JobClassify();
  entry.classifyId = RECOMMEND_ID;
  entry.name = '推荐';
  return entry;
}

const num = (v: FeedFilterValue) => (typeof v === 'number' ? v : null);
const pair = (v: FeedFilterValue) => (Array.isArray(v) ? (v as readonly [number, number]) : null);

/** The search header's row, under the status bar. */
export const SEARCH_BAR = 50;

/** Sizes of the header and the banner on this screen. */
export function homeSizes() {
  const bannerHeight = (window.innerWidth * 257) / 375;
  const searchBarHeight = SEARCH_BAR + GetPadding.topPadding;
  return { bannerHeight, searchBarHeight, pinAt: bannerHeight - 15 - searchBarHeight };
}

/** Whether the category block shows the sort and filter chips (and is the taller for them). */
export function showsChips(classifyId: string | null): boolean {
  return classifyId !== null && classifyId !== RECOMMEND_ID;
}

/** The home tab's records and loads, in stores the views read. */
export class HomeFeed implements LocationCallback {
  /** The categories, "推荐" first; null until they were read. */
  readonly classifyList = new Store<JobClassify[] | null>(null);
  readonly currentClassifyId = new Store<string | null>(null);
  /** A new banner view, and its banners asked again, at each pull to refresh. */
  readonly bannerKey = new Store(0);
  /** The first page (or its error view) is on screen: the banners may load. */
  readonly firstPageShown = new Store(false);
  /** Counts the location fixes: the rows drawn before the first one show their distances then. */
  readonly fixes = new Store(0);
  /** The category block is scrolled past its place and pinned under the header. */
  readonly tabBarPinned = new Store(false);
  readonly list = new PagedList<JobItemModel>((page, pagesize, current) => this.loadPage(page, pagesize, current));
  readonly pageScrollController = new ScrollController();
  /** The strip's scroll target, read by its copy in the list and by its pinned copy. */
  stripOffset = 0;
  /** The next page-1 load reads the categories first. */
  private readCategories = false;
  private located = false;
  private readonly sheetLoad = new TapGuard();
  private banners: { key: number; load: Promise<BannerItemInfo[] | null> } | null = null;

  constructor(readonly bloc: HomeFragmentBloc) {
    // The sheets know their entries by identity: the feed's filters are the sheets' own record.
    if (!(bloc.screeningInfo.value instanceof ScreeningInfo)) bloc.screeningInfo.set(new ScreeningInfo());
  }

  get screeningInfo(): ScreeningInfo {
    return this.bloc.screeningInfo.value as ScreeningInfo;
  }

  /** The area sheet writes into the filters; the filter sheet answers an edited copy. */
  chooseFilters(sheet: 'area' | 'filter'): void {
    // Until the sheet's code has come, a second tap opens no second sheet (the sheet's own
    // entrance guards it from then on).
    this.sheetLoad.run(() =>
      dialogs().then(
        (m) => void this.showFilters(m.showFilterSheet, sheet),
        (e: unknown) => logD('filter sheet not loaded', e),
      ),
    );
  }

  private async showFilters(show: typeof HomeDialogs.showFilterSheet, sheet: 'area' | 'filter'): Promise<void> {
    const info = this.screeningInfo;
    const result = await show(sheet, info);
    if (!(result instanceof ScreeningInfo)) return;
    // A record written in place is stored as a new one, so that the views hear of it.
    this.bloc.screeningInfo.set(result === info ? result.copy() : result);
    this.bloc.refresh.add();
  }

  /** The banners of one banner view, asked once per `bannerKey` however often the view mounts. */
  bannersFor(key: number): Promise<BannerItemInfo[] | null> {
    if (this.banners?.key !== key) this.banners = { key, load: loadBannerList() };
    return this.banners.load;
  }

  /** Start-up; answers the tear-down. */
  start(): () => void {
    currentCity.set(CacheUtil.readInfo('string', LAST_CITY_KEY) ?? '上海市');
    const detach = this.list.attach();
    const onScroll = () => this.tabBarPinned.set(this.pageScrollController.offset > homeSizes().pinAt);
    this.pageScrollController.addListener(onScroll);
    const stopTabs = this.bloc.tabIndex.subscribe(() => this.switchCategory(this.bloc.tabIndex.value));
    const refresh = this.bloc.refresh.listen(() => void this.toLoadFirstPage());
    // Page 1 in, or failed: the list at most at the pin offset.
    const stopPin = this.list.refreshController.addRefreshListener(() => {
      this.adjustPin();
      markFirstContentDrawn();
    });
    // What the first rows do not need waits until they are on screen.
    const stopWaiting = afterFirstContent(() => {
      this.firstPageShown.set(true);
      // Once per tab, not per mount: a remount (the development double mount) asks no second fix.
      if (this.located) return;
      this.located = true;
      askDistricts();
      askLocation(this);
    });
    return () => {
      stopWaiting();
      detach();
      this.pageScrollController.removeListener(onScroll);
      stopTabs();
      refresh.cancel();
      stopPin();
    };
  }

  private switchCategory(i: number): void {
    const entry = this.classifyList.value?.[i];
    if (!entry || entry.classifyId === this.currentClassifyId.value) return;
    this.currentClassifyId.set(entry.classifyId);
    void this.toLoadFirstPage();
  }

  /** The pull-to-refresh action: the categories, then page 1. */
  onRefresh = (): Promise<void> => {
    this.readCategories = true;
    return this.toLoadFirstPage();
  };

  /** The load-more action. */
  onLoad = (): Promise<void> => this.list.loadMore();

  /**
   * Page 1 again, with the categories kept. The rows shown stay until it has come: the list keeps
   * its scroll (a reload while the block is pinned comes back to the pin offset).
   */
  toLoadFirstPage(): Promise<void> {
    return this.list.reload({ holdRows: true });
  }

  private async loadPage(page: number, pagesize: number, current: () => boolean): Promise<ListPage<JobItemModel>> {
    const readCategories = this.readCategories;
    this.readCategories = false;
    if (!readCategories) return this.feedPage(this.loadFeedPage(page, pagesize), current);
    // Both requests leave at once, the categories first: one round trip instead of two. No feed
    // without its categories: a failed category request is a failed first page (the feed's answer
    // dropped), whose error view asks for both again.
    const shownId = () => this.currentClassifyId.value ?? RECOMMEND_ID;
    const asked = shownId();
    const categories = this.loadClassify(current);
    const feed = this.loadFeedPage(page, pagesize);
    feed.catch(() => {});
    await categories;
    // The category asked for is gone from the new list: page 1 of the one shown now.
    const answer = shownId() === asked ? feed : this.loadFeedPage(page, pagesize);
    return this.feedPage(answer, current);
  }

  private async feedPage(answer: Promise<ListPage<JobItemModel>>, current: () => boolean): Promise<ListPage<JobItemModel>> {
    try {
      return await answer;
    } catch (e) {
      // As every paged list: a refusal says why; the list shows its error view or footer.
      if (e instanceof ApiRefusal && current()) G.toast(e.desc);
      throw e;
    }
  }

  private async loadFeedPage(page: number, pagesize: number): Promise<ListPage<JobItemModel>> {
    const f = this.screeningInfo;
    const sort = this.bloc.sort.value;
    const lngLat = sort === 'distance' ? (await locationUtil()).getLngLat() : null;
    const answer = await loadHomeFeed({
      classifyId: this.currentClassifyId.value ?? RECOMMEND_ID,
      area: currentCity.value,
      sort,
      lngLat,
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
      pagesize,
    });
    return { records: answer.jobs, last: !(answer.pages !== null && page < answer.pages) };
  }

  /** Reads the categories; throws when the load stops here (no feed request then). */
  private async loadClassify(current: () => boolean): Promise<void> {
    let list: JobClassify[];
    try {
      list = [recommendEntry(), ...(await loadJobClassifyList())];
    } catch (e) {
      if (e instanceof ApiRefusal) {
        if (e.desc) G.toast(e.desc);
      } else logD('job categories failed', e);
      throw e;
    }
    if (!current()) throw new Error('categories superseded');
    this.classifyList.set(list);
    let shown = list.findIndex((c) => c.classifyId === this.currentClassifyId.value);
    if (shown < 0) {
      shown = 0;
      this.currentClassifyId.set(RECOMMEND_ID);
    }
    // The strip's tab follows its category to where the new list has it.
    this.bloc.tabIndex.set(shown);
    this.bannerKey.set(Date.now());
  }

  private adjustPin(): void {
    requestAnimationFrame(() => {
      const { pinAt } = homeSizes();
      if (this.pageScrollController.offset > pinAt) this.pageScrollController.jumpTo(pinAt);
    });
  }

  /** A sort, also the one shown, reloads page 1; the rows go at once (the empty view until it comes). */
  chooseSort(sort: string | null): void {
    this.bloc.sort.set(sort);
    if (sort === 'distance') askLocation();
    void this.list.reload();
  }

  chosenNewCity(city: string): void {
    CacheUtil.saveInfo(LAST_CITY_KEY, city);
    currentCity.set(city);
    const filters = this.screeningInfo.copy();
    filters.district = '不限';
    this.bloc.screeningInfo.set(filters);
    askDistricts();
    this.bloc.refresh.add();
  }

  onLocationFetchSuccess(location: LocationRecord): void {
    this.fixes.set(this.fixes.value + 1);
    const city = location.city;
    if (!city || city === currentCity.value) return;
    dialogs()
      .then((m) => m.promptCityChange(city, () => this.chosenNewCity(city)))
      .catch((e: unknown) => logD('location prompt not loaded', e));
  }
}

/** The home tab's feed, started while the tab is shown. */
export function useHomeFragmentState(): HomeFeed {
  const bloc = useBloc(HomeFragmentBloc)!;
  const [feed] = useState(() => new HomeFeed(bloc));
  // Before the list's first load, which its effect starts: that load reads the stored city.
  useLayoutEffect(() => feed.start(), [feed]);
  return feed;
}
