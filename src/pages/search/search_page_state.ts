import { flushSync } from 'react-dom';
import { useState } from 'react';
import { Store, useStore } from '../../channels/store';
import { loadJobSearchPage, searchedJobsOf } from '../../common/job_search_api';
import { DataHolder } from '../../components/refresh_able_list';
import { ScreeningInfo } from '../../components/screening_info';
import { useTextEditingController } from '../../components/input_text';
import type { JobItemModel } from '../../models/job_item_model';
import type { BaseResult, ResultList } from '../../utils/net_util';
import { currentCity } from '../../utils/app_state';
import { CacheUtil } from '../../utils/cache_util';
import { LocationUtil } from '../../utils/location_util';
import { logD } from '../../utils/log_util';

// The keyword search: the stored history of searched texts, and the results of one text with its
// own sort, filters and nationwide switch.

export const HISTORY_KEY = 'history_key';

/** The sort sheet's labels, in its order. */
export const SORT_LABELS = ['默认排序', '离我最近', '最新发布', '薪资最高'] as const;

/** The sort parameter of a label; "" sends none. */
export function convertSortStr(label: string): string {
  switch (label) {
    case '离我最近':
      return 'distance';
    case '最新发布':
      return 'least';
    case '薪资最高':
      return 'salary';
    default:
      return '';
  }
}

/** The stored array, or null when nothing readable is there. */
function storedHistory(): unknown[] | null {
  const stored = CacheUtil.readInfo('string', HISTORY_KEY);
  if (stored === null) return null;
  const list: unknown = JSON.parse(stored);
  if (!Array.isArray(list)) throw new TypeError(`"${HISTORY_KEY}" holds no array`);
  return list as unknown[];
}

/** The searched texts, newest first; null when nothing, or nothing readable, is stored. */
export function readHistory(): string[] | null {
  try {
    return storedHistory()?.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry))) ?? null;
  } catch (e) {
    logD('search history unreadable', e);
    return null;
  }
}

/** Puts `text` first, once; a stored value that cannot be read stays as it is. */
export function saveHistory(text: string): void {
  try {
    const list = storedHistory() ?? [];
    CacheUtil.saveInfo(HISTORY_KEY, JSON.stringify([...new Set([text, ...list])]));
  } catch (e) {
    logD('search history not saved', e);
  }
}

export function clearHistory(): void {
  CacheUtil.saveInfo(HISTORY_KEY, null);
}

/** The page: the field, the history shown, and the text whose results are shown. */
export function useSearchPageState() {
  const controller = useTextEditingController();
  // Read before the page reports its start.
  const [historyList, setHistoryList] = useState<string[] | null>(readHistory);
  const [showResult, setShowResult] = useState(false);
  const [searchText, setSearchText] = useState('');
  // The field's box, for the caret.
  const [fieldBox, setFieldBox] = useState<HTMLDivElement | null>(null);

  const toGetHistory = () => {
    const list = readHistory();
    if (list !== null) setHistoryList(list);
  };

  const toSearch = () => {
    const text = controller.text;
    if (text === '') return;
    saveHistory(text);
    setSearchText(text);
    setShowResult(true);
  };

  return {
    controller,
    setFieldBox,
    historyList,
    showResult,
    searchText,
    toSearch,
    onFieldChanged(text: string) {
      if (text !== '') return;
      setShowResult(false);
      toGetHistory();
    },
    /** A history chip: its text into the field, the caret after it, and the search. */
    searchHistoryItem(text: string) {
      flushSync(() => controller.setText(text));
      fieldBox?.querySelector('input')?.setSelectionRange(text.length, text.length);
      toSearch();
    },
    clearHistory() {
      clearHistory();
      setHistoryList([]);
    },
  };
}

export type SearchPageState = ReturnType<typeof useSearchPageState>;

/**
 * The results of one searched text: its own sort, filters and nationwide switch, and the count of
 * the last page that arrived. The loader reads the settings when a page is asked for, so a reload
 * sends the new ones.
 */
export class SearchResults {
  readonly screeningInfo = new Store(new ScreeningInfo());
  readonly sortLabel = new Store<string>(SORT_LABELS[0]);
  readonly total = new Store(0);
  readonly isNationwide = new Store(false);
  readonly dataHolder = new DataHolder<JobItemModel>();

  constructor(readonly searchText: string) {}

  /** One page of the results. */
  readonly loader = (page: number, pagesize: number): Promise<BaseResult> => {
    const sort = convertSortStr(this.sortLabel.value);
    const filters = this.screeningInfo.value;
    return loadJobSearchPage({
      name: this.searchText,
      area: this.isNationwide.value ? null : currentCity.value,
      sort,
      lngLat: sort === 'distance' ? LocationUtil.getLngLat() : null,
      settlementType: typeof filters.pay.value === 'number' ? filters.pay.value : null,
      gender: typeof filters.gender.value === 'number' ? filters.gender.value : 0,
      page,
      pagesize,
    });
  };

  /** The count changes with every page that arrives, also one without records. */
  readonly parser = (list: ResultList): JobItemModel[] => {
    this.total.set(list.total ?? 0);
    return searchedJobsOf(list);
  };

  toggleNationwide(): void {
    this.isNationwide.set(!this.isNationwide.value);
    this.dataHolder.toLoadFirstPage();
  }

  /** The sort sheet's answer; the label already shown reloads too. */
  sortChosen(label: string | null): void {
    if (label === null) return;
    this.sortLabel.set(label);
    this.dataHolder.toLoadFirstPage();
  }

  /** The filter sheet's answer. */
  filtersChosen(info: ScreeningInfo | null): void {
    if (!(info instanceof ScreeningInfo)) return;
    this.screeningInfo.set(info);
    this.dataHolder.toLoadFirstPage();
  }
}

/** The results of `searchText`, kept for as long as the view lives, with what the view shows of them. */
export function useSearchResults(searchText: string) {
  const [results] = useState(() => new SearchResults(searchText));
  const total = useStore(results.total);
  const isNationwide = useStore(results.isNationwide);
  const sortLabel = useStore(results.sortLabel);
  const screeningInfo = useStore(results.screeningInfo);
  return { results, total, isNationwide, sortLabel, screeningInfo };
}
