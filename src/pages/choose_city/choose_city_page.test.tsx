/*
 * Exercises the city picker both through its pure list and offset functions and through the
 * mounted page. Each test starts with a six-city asset and a faked viewport height, and a test
 * that needs other data replaces the asset before opening the page, since the page reads it on
 * mounting. Page tests open the picker through the navigator and check the value it closes with.
 * Location tests steer the web location plugin's fake permission, fix and errors, which likewise
 * must be set before the line appears and asks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import userEvent from '@testing-library/user-event';
import { baiduLocationWeb, WEB_LOCATION } from '../../plugins/baidu_location/web';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { Pair } from '../../utils/pair';
import { nav, renderNavigator } from '../../test/navigator';
import { settle, until } from '../../test/wait';
import { ChooseCityPage } from './choose_city_page';
import { LocationLine } from './choose_city_page_views';
import { buildLetterRows, CityListAsset, groupByLetter, indexEntryAt, indexScrollOffset, readCityList, TAG_LIST } from './choose_city_page_state';

// A small list: B has no cities, "#" is outside A to Z, C comes before A in the file.
const ASSET = [
  { city: '长沙市', letter: 'C' },
  { city: '安庆市', letter: 'A' },
  { city: '香港', letter: '#' },
  { city: '滁州市', letter: 'C' },
  { city: '阿坝藏族羌族自治州', letter: 'A', center: '102.22,31.90' },
  { city: '杭州市', letter: 'H' },
];

/**
 * Calling this again inside a test overrides the small list set beforehand, as long as the page
 * has not yet read the asset.
 */
function useAsset(text: string): void {
  vi.spyOn(CityListAsset, 'text').mockResolvedValue(text);
}

/** Opens the picker over the home stand-in; `result` is the promise of what it closes with. */
async function openPicker(): Promise<{ result: Promise<string | null> }> {
  renderNavigator();
  const result = nav(() => ARouter.toPage<string>(<ChooseCityPage />));
  await screen.findByTestId('choose-city-page');
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be flattened, and awaiting the opener would then wait until the picker closes.
  return { result };
}

/**
 * The query form gives an empty array when nothing matches, so the same helper can also assert
 * that no results are shown.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);
const locationText = () => screen.getByTestId('city-location-text').textContent;

/** Records the offsets the letter list is scrolled to, and gives the hot-city block a height. */
function watchScroll(hotHeight: number): number[] {
  const jumps: number[] = [];
  const list = screen.getByTestId('city-letter-list');
  // An own property on this one element shadows the inherited accessor, so each write is recorded,
  // including repeats of the same offset. It is lost if the list is mounted anew, so call this
  // after the list is on screen and do not search in between.
  Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => jumps.at(-1) ?? 0, set: (v: number) => jumps.push(v) });
  Object.defineProperty(screen.getByTestId('city-hot-block'), 'offsetHeight', { configurable: true, value: hotHeight });
  return jumps;
}

/** A pointer event at `clientY` (jsdom has no PointerEvent; the bar's column starts at 0 there). */
function pointer(bar: HTMLElement, type: 'pointerdown' | 'pointermove' | 'pointerup', clientY = 0) {
  fireEvent(bar, new MouseEvent(type, { bubbles: true, clientY }));
}

beforeEach(() => {
  useAsset(JSON.stringify(ASSET));
  // jsdom lays nothing out: the scroll views get a phone screen's height, so rows are drawn.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    // Only the scroll containers get a height; other elements keep 0, as jsdom would report.
    return this.classList.contains('varnel-choose-city-scroll') ? 600 : 0;
  });
});

describe('the city list', () => {
  it('groups by letter in the order of first appearance and gives every letter a header row', async () => {
    // The map keeps the "#" group even though no header row exists for it. Search reads the map,
    // so such a city can still be found there.
    const map = groupByLetter(await readCityList());
    expect([...map.keys()]).toEqual(['C', 'A', '#', 'H']);
    expect(map.get('A')).toEqual(['安庆市', '阿坝藏族羌族自治州']);

    // Offsets add 45 per header and 39 per city. A takes 45 + 78 = 123, where B starts; B is a
    // lone header, so C starts at 168; C's two cities put D at 291. Z is the last header, so its
    // offset is the full height, 26 headers and 5 placed cities, less its own 45, which is 1320.
    const { rows, letterOffsets } = buildLetterRows(map);
    expect(rows.slice(0, 7)).toEqual([new Pair(true, 'A'), new Pair(false, '安庆市'), new Pair(false, '阿坝藏族羌族自治州'), new Pair(true, 'B'), new Pair(true, 'C'), new Pair(false, '长沙市'), new Pair(false, '滁州市')]);
    expect(rows.filter((r) => r.first).map((r) => r.second)).toEqual(TAG_LIST.slice(1));
    expect(rows.some((r) => r.second === '香港')).toBe(false);
    // A: 0; B after A's header and two cities; C right after B's lone header; D after C's two.
    expect(Object.fromEntries(['A', 'B', 'C', 'D', 'H', 'I', 'Z'].map((l) => [l, letterOffsets.get(l)]))).toEqual({
      A: 0,
      B: 45 + 2 * 39,
      C: 45 + 2 * 39 + 45,
      D: 45 + 2 * 39 + 45 + 45 + 2 * 39,
      H: 45 + 2 * 39 + 45 + 45 + 2 * 39 + 4 * 45,
      I: 45 + 2 * 39 + 45 + 45 + 2 * 39 + 4 * 45 + 45 + 39,
      Z: 26 * 45 + 5 * 39 - 45,
    });
  });

  it('reads the shipped list: every row a city under a letter from A to Z, 重庆市 under C', async () => {
    // Removes the stub set before each test, so the real asset is imported and parsed.
    vi.mocked(CityListAsset.text).mockRestore();
    const map = groupByLetter(await readCityList());
    expect([...map.keys()].every((l) => TAG_LIST.includes(l) && l !== '热门')).toBe(true);
    expect(map.get('C')).toContain('重庆市');
    expect([...map.values()].flat().length).toBeGreaterThan(300);
  });

  // One bad row rejects the whole asset, not just that row. The third and fourth cases cover a
  // missing letter and one of the wrong type, and the valid 上海市 row in the third is dropped with
  // the rest, which is why the search for "上" below finds nothing.
  it.each([
    ['not JSON', '[{"city": "上海市"'],
    ['not a list', '{"city": "上海市", "letter": "S"}'],
    ['a row without a letter', '[{"city": "上海市", "letter": "S"}, {"city": "北京市"}]'],
    ['a letter that is not a text', '[{"city": "上海市", "letter": 1}]'],
  ])('an asset that is %s leaves the letter list empty; the hot cities still close the page', async (_name, text) => {
    useAsset(text);
    const { result } = await openPicker();
    // Gives the failed read time to finish; otherwise the missing headers could just mean that
    // loading was still under way.
    await settle();
    expect(screen.queryAllByTestId('city-letter-header')).toEqual([]);
    await userEvent.type(screen.getByTestId('city-search-field'), '上');
    expect(screen.queryAllByTestId('city-search-result')).toEqual([]);
    await userEvent.click(screen.getByTestId('city-search-cancel'));
    // The hot cities are a constant of the page, not taken from the asset, so they work when
    // reading it fails.
    await userEvent.click(screen.getAllByTestId('city-hot-chip')[0]!);
    expect(await result).toBe('上海市');
  });
});

describe('ChooseCityPage', () => {
  it('shows the hot cities, then every letter with its cities, and an index bar of 27 entries', async () => {
    await openPicker();
    await until(() => expect(screen.getAllByTestId('city-letter-header').length).toBeGreaterThan(0));
    expect(texts('city-hot-chip')).toEqual(['上海市', '北京市', '广州市', '深圳市', '杭州市', '苏州市', '南京市', '天津市', '重庆市']);
    expect(within(screen.getByTestId('city-hot-block')).getByText('所有城市')).toBeInTheDocument();
    // Only the rows near the top are mounted; those begin with A and its cities.
    expect(texts('city-letter-header').slice(0, 3)).toEqual(['A', 'B', 'C']);
    // B contributes a header but no city row, so C's cities follow A's directly.
    expect(texts('city-row').slice(0, 4)).toEqual(['安庆市', '阿坝藏族羌族自治州', '长沙市', '滁州市']);
    expect(screen.getByTestId('city-index-bar').children).toHaveLength(27);
  });

  it('the index bar jumps to the letter\'s header below the hot-city block, to the top for "热门", once per entry', async () => {
    await openPicker();
    await until(() => expect(screen.getAllByTestId('city-letter-header').length).toBeGreaterThan(0));
    const jumps = watchScroll(300);
    const bar = screen.getByTestId('city-index-bar');

    // A move without a press before it must not select, even though 54 / 18 = 3 lies on C.
    pointer(bar, 'pointermove', 3 * 18);
    expect(jumps).toEqual([]);
    // 63 / 18 = 3.5 truncates to entry 3, which is C because entry 0 is "热门".
    pointer(bar, 'pointerdown', 3 * 18 + 9);
    expect(screen.getByTestId('city-index-bubble')).toHaveTextContent('C');
    // Still on C, and above or below the bar: nothing more.
    pointer(bar, 'pointermove', 3 * 18 + 17);
    // -19 / 18 truncates to -1, outside the bar. A distance of less than one entry height above
    // the top would truncate to zero and count as "热门", so a smaller step would not test this. The
    // next move, 487 / 18, gives 27, one past the last entry.
    pointer(bar, 'pointermove', -19);
    pointer(bar, 'pointermove', 27 * 18 + 1);
    // C's header starts at 168 within the letter rows, and the 300 high hot-city block above them
    // makes it 468.
    expect(jumps).toEqual([123 + 45 + 300]);
    pointer(bar, 'pointermove', 2 * 18);
    pointer(bar, 'pointermove', 0);
    expect(screen.getByTestId('city-index-bubble')).toHaveTextContent('热门');
    pointer(bar, 'pointerup');
    expect(screen.queryByTestId('city-index-bubble')).toBeNull();
    // B adds the block height, 123 + 300, while "热门" is the plain top, 0, without it.
    expect(jumps).toEqual([123 + 45 + 300, 123 + 300, 0]);

    // After the finger is lifted the same entry selects again.
    pointer(bar, 'pointerdown', 0);
    pointer(bar, 'pointerup');
    expect(jumps).toEqual([123 + 45 + 300, 123 + 300, 0, 0]);
  });

  it.each([
    [0, 0],
    [17.9, 0],
    [18, 1],
    [485.9, 26],
    [486, 27],
    [-1, -0],
  ])('the finger %f below the column\'s top is on entry %i', (dy, index) => {
    // The function does not clamp: 486 gives 27 although the last entry is 26, so callers must
    // check the range. The -0 is needed because toBe compares with Object.is, and truncating -1 /
    // 18 yields negative zero.
    expect(indexEntryAt(dy)).toBe(index);
  });

  it('jumps by the offsets and the measured block: no block yet, an unknown letter', () => {
    const offsets = new Map([['A', 0], ['C', 168]]);
    // Without a measured block only the letter's own offset counts. In the later cases entry 1 is
    // A at 0, so just the block's 250 remains; entry 5 is E, absent from the map, and falls back
    // to 0 plus the block; entry 0 ignores the block entirely.
    expect(indexScrollOffset(3, offsets, 0)).toBe(168);
    expect(indexScrollOffset(1, offsets, 250)).toBe(250);
    expect(indexScrollOffset(5, offsets, 250)).toBe(250);
    expect(indexScrollOffset(0, offsets, 250)).toBe(0);
  });

  it('searches every city by letter in the asset\'s order, letters outside A to Z too; "取消" brings the list back', async () => {
    await openPicker();
    await until(() => expect(screen.getAllByTestId('city-letter-header').length).toBeGreaterThan(0));
    const field = screen.getByTestId('city-search-field') as HTMLInputElement;

    await userEvent.type(field, '州');
    // Groups are walked in the order their letters first appear, so C's match comes before A's.
    // 长沙市 belongs to C as well but lacks the typed character.
    expect(texts('city-search-result')).toEqual(['滁州市', '阿坝藏族羌族自治州', '杭州市']);
    expect(screen.queryByTestId('city-index-bar')).toBeNull();
    expect(screen.queryByTestId('city-letter-list')).toBeNull();

    await userEvent.clear(field);
    await userEvent.type(field, '香');
    expect(texts('city-search-result')).toEqual(['香港']);
    // The hot cities are not searched: 上海市 is not in this asset.
    await userEvent.clear(field);
    await userEvent.type(field, '上海');
    expect(texts('city-search-result')).toEqual([]);
    // An empty result still shows the results view, since the switch depends on the text typed and
    // not on what was found.
    expect(screen.getByTestId('city-search-results')).toBeInTheDocument();

    // Emptying the field by hand ends the search just as cancelling does; the lines after this
    // check that cancelling also clears the text and drops the focus.
    await userEvent.clear(field);
    expect(screen.getByTestId('city-index-bar')).toBeInTheDocument();
    await userEvent.type(field, '州');
    await userEvent.click(screen.getByTestId('city-search-cancel'));
    expect(field.value).toBe('');
    expect(field).not.toHaveFocus();
    expect(screen.getByTestId('city-index-bar')).toBeInTheDocument();
    expect(screen.queryByTestId('city-search-results')).toBeNull();
  });

  // The targets are functions because the elements exist only once the page is open. The third
  // city row is 长沙市, after A's two cities.
  it.each([
    ['a hot city', () => screen.getAllByTestId('city-hot-chip')[1]!, '北京市'],
    ['a city row', () => screen.getAllByTestId('city-row')[2]!, '长沙市'],
    ['the located city', () => screen.getByTestId('city-location-text'), '上海市'],
  ])('closes with the name of %s', async (_name, target, city) => {
    const { result } = await openPicker();
    await until(() => expect(screen.getAllByTestId('city-row').length).toBeGreaterThan(0));
    // Waits for the fix in every case, so the located city is ready to be tapped and no answer is
    // still pending when the page closes.
    await until(() => expect(locationText()).toBe('上海市'));
    await userEvent.click(target());
    expect(await result).toBe(city);
  });

  it('closes with a search result, and with nothing by the back arrow', async () => {
    let { result } = await openPicker();
    await until(() => expect(screen.getAllByTestId('city-row').length).toBeGreaterThan(0));
    await userEvent.type(screen.getByTestId('city-search-field'), '杭');
    await userEvent.click(screen.getByTestId('city-search-result'));
    expect(await result).toBe('杭州市');

    // Opens the page directly, since the navigator is already rendered and the helper would render
    // a second one.
    result = nav(() => ARouter.toPage<string>(<ChooseCityPage />));
    await userEvent.click(await screen.findByTestId('back-btn'));
    expect(await result).toBeNull();
  });
});

describe('the location line', () => {
  // StrictMode runs the effect, its cleanup and the effect again. The started flag survives this
  // and prevents a second request, while the on-screen flag is set again so the answer is still
  // accepted.
  it('asks for one fix when it appears, also under StrictMode\'s second mount', async () => {
    render(
      <StrictMode>
        <LocationLine onPick={() => {}} />
      </StrictMode>,
    );
    await until(() => expect(locationText()).toBe('上海市'));
    expect(baiduLocationWeb.ops().filter((op) => op === 'checkPermission')).toHaveLength(1);
  });

  it('shows "正在获取位置..." while locating, then the fix\'s city', async () => {
    // Holds the answer back so the waiting text can be observed; the fix is then delivered by
    // hand, inside act because it changes React state.
    baiduLocationWeb.autoAnswer = false;
    baiduLocationWeb.fix = { ...WEB_LOCATION, city: '苏州市' };
    await openPicker();
    await until(() => expect(locationText()).toBe('正在获取位置...'));
    expect(screen.queryByTestId('city-location-retry')).toBeNull();
    act(() => baiduLocationWeb.deliver(baiduLocationWeb.fix));
    await until(() => expect(locationText()).toBe('苏州市'));
  });

  // Here the name is only a display fallback. Unlike a located 上海市, it must not close the page
  // with a city the fix never gave.
  it('shows "上海市" for a fix without a city, and a tap on it does nothing', async () => {
    baiduLocationWeb.fix = { latitude: 31.2, longitude: 121.4 };
    await openPicker();
    await until(() => expect(locationText()).toBe('上海市'));
    await userEvent.click(screen.getByTestId('city-location-text'));
    await settle();
    expect(screen.getByTestId('choose-city-page')).toBeInTheDocument();
    expect(screen.queryByTestId('city-location-retry')).toBeNull();
  });

  // Each case supplies a setup that makes locating fail and a flag telling whether the settings
  // dialog is expected.
  it.each<[string, () => void, boolean]>([
    ['the permission is refused', () => {
      baiduLocationWeb.permission = 'prompt';
      baiduLocationWeb.requestAnswer = 'denied';
    }, false],
    ['the permission is denied for good', () => {
      baiduLocationWeb.permission = 'permanentlyDenied';
    }, true],
    ['the fix comes back with an error code', () => {
      baiduLocationWeb.fix = { errorCode: 62, errorInfo: '无法获取有效定位依据' };
    }, false],
    ['the location SDK fails to start', () => baiduLocationWeb.failWith('startLocation', new Error('location service off')), false],
  ])('when %s: "定位失败" with "重新定位", which locates again', async (_name, fail, settingsDialog) => {
    vi.spyOn(G, 'toast').mockImplementation(() => {});
    fail();
    await openPicker();
    const retry = await screen.findByTestId('city-location-retry');
    expect(retry).toHaveTextContent('定位失败重新定位');
    expect(locationText()).toBe('');
    // The empty text element is still there after a failure, and tapping it must not close the
    // page.
    await userEvent.click(screen.getByTestId('city-location-text'));
    expect(screen.getByTestId('choose-city-page')).toBeInTheDocument();

    // A permission denied for good also sends the user to the settings.
    if (settingsDialog) {
      await screen.findByTestId('location-permission-dialog');
      await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    }
    // Waiting first makes the absence check meaningful for the cases that expect no dialog, as one
    // that opened late would be caught.
    await settle();
    expect(screen.queryByTestId('location-permission-dialog')).toBeNull();
    // Puts the plugin back to its working defaults, so the retry can succeed and replace the
    // failure line.
    baiduLocationWeb.reset();
    await userEvent.click(screen.getByTestId('city-location-retry'));
    await until(() => expect(locationText()).toBe('上海市'));
    expect(screen.queryByTestId('city-location-retry')).toBeNull();
  });
});
