import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import blueLocation from '../../assets/images/blue_location.svg';
import icSearch from '../../assets/images/ic_search.svg';
import smallRefresh from '../../assets/images/small_refresh.svg';
import { useRowWindow, WindowRowSlot } from '../../components/row_window';
import { Tapped } from '../../components/tapped';
import { createAssetImage, createText } from '../../components/widget_creator';
import { createInputText, type TextEditingController } from '../../components/input_text';
import { Colors } from '../../constants/colors';
import {
  CITY_ROW_HEIGHT,
  HEADER_ROW_HEIGHT,
  HOT_CITIES,
  indexEntryAt,
  SEARCH_ROW_HEIGHT,
  TAG_LIST,
  useLocationLine,
  type CityListRow,
} from './choose_city_page_state';

/** The search field and "取消". */
export function SearchRow({ controller, onChanged, onCancel }: { controller: TextEditingController; onChanged: (text: string) => void; onCancel: () => void }) {
  return (
    <div className="varnel-choose-city-search-row">
      <div className="varnel-choose-city-search-box">
        {createAssetImage(icSearch, { width: 14, height: 14, color: Colors.secondaryText })}
        <div className="varnel-choose-city-search-field">
          {createInputText('输入城市名称', controller, { onChanged, textInputAction: 'search', testId: 'city-search-field' })}
        </div>
      </div>
      <Tapped onTap={onCancel} className="varnel-choose-city-cancel" testId="city-search-cancel">
        {createText('取消')}
      </Tapped>
    </div>
  );
}

/** "当前位置：" with the fix's city, the progress text, or the failure row with its retry. */
export function LocationLine({ onPick }: { onPick: (city: string) => void }) {
  const { isFetching, location, getLocation } = useLocationLine();
  const city = location?.city;
  const text = isFetching ? '正在获取位置...' : location ? city || '上海市' : '';
  return (
    <div className="varnel-choose-city-location" data-testid="city-location-line">
      {createText('当前位置：', { className: 'varnel-choose-city-location-label' })}
      {createAssetImage(blueLocation, { width: 14, height: 14 })}
      <Tapped
        onTap={() => {
          if (!isFetching && city) onPick(city);
        }}
        className="varnel-choose-city-location-text"
        testId="city-location-text"
      >
        {createText(text, { maxLines: 1 })}
      </Tapped>
      {!isFetching && !location && (
        <Tapped onTap={getLocation} className="varnel-choose-city-failed" testId="city-location-retry">
          {createText('定位失败', { className: 'varnel-choose-city-secondary' })}
          <span className="varnel-choose-city-retry">
            {createText('重新定位', { className: 'varnel-choose-city-retry-text' })}
            {createAssetImage(smallRefresh, { width: 12, height: 12 })}
          </span>
        </Tapped>
      )}
    </div>
  );
}

/** "热门城市", the nine hot cities three to a row, then "所有城市". */
export function HotCityBlock({ blockRef, onPick }: { blockRef: RefObject<HTMLDivElement>; onPick: (city: string) => void }) {
  return (
    <div ref={blockRef} className="varnel-choose-city-hot" data-testid="city-hot-block">
      <div className="varnel-choose-city-title">{createText('热门城市', { className: 'varnel-choose-city-secondary' })}</div>
      <div className="varnel-choose-city-hot-grid">
        {HOT_CITIES.map((city) => (
          <Tapped key={city} onTap={() => onPick(city)} className="varnel-choose-city-hot-chip" testId="city-hot-chip">
            {createText(city, { maxLines: 1 })}
          </Tapped>
        ))}
      </div>
      <div className="varnel-choose-city-divider" />
      <div className="varnel-choose-city-title">{createText('所有城市', { className: 'varnel-choose-city-secondary' })}</div>
    </div>
  );
}

interface FixedRowsProps {
  scrollRef: RefObject<HTMLDivElement>;
  count: number;
  heightOf: (index: number) => number;
  rowOf: (index: number) => ReactNode;
  /** Stands above the rows in the same scroll view. */
  head?: ReactNode;
  headRef?: RefObject<HTMLDivElement>;
  testId: string;
}

/** One scroll view of fixed-height rows, of which only those near the screen are mounted. */
function FixedRows({ scrollRef, count, heightOf, rowOf, head, headRef, testId }: FixedRowsProps) {
  const [headHeight, setHeadHeight] = useState(0);
  useEffect(() => {
    const el = headRef?.current;
    if (!el) return;
    setHeadHeight(el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeadHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [headRef]);

  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  useEffect(() => setScrollEl(scrollRef.current), [scrollRef]);
  const { rows, totalSize, attach } = useRowWindow({ count, scrollEl, estimateSize: heightOf, overscan: 10, margin: headHeight });

  return (
    <div ref={scrollRef} className="varnel-choose-city-scroll" data-testid={testId}>
      {head}
      <div className="varnel-choose-city-rows" data-count={count} style={{ height: totalSize }}>
        {rows.map((row) => (
          <WindowRowSlot key={row.index} className="varnel-choose-city-row-slot" index={row.index} top={row.start} attach={attach} itemBuilder={rowOf} />
        ))}
      </div>
    </div>
  );
}

/** The hot cities, then every letter's header and cities. */
export function LetterList({
  scrollRef,
  hotCityRef,
  rows,
  onPick,
}: {
  scrollRef: RefObject<HTMLDivElement>;
  hotCityRef: RefObject<HTMLDivElement>;
  rows: CityListRow[];
  onPick: (city: string) => void;
}) {
  return (
    <FixedRows
      scrollRef={scrollRef}
      testId="city-letter-list"
      count={rows.length}
      heightOf={(i) => (rows[i]?.first ? HEADER_ROW_HEIGHT : CITY_ROW_HEIGHT)}
      head={<HotCityBlock blockRef={hotCityRef} onPick={onPick} />}
      headRef={hotCityRef}
      rowOf={(i) => {
        const row = rows[i]!;
        if (row.first) {
          return (
            <div className="varnel-choose-city-header" data-testid="city-letter-header">
              {createText(row.second, { className: 'varnel-choose-city-secondary' })}
            </div>
          );
        }
        return (
          <Tapped onTap={() => onPick(row.second)} className="varnel-choose-city-row" testId="city-row">
            {createText(row.second)}
          </Tapped>
        );
      }}
    />
  );
}

/** The names that match the search, 45 high each. */
export function SearchResultList({ results, onPick }: { results: string[]; onPick: (city: string) => void }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <FixedRows
      scrollRef={scrollRef}
      testId="city-search-results"
      count={results.length}
      heightOf={() => SEARCH_ROW_HEIGHT}
      rowOf={(i) => (
        <Tapped onTap={() => onPick(results[i]!)} className="varnel-choose-city-result" testId="city-search-result">
          {createText(results[i])}
        </Tapped>
      )}
    />
  );
}

/**
 * The 27 entries on the right edge. A press or drag selects the entry under the finger, shows it
 * in the bubble and scrolls the list there; lifting the finger hides the bubble.
 */
export function IndexBar({ onIndexSelected }: { onIndexSelected: (index: number) => void }) {
  const [currentIndex, setCurrentIndex] = useState(-1);
  const current = useRef(-1);
  const dragging = useRef(false);

  const select = (e: PointerEvent<HTMLDivElement>) => {
    const index = indexEntryAt(e.clientY - e.currentTarget.getBoundingClientRect().top);
    if (index === current.current || index < 0 || index >= TAG_LIST.length) return;
    current.current = index;
    setCurrentIndex(index);
    onIndexSelected(index);
  };
  const end = () => {
    dragging.current = false;
    current.current = -1;
    setCurrentIndex(-1);
  };

  return (
    <>
      <div
        className="varnel-choose-city-index"
        data-testid="city-index-bar"
        onPointerDown={(e) => {
          dragging.current = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          select(e);
        }}
        onPointerMove={(e) => {
          if (dragging.current) select(e);
        }}
        onPointerUp={end}
        onPointerCancel={end}
      >
        {TAG_LIST.map((tag) => (
          <div key={tag} className="varnel-choose-city-index-entry">
            {tag}
          </div>
        ))}
      </div>
      {currentIndex >= 0 && (
        <div className="varnel-choose-city-bubble" data-testid="city-index-bubble">
          {TAG_LIST[currentIndex]}
        </div>
      )}
    </>
  );
}
