/*
 * Draws the parts of the keyword search: the bar with the field, the history chips, the sort sheet
 * and the results of one text. The bar and the history keep no state of their own; they call the
 * page state they are given, which decides whether history or results are shown. The results view
 * has its own settings object instead, and its chips change that object, which makes the list ask
 * for its first page again. The sheets change nothing themselves: they close with an answer, and
 * the results view applies it.
 */
import { SearchBar as AntSearchBar } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import icSearch from '../../assets/images/ic_search.svg';
import { DialogUtil } from '../../components/dialog_util';
import { createJobItemCard } from '../../components/job_item';
import { RefreshAbleList } from '../../components/refresh_able_list';
import { ScreeningDialog } from '../../components/screening_dialog';
import type { ScreeningInfo } from '../../components/screening_info';
import { Tapped } from '../../components/tapped';
import { BackBtn } from '../../components/title_bar';
import { createAssetImage, createButton } from '../../components/widget_creator';
import { useControllerText } from '../../components/input_text';
import { blueGradient, Colors } from '../../constants/colors';
import type { JobItemModel } from '../../models/job_item_model';
import { ARouter } from '../../utils/a_router';
import { SORT_LABELS, useSearchResults, type SearchPageState } from './search_page_state';
import './search_page.css';

/**
 * Drawn in the current text colour, so it follows the chip it stands in.
 */
function DownArrow() {
  return (
    <svg className="varnel-search-chip-arrow" width="12" height="12" viewBox="0 0 12 12" aria-hidden>
      <path d="M3 4.5l3 3 3-3" fill="none" stroke="currentColor" strokeWidth="1.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Back arrow, the field and "搜索", under the status bar. */
export function SearchBar({ s }: { s: SearchPageState }) {
  const { controller, setFieldBox, onFieldChanged, toSearch } = s;
  // Subscribes to the controller, so a text set from elsewhere, as by a history chip, shows in the
  // field too.
  const text = useControllerText(controller);
  return (
    <header className="varnel-search-bar" data-testid="search-bar">
      <div className="varnel-search-bar-row">
        <BackBtn />
        <div className="varnel-search-field" ref={setFieldBox}>
          <AntSearchBar
            data-testid="search-field"
            value={text}
            placeholder="请输入职位关键词"
            autoFocus
            clearable={false}
            // The picture is drawn white; on the grey field it takes the secondary text colour, as in the city picker.
            searchIcon={createAssetImage(icSearch, { width: 15, height: 15, color: Colors.secondaryText })}
            onChange={(value) => {
              // The field is controlled, so the typed value must go into the controller or it
              // would not show; the search reads it from there as well. The second call acts only
              // on an empty value, where it brings the history back.
              controller.setText(value);
              onFieldChanged(value);
            }}
            onSearch={() => toSearch()}
          />
        </div>
        {createButton('搜索', { width: 60, height: 32, radius: 16, gradient: blueGradient, labelClassName: 'varnel-search-button-label', onTap: toSearch, testId: 'search-button' })}
      </div>
    </header>
  );
}

/** "历史搜索" and the searched texts as chips; nothing while there are none. */
export function HistoryWidget({ s }: { s: SearchPageState }) {
  const list = s.historyList;
  // Null means that nothing readable was stored when the page opened, an empty list that the
  // history was cleared; neither draws even the heading.
  if (list === null || list.length === 0) return null;
  return (
    <section className="varnel-search-history" data-testid="search-history">
      <div className="varnel-search-history-head">
        <span className="varnel-search-history-title">历史搜索</span>
        <Tapped onTap={s.clearHistory} label="清空历史搜索" testId="search-history-delete" className="varnel-search-history-delete">
          <DeleteOutline fontSize={18} color={Colors.secondaryText} />
        </Tapped>
      </div>
      <div className="varnel-search-history-chips">
        {list.map((text, i) => (
          <Tapped key={i} onTap={() => s.searchHistoryItem(text)} testId="search-history-item" className="varnel-search-history-chip">
            {text}
          </Tapped>
        ))}
      </div>
    </section>
  );
}

/** The sort sheet: the tapped label is its answer. */
export function SortDialog({ currentLabel }: { currentLabel: string }) {
  // The label is both the text shown and the value returned, and the sort parameter is chosen by
  // comparing with it. A text changed only in the list of labels would fall to the default case
  // and send no sort.
  return (
    <div className="varnel-search-sort" data-testid="sort-dialog">
      <div className="varnel-search-sort-head">
        <span className="varnel-search-sort-title">选择排序</span>
        <Tapped onTap={() => ARouter.back()} label="取消" className="varnel-search-sort-cancel">
          取消
        </Tapped>
      </div>
      {SORT_LABELS.map((label) => (
        <Tapped key={label} onTap={() => ARouter.back({ result: label })} testId="sort-label" className="varnel-search-sort-row">
          <span className="varnel-search-sort-label" data-current={label === currentLabel}>
            {label}
          </span>
        </Tapped>
      ))}
    </div>
  );
}

/**
 * Passes on the job alone, so any further argument from the list cannot reach the card's other
 * parameters. Being outside the component, it stays the same function at every render.
 */
const jobCard = (job: JobItemModel) => createJobItemCard(job);

/** The results of one searched text: the count, "看全国", the sort and filter chips, the paged list. */
export function SearchContent({ searchText }: { searchText: string }) {
  // The results object is created once per mounted view, from the first text it gets. A new text
  // given to the same view would go on showing the old search, so the parent must key this
  // component by the text.
  const { results: r, total, isNationwide, sortLabel, screeningInfo } = useSearchResults(searchText);
  // Waits until the sheet closes, then hands over its answer. T is only a claim to the compiler,
  // so the answer is checked when it is used: the sort must be a string, and the filters must be
  // an instance of their class. Null, for a sheet closed without a choice, changes nothing and
  // reloads nothing.
  const openSheet = async <T,>(sheet: ReactElement, then: (answer: T | null) => void) => then(await DialogUtil.showBottomDialog<T>(sheet));
  return (
    <div className="varnel-search-content" data-testid="search-content" data-text={searchText}>
      <div className="varnel-search-content-head">
        <span className="varnel-search-total" data-testid="search-total">
          共{total}个搜索结果
        </span>
        <Tapped onTap={() => r.toggleNationwide()} testId="search-nationwide">
          <div className="varnel-search-chip varnel-search-chip-outlined" data-on={isNationwide}>
            看全国
          </div>
        </Tapped>
        <Tapped
          onTap={() => void openSheet<string>(<SortDialog currentLabel={sortLabel} />, (label) => r.sortChosen(typeof label === 'string' ? label : null))}
          testId="search-sort"
        >
          <div className="varnel-search-chip">
            {sortLabel}
            <DownArrow />
          </div>
        </Tapped>
        <Tapped onTap={() => void openSheet<ScreeningInfo>(<ScreeningDialog info={screeningInfo} />, (info) => r.filtersChosen(info))} testId="search-filter">
          <div className="varnel-search-chip">
            筛选
            <DownArrow />
          </div>
        </Tapped>
      </div>
      <RefreshAbleList<JobItemModel> loader={r.loader} parser={r.parser} itemBuilder={jobCard} dataHolder={r.dataHolder} estimateItemSize={130} />
    </div>
  );
}
