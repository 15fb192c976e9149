import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { SafeScaffold } from '../../components/safe_scaffold';
import { Colors } from '../../constants/colors';
import { useSearchPageState } from './search_page_state';
import { HistoryWidget, SearchBar, SearchContent } from './search_page_views';

/** The keyword search for jobs: the search bar over the history, or over the last searched text's results. */
export function SearchPage() {
  const s = useSearchPageState();
  useAnalyzeAbleState('搜索页面');
  return (
    <SafeScaffold titleBar={<SearchBar s={s} />} backgroundColor={s.showResult ? Colors.pageBackground : Colors.white} testId="search-page">
      {/* Another text, another view: its sort, filters and "看全国" start again. */}
      {s.showResult ? <SearchContent key={s.searchText} searchText={s.searchText} /> : <HistoryWidget s={s} />}
    </SafeScaffold>
  );
}
