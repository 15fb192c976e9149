/*
 * Draws the earning guide: two titles over a sideways pager with a pane for applying and one for
 * recommending. Each render works both panes out afresh from the commission record through
 * rewardPane, and Pane turns the result into the total, the row of stages and the date line. The
 * state hook owns the shown tab and the pager's ref, and title taps and scroll events both go
 * through it.
 */
import { Fragment } from 'react';
import applyStep1 from '../../assets/images/apply_step1.svg';
import applyStep2 from '../../assets/images/apply_step2.svg';
import applyStep3 from '../../assets/images/apply_step3.svg';
import icQuestionDark from '../../assets/images/ic_question_dark.svg';
import jobArrow from '../../assets/images/job_arrow.svg';
import jobStyle3 from '../../assets/images/job_style3.svg';
import jobStyle4 from '../../assets/images/job_style4.svg';
import { SafeScaffold } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createText } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import type { CommissionInfo } from '../../models/commission_info';
import { G } from '../../utils/g';
import { useLoginResult } from '../../utils/login_state';
import { rewardPane, TAB_TITLES, useMakeMoneyStrategyState, type RewardKind, type RewardPane } from './make_money_strategy_page_state';
import './make_money_strategy_page.css';

export interface MakeMoneyStrategyProps {
  /** Whether the job has an interview stage. */
  showInterview: boolean;
  commission: CommissionInfo;
}

/**
 * Keyed by the exact labels rewardPane gives its stages. A label changed or added there needs its
 * entry here too: the Record type accepts any string, so a missing one compiles and leaves that
 * stage's image without a source.
 */
const STAGE_PICTURES: Record<string, string> = {
  报名: applyStep1,
  参与面试: applyStep2,
  录取: applyStep3,
  入职: jobStyle3,
  入职后: jobStyle4,
};

// Totals take "¥" (U+00A5), stage rewards "￥" (U+FFE5).
const total = (fen: number) => `¥${G.getFormatPriceNoZero(fen)}`;
/**
 * Takes whole fen: 500 gives "￥5" and 5 gives "￥0.05".
 */
const stage = (fen: number) => `￥${G.getFormatPriceNoZero(fen)}`;

/**
 * Null and 0 differ for the broker tag: null hides it, while a broker whose additions come to 0
 * still sees "¥0". The tag names a part of the total, not an extra: of ¥161 with a tag of ¥6, the
 * other ¥155 are the plain rewards.
 */
function Pane({ pane, kind }: { pane: RewardPane; kind: RewardKind }) {
  // An arrow goes before each stage but the first, so four stages have three arrows and five have
  // four. The labels differ within a pane, which lets them serve as keys.
  return (
    <div data-testid={`guide-pane-${kind}`} className="varnel-guide-pane">
      <div className="varnel-guide-block">
        <div className="varnel-guide-total-row">
          {createText(`预估总收益${total(pane.total)}`, { className: 'varnel-guide-total', testId: 'guide-total' })}
          {pane.broker === null ? null : createText(`含经纪人奖励${total(pane.broker)}`, { className: 'varnel-guide-broker', testId: 'guide-broker' })}
        </div>
        <div className="varnel-guide-stages" data-testid="guide-stages">
          {pane.stages.map((s, i) => (
            <Fragment key={s.label}>
              {i > 0 ? <img src={jobArrow} alt="" draggable={false} className="varnel-guide-arrow" /> : null}
              <div className="varnel-guide-stage" data-testid="guide-stage">
                <img src={STAGE_PICTURES[s.label]} alt="" draggable={false} className="varnel-guide-stage-picture" />
                {createText(s.label, { className: 'varnel-guide-stage-label' })}
                {createText(stage(s.fen), { className: 'varnel-guide-stage-amount' })}
              </div>
            </Fragment>
          ))}
        </div>
      </div>
      {/* Without after-joining rewards there is no date to name. */}
      {pane.dates === '' ? null : (
        <div className="varnel-guide-dates" data-testid="guide-dates">
          <img src={icQuestionDark} alt="" draggable={false} />
          {createText(`奖励于${pane.dates}发放`, { className: 'varnel-guide-dates-text' })}
        </div>
      )}
    </div>
  );
}

/** "赚钱攻略": what each stage of the job pays, for applying in person and for recommending. */
export function MakeMoneyStrategy({ showInterview, commission }: MakeMoneyStrategyProps) {
  const { tab, pager, jumpTo, onPagerScroll } = useMakeMoneyStrategyState();
  // Drawn with the session of the moment: a log-in or log-out redraws the broker additions.
  useLoginResult();
  // The order has to match TAB_TITLES: jumpTo(i) scrolls by i pane widths, so index 0 must be the
  // applying pane and index 1 the recommending one.
  const panes: [RewardKind, RewardPane][] = [
    ['invest', rewardPane(commission, showInterview, 'invest')],
    ['recommend', rewardPane(commission, showInterview, 'recommend')],
  ];
  // Each pager item has to be as wide as the pager itself, because the tab index is scrollLeft
  // divided by clientWidth: at a width of 375, an offset of 375 gives 1, the second pane.
  return (
    <SafeScaffold testId="make-money-strategy" titleBar={<TitleBar title="赚钱攻略" showBottomLine={false} />} backgroundColor={Colors.pageBackground}>
      <div className="varnel-guide-page">
        <div className="varnel-guide-tabs" role="tablist">
          {TAB_TITLES.map((title, i) => (
            <Tapped key={title} testId="guide-tab" label={title} className="varnel-guide-tab" onTap={() => jumpTo(i)}>
              <div data-selected={tab === i} className="varnel-guide-tab-inner" role="tab" aria-selected={tab === i}>
                {createText(title, { className: tab === i ? 'varnel-guide-tab-on' : 'varnel-guide-tab-off' })}
                {tab === i ? <div className="varnel-guide-tab-bar" /> : null}
              </div>
            </Tapped>
          ))}
        </div>
        <div ref={pager} className="varnel-guide-pager" data-testid="guide-pager" onScroll={onPagerScroll}>
          {panes.map(([kind, pane]) => (
            <div key={kind} className="varnel-guide-pager-item">
              <Pane pane={pane} kind={kind} />
            </div>
          ))}
        </div>
      </div>
    </SafeScaffold>
  );
}
