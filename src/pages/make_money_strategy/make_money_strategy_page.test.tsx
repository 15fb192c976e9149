/*
 * Checks the earning guide through its rendered text. Records in fen go through
 * CommissionInfo.fromJson, the page is opened on a navigator, and stage rewards, total, broker tag
 * and date line are read back per pane. The cases combine the interview switch with the session's
 * role, then leave stages out of the record; a last one taps a title.
 */
import { act, screen, within } from '@testing-library/react';
import { CommissionInfo } from '../../models/commission_info';
import { renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tap } from '../../test/tap';
import { ARouter } from '../../utils/a_router';
import { MakeMoneyStrategy } from './make_money_strategy_page';

type Json = Record<string, unknown>;

/**
 * "direct" is twice "invest", so a mix-up of the two panes shows at once, and an "indirect" of 7
 * would leave odd fen in a sum it slipped into.
 */
const item = (invest: number, extra: Json = {}): Json => ({ invest, direct: invest * 2, indirect: 7, ...extra });

/** The worked example: 5, 10, 20, 30 yuan, then 40 after 7 days and 50 after 30. */
function example(extra: Json = {}): Json {
  return {
    apply: item(500, extra),
    interview: item(1000, extra),
    admit: item(2000, extra),
    onboarding: item(3000, extra),
    onboarding_after: [item(4000, { day: 7, ...extra }), item(5000, { day: 30, ...extra })],
  };
}

function open(record: Json, showInterview: boolean) {
  renderNavigator(<div data-testid="below" />);
  act(() => void ARouter.toPage(<MakeMoneyStrategy showInterview={showInterview} commission={CommissionInfo.fromJson(record)} />));
}

/**
 * A stage reads as label and amount run together. Stages and total must exist, or the getBy
 * queries throw; the broker tag and the date line may be absent and then read as null.
 */
function pane(kind: 'invest' | 'recommend') {
  const p = screen.getByTestId(`guide-pane-${kind}`);
  return {
    stages: within(p).getAllByTestId('guide-stage').map((s) => s.textContent),
    total: within(p).getByTestId('guide-total').textContent,
    broker: within(p).queryByTestId('guide-broker')?.textContent ?? null,
    dates: within(p).queryByTestId('guide-dates')?.textContent ?? null,
  };
}

describe('the earning guide', () => {
  // Without an interview stage its ￥10 joins the 90 after joining: 5 + 20 + 30 + 100 = 155, the
  // same total as with it shown. For a broker each of the six items adds 100 fen, so the total is
  // 161, and the last stage reads 92, or 92 + 11 = 103 with the hidden interview.
  it.each<[string, boolean, boolean, string[], string, string | null]>([
    ['no interview stage, not a broker', false, false, ['报名￥5', '录取￥20', '入职￥30', '入职后￥100'], '预估总收益¥155', null],
    ['interview stage, not a broker', true, false, ['报名￥5', '参与面试￥10', '录取￥20', '入职￥30', '入职后￥90'], '预估总收益¥155', null],
    ['no interview stage, a broker', false, true, ['报名￥6', '录取￥21', '入职￥31', '入职后￥103'], '预估总收益¥161', '含经纪人奖励¥6'],
    ['interview stage, a broker', true, true, ['报名￥6', '参与面试￥11', '录取￥21', '入职￥31', '入职后￥92'], '预估总收益¥161', '含经纪人奖励¥6'],
  ])('applying pane: %s', (_, showInterview, broker, stages, total, tag) => {
    logIn({ is_broker: broker ? 1 : 0 });
    open(example({ broker: 100 }), showInterview);
    expect(pane('invest')).toEqual({ stages, total, broker: tag, dates: '奖励于入职7天后、入职30天后发放' });
  });

  it('the recommending pane sums "direct"; nobody logged in gets no broker additions or tag', () => {
    // The record carries broker amounts here too, so it is the absent session, not the data, that
    // keeps them out.
    open(example({ broker: 100 }), false);
    expect(pane('recommend')).toEqual({ stages: ['报名￥10', '录取￥40', '入职￥60', '入职后￥200'], total: '预估总收益¥310', broker: null, dates: '奖励于入职7天后、入职30天后发放' });
    expect(pane('invest').broker).toBeNull();
  });

  // In the third case the ￥10 after joining is the hidden interview's reward alone. In the fourth,
  // 5 fen read as ￥0.05, and the item without a day still counts its 4000 fen and gives a date
  // text without a number.
  it.each<[string, Json, boolean, string[], string, string | null]>([
    ['no "apply" and no "onboarding"', { interview: item(1000), admit: item(2000), onboarding_after: [item(4000, { day: 7 })] }, false, ['报名￥0', '录取￥20', '入职￥0', '入职后￥50'], '预估总收益¥70', '奖励于入职7天后发放'],
    ['no "interview" while it is shown', { apply: item(500), admit: item(2000), onboarding: item(3000), onboarding_after: [] }, true, ['报名￥5', '参与面试￥0', '录取￥20', '入职￥30', '入职后￥0'], '预估总收益¥55', null],
    ['no "onboarding_after": no date line', { apply: item(500), interview: item(1000), admit: item(2000), onboarding: item(3000) }, false, ['报名￥5', '录取￥20', '入职￥30', '入职后￥10'], '预估总收益¥65', null],
    ['an after-joining item without "day"', { apply: item(5), onboarding_after: [item(4000), item(5000, { day: 30 })] }, false, ['报名￥0.05', '录取￥0', '入职￥0', '入职后￥90'], '预估总收益¥90.05', '奖励于入职后、入职30天后发放'],
    ['an empty record', {}, true, ['报名￥0', '参与面试￥0', '录取￥0', '入职￥0', '入职后￥0'], '预估总收益¥0', null],
  ])('missing stages count 0 and the guide still draws: %s', (_, record, showInterview, stages, total, dates) => {
    open(record, showInterview);
    const p = pane('invest');
    expect(p.stages).toEqual(stages);
    expect(p.total).toBe(total);
    expect(p.dates).toBe(dates);
  });

  it('opens on "报名奖励"; a tap on "推荐奖励" moves the pager there and makes it the shown tab', () => {
    open(example(), false);
    const tabs = () => screen.getAllByTestId('guide-tab').map((t) => t.querySelector('[aria-selected="true"]')?.textContent ?? null);
    expect(tabs()).toEqual(['报名奖励', null]);
    const pager = screen.getByTestId('guide-pager');
    const scrollTo = vi.fn();
    pager.scrollTo = scrollTo as typeof pager.scrollTo;
    act(() => tap(screen.getAllByTestId('guide-tab')[1]!));
    // jsdom lays nothing out, so clientWidth is 0 and the target is 1 × 0 = 0. The tab then
    // changes through jumpTo's own branch for a pager without width, not through a scroll event.
    expect(scrollTo).toHaveBeenCalledWith({ left: 0, behavior: 'instant' });
    expect(tabs()).toEqual([null, '推荐奖励']);
  });
});
