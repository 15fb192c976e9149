import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTextEditingController } from '../../components/input_text';
import { CityModel } from '../../models/city_model';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { LocationUtil, type LocationCallback, type LocationRecord } from '../../utils/location_util';
import { logD } from '../../utils/log_util';
import { Pair } from '../../utils/pair';

/** The index bar's entries: the hot cities, then the letters. */
export const TAG_LIST: readonly string[] = ['热门', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

export const HOT_CITIES: readonly string[] = ['上海市', '北京市', '广州市', '深圳市', '杭州市', '苏州市', '南京市', '天津市', '重庆市'];

// The offsets are sums of these: the rows must be drawn exactly this high.
export const HEADER_ROW_HEIGHT = 45;
export const CITY_ROW_HEIGHT = 39;
export const SEARCH_ROW_HEIGHT = 45;
export const INDEX_ENTRY_HEIGHT = 18;
export const INDEX_ENTRY_WIDTH = 45;

/** A row of the letter list: a header flag and its text (the letter, or a city's name). */
export type CityListRow = Pair<boolean, string>;

/** The city list asset, read on first use so that the first screen does not carry it. */
export const CityListAsset = {
  text: async (): Promise<string> => (await import('../../assets/citys.json?raw')).default,
};

/** The asset's cities; a row without a text "city" and "letter" makes the whole asset unreadable. */
export async function readCityList(): Promise<CityModel[]> {
  const json: unknown = JSON.parse(await CityListAsset.text());
  if (!Array.isArray(json)) throw new Error('city list is not an array');
  return json.map((element) => {
    const city = CityModel.fromJson(element);
    if (city.city === null || city.letter === null) throw new Error('city without a name or letter');
    return city;
  });
}

/** Letter to its cities' names, both in the order they first appear. */
export function groupByLetter(cities: readonly CityModel[]): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const c of cities) {
    const letter = c.letter ?? '';
    const list = map.get(letter);
    if (list) list.push(c.city ?? '');
    else map.set(letter, [c.city ?? '']);
  }
  return map;
}

/** Every letter's header (also one without cities), its cities under it, and where each header starts. */
export function buildLetterRows(cityMap: ReadonlyMap<string, readonly string[]>): { rows: CityListRow[]; letterOffsets: Map<string, number> } {
  const rows: CityListRow[] = [];
  const letterOffsets = new Map<string, number>();
  let offset = 0;
  for (const letter of TAG_LIST.slice(1)) {
    letterOffsets.set(letter, offset);
    rows.push(new Pair(true, letter));
    offset += HEADER_ROW_HEIGHT;
    for (const city of cityMap.get(letter) ?? []) {
      rows.push(new Pair(false, city));
      offset += CITY_ROW_HEIGHT;
    }
  }
  return { rows, letterOffsets };
}

/** The names containing `text`, by letter in the asset's order (letters outside A to Z too). */
export function searchCities(cityMap: ReadonlyMap<string, readonly string[]>, text: string): string[] {
  const found: string[] = [];
  for (const cities of cityMap.values()) for (const city of cities) if (city.includes(text)) found.push(city);
  return found;
}

/** The index bar's entry `dy` below the top of its column; may lie outside the bar. */
export function indexEntryAt(dy: number): number {
  return Math.trunc(dy / INDEX_ENTRY_HEIGHT);
}

/** Where the list scrolls for the index entry: the letter's header, below the hot-city block. */
export function indexScrollOffset(index: number, letterOffsets: ReadonlyMap<string, number>, hotCityHeight: number): number {
  if (index === 0) return 0;
  return (letterOffsets.get(TAG_LIST[index] ?? '') ?? 0) + hotCityHeight;
}

/**
 * "当前位置" of the picker: the fix asked once when the line appears (also under StrictMode's
 * second mount), again at each retry; answers that come after the line went are dropped.
 */
export function useLocationLine() {
  const [isFetching, setIsFetching] = useState(false);
  const [location, setLocation] = useState<LocationRecord | null>(null);
  const onScreen = useRef(false);
  const started = useRef(false);

  const getLocation = () => {
    const callback: LocationCallback = {
      fetchingLocation: () => {
        if (onScreen.current) setIsFetching(true);
      },
      onLocationFetchSuccess: (fix) => {
        if (!onScreen.current) return;
        setLocation(fix);
        setIsFetching(false);
      },
      onLocationFetchFailure: () => {
        if (onScreen.current) setIsFetching(false);
      },
    };
    void LocationUtil.toGetLocation({ callback });
  };

  useEffect(() => {
    onScreen.current = true;
    if (!started.current) {
      started.current = true;
      getLocation();
    }
    return () => {
      onScreen.current = false;
    };
  }, []);

  return { isFetching, location, getLocation };
}

/** The page's lists, search and taps; the views only draw them. */
export function useChooseCityPageState() {
  const [cityMap, setCityMap] = useState<Map<string, string[]>>(() => new Map());
  const [loaded, setLoaded] = useState(false);
  const textController = useTextEditingController();
  const [searchResults, setSearchResults] = useState<string[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const hotCityRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    readCityList().then(
      (cities) => {
        if (!live) return;
        setCityMap(groupByLetter(cities));
        setLoaded(true);
      },
      (e: unknown) => logD('city list unreadable', e),
    );
    return () => {
      live = false;
    };
  }, []);

  // Until the asset is read the letter list is empty, headers included.
  const { rows, letterOffsets } = useMemo(() => (loaded ? buildLetterRows(cityMap) : { rows: [], letterOffsets: new Map<string, number>() }), [loaded, cityMap]);

  const onIndexSelected = useCallback(
    (index: number) => {
      const el = scrollRef.current;
      if (!el) return;
      el.scrollTop = indexScrollOffset(index, letterOffsets, hotCityRef.current?.offsetHeight ?? 0);
    },
    [letterOffsets],
  );

  const onSearchChanged = (text: string) => {
    setSearchResults(searchCities(cityMap, text));
    setIsSearching(text !== '');
  };

  const cancelSearch = () => {
    textController.clear();
    G.closeKeyboard();
    setIsSearching(false);
  };

  return {
    rows,
    letterOffsets,
    textController,
    searchResults,
    isSearching,
    scrollRef,
    hotCityRef,
    onIndexSelected,
    onSearchChanged,
    cancelSearch,
    pick: (city: string) => ARouter.back({ result: city }),
  };
}

export type ChooseCityPageState = ReturnType<typeof useChooseCityPageState>;
