/*
 * Lays out the city picker from one state hook, with search and location on top and the lists
 * below. Typing swaps the letter list and index bar for the results. Every pick closes the page
 * through the same callback.
 */
import { SafeScaffold } from '../../components/safe_scaffold';
import { TitleBar } from '../../components/title_bar';
import { Colors } from '../../constants/colors';
import { useChooseCityPageState } from './choose_city_page_state';
import { IndexBar, LetterList, LocationLine, SearchResultList, SearchRow } from './choose_city_page_views';
import './choose_city_page.css';

/** The city picker; closes with the chosen city's name, or nothing by the back arrow. */
export function ChooseCityPage() {
  const s = useChooseCityPageState();
  // The location line sits outside the search switch, so it stays mounted and searching does not
  // ask for another fix.
  return (
    <SafeScaffold titleBar={<TitleBar title="选择城市" />} backgroundColor={Colors.pageBackground} testId="choose-city-page">
      <div className="varnel-choose-city-top">
        <SearchRow controller={s.textController} onChanged={s.onSearchChanged} onCancel={s.cancelSearch} />
        <LocationLine onPick={s.pick} />
      </div>
      <div className="varnel-choose-city-body">
        {s.isSearching ? (
          <SearchResultList results={s.searchResults} onPick={s.pick} />
        ) : (
          <>
            <LetterList scrollRef={s.scrollRef} hotCityRef={s.hotCityRef} rows={s.rows} onPick={s.pick} />
            <IndexBar onIndexSelected={s.onIndexSelected} />
          </>
        )}
      </div>
    </SafeScaffold>
  );
}
