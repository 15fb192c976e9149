/*
 * Checks the red-pack page through a real navigator, with models parsed from server-style JSON.
 * Each test opens the page with chosen levels and times, then reads statuses, fading, totals and
 * footer from the rendered text. Expiry is driven by the "now" in the data, so no clock has to be
 * faked.
 */
import { act, screen } from '@testing-library/react';
import { LazyPages } from '../../lazy_pages';
import { NewYearActivityModel } from '../../models/new_year_activity_model';
import { SpringActivityModel } from '../../models/spring_activity_model';
import { renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tapTestId } from '../../test/tap';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { Navigator } from '../../utils/navigator';
import { NewYearRedPackPage } from './new_year_red_pack_page';

type Json = Record<string, unknown>;

/**
 * Both are Unix seconds. "now" lies 2,794,400 seconds before "expire", so packs are valid unless a
 * test passes another time.
 */
const NOW = 1769500000;
const EXPIRE = 1772294400;

/**
 * An unlocked level by default. The extra fields are spread last, so they can replace any of the
 * others.
 */
const pack = (transferred: boolean | undefined, amount = 1000, extra: Json = {}): Json => ({ unlocked: true, transferred, amount, transfer_countdown: 2, ...extra });

/**
 * The totals are fixed and not summed from the levels, so a test may pass any amounts. The cast on
 * "expire" lets a caller pass null as well.
 */
function open(steps: Json[], { now = NOW, expire = EXPIRE as number | null } = {}) {
  logIn();
  const activity = NewYearActivityModel.fromJson({ stat: { unlocked_amount: 4000, transferred_amount: 1050 }, steps });
  const spring = SpringActivityModel.fromJson({ now, expire, start: NOW - 100, end: NOW + 100 });
  // Gives the navigator a page to stand on before the red-pack page is pushed over it.
  renderNavigator(<div data-testid="below" />);
  act(() => void ARouter.toPage(<NewYearRedPackPage activityModel={activity} springActivityModel={spring} />));
}

/**
 * The query form returns an empty list when there are no packs, where the get form would throw.
 */
const items = () =>
  screen.queryAllByTestId('red-pack-item').map((item) => ({ text: item.textContent, faded: item.dataset.faded === 'true' }));
const statuses = () => screen.queryAllByTestId('red-pack-status').map((s) => s.textContent);

describe('the red packs', () => {
  it.each<[string, Json[], string[]]>([
    ['paid, unpaid, unpaid', [pack(true), pack(false), pack(false)], ['已解锁', '解锁中', '等待解锁']],
    ['unpaid, paid, unpaid: only the first unpaid is being unlocked', [pack(false), pack(true), pack(false)], ['解锁中', '已解锁', '等待解锁']],
    ['an absent "transferred" counts as unpaid', [pack(undefined), pack(true)], ['解锁中', '已解锁']],
    ['locked and absent "unlocked" levels are not listed', [pack(true), { ...pack(false), unlocked: false }, { ...pack(false), unlocked: undefined }, pack(false)], ['已解锁', '解锁中']],
  ])('%s', (_, steps, expected) => {
    open(steps);
    expect(statuses()).toEqual(expected);
    expect(items().every((i) => !i.faded)).toBe(true);
    // The expected date goes through the page's own formatter, so the check does not depend on the
    // time zone.
    expect(screen.getByTestId('red-pack-footer')).toHaveTextContent(`红包有效期截止${G.getFormatDate(EXPIRE * 1000)}，请于之前完成任务`);
  });

  it('shows the totals and each pack with its amount and button', () => {
    open([pack(true, 1000), pack(false, 3050, { transfer_countdown: 5 })]);
    expect(screen.getByTestId('red-pack-page')).toHaveTextContent('已累计领取红包40元已解锁红包10.5元');
    expect(items().map((i) => i.text)).toEqual(['10元已解锁查看账户', '30.5元解锁中还差5位粉丝入职']);
  });

  it.each<[string, number]>([
    ['"now" equal to "expire"', EXPIRE],
    ['"now" after "expire"', EXPIRE + 1],
  ])('%s: unpaid packs read "已失效" faded, paid ones keep theirs, the footer says the time is over', (_, now) => {
    open([pack(false), pack(true), pack(false)], { now });
    expect(statuses()).toEqual(['已失效', '已解锁', '已失效']);
    expect(items().map((i) => i.faded)).toEqual([true, false, true]);
    // getByText throws on more than one match, so this also proves that just the paid pack has the
    // account button.
    expect(screen.getByText('查看账户')).toBeInTheDocument();
    expect(screen.getByTestId('red-pack-footer')).toHaveTextContent('红包解锁时间已结束');
  });

  it('without unlocked levels shows the empty picture and no footer', () => {
    open([{ ...pack(false), unlocked: false }]);
    expect(screen.getByTestId('red-pack-empty')).toHaveTextContent('暂无红包，快去闯关吧');
    expect(screen.queryByTestId('red-pack-footer')).toBeNull();
  });

  it('"查看账户" opens the income page; the side button opens the rules', () => {
    open([pack(true)]);
    tapTestId('red-pack-account');
    expect(Navigator.current!.element.type).toBe(LazyPages.MyBenefitPage);
    // Returns to the red-pack page, whose side button is tapped next.
    act(() => ARouter.back());
    tapTestId('red-pack-rule');
    expect(Navigator.current!.element.type).toBe(LazyPages.WebViewPage);
    // Matches the end of the address alone, so the configured site does not matter.
    expect(Navigator.current!.element.props).toMatchObject({ title: '活动规则', url: expect.stringMatching(/#\/rule$/) });
  });
});
