import { flushSync } from 'react-dom';
import { useEffect, useState } from 'react';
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

/** The results of one searched text; the view redraws on `onChange`. */
export class SearchResults {
  screeningInfo = new ScreeningInfo();
  sortLabel: string = SORT_LABELS[0];
  sortKey: string | null = null;
  readonly dataHolder = new DataHolder<JobItemModel>();
  total = 0;
  isNationwide = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly searchText: string) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** One page; the settings are read when it is asked for, so a reload sends the new ones. */
  readonly loader = (page: number, pagesize: number): Promise<BaseResult> => {
    const sort = this.sortKey;
    return loadJobSearchPage({
      name: this.searchText,
      area: this.isNationwide ? null : currentCity.value,
      sort,
      lngLat: sort === 'distance' ? LocationUtil.getLngLat() : null,
      settlementType: typeof this.screeningInfo.pay.value === 'number' ? this.screeningInfo.pay.value : null,
      gender: typeof this.screeningInfo.gender.value === 'number' ? this.screeningInfo.gender.value : 0,
      page,
      pagesize,
    });
  };

  /** The count changes with every page that arrives, also one without records. */
  readonly parser = (list: ResultList): JobItemModel[] => {
    this.total = list.total ?? 0;
    this.changed();
    return searchedJobsOf(list);
  };

  toggleNationwide(): void {
    this.isNationwide = !this.isNationwide;
    this.changed();
    this.dataHolder.toLoadFirstPage();
  }

  /** The sort sheet's answer; the label already shown reloads too. */
  sortChosen(label: string | null): void {
    if (label === null) return;
    this.sortLabel = label;
    this.changed();
    this.sortKey = convertSortStr(label);
    this.dataHolder.toLoadFirstPage();
  }

  /** The filter sheet's answer. */
  filtersChosen(info: ScreeningInfo | null): void {
    if (!(info instanceof ScreeningInfo)) return;
    this.screeningInfo = info;
    this.changed();
    this.dataHolder.toLoadFirstPage();
  }
}

/** The results of `searchText`, kept for as long as the view lives. */
export function useSearchResults(searchText: string): SearchResults {
  const [results] = useState(() => new SearchResults(searchText));
  const [, setVersion] = useState(0);
  useEffect(() => results.subscribe(() => setVersion((v) => v + 1)), [results]);
  return results;
}
