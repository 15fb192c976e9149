import { useRef, useState, type RefObject, type UIEvent } from 'react';
import type { CommissionInfo, CommissionItem } from '../../models/commission_info';
import { RecordSession } from '../../models/record_session';

export type RewardKind = 'invest' | 'recommend';

export interface StageReward {
  label: string;
  /** Whole fen. */
  fen: number;
}

export interface RewardPane {
  /** Whole fen. */
  total: number;
  /** Only for a broker: what the broker rewards add, in fen. */
  broker: number | null;
  stages: StageReward[];
  /** "入职7天后、入职30天后"; empty without after-joining rewards. */
  dates: string;
}

/**
 * One pane of the guide, from the record's getters, read with the session of this moment. The
 * interview stage is in the total even when hidden; its reward then moves to "入职后", so the
 * stages shown always add up to the total. An absent stage counts 0.
 */
export function rewardPane(commission: CommissionInfo, showInterview: boolean, kind: RewardKind): RewardPane {
  const of = (item: CommissionItem | null) => (item === null ? 0 : kind === 'invest' ? item.investReward : item.recommendReward);
  const after = kind === 'invest' ? commission.onboardingAfterTotalInvest : commission.onboardingAfterTotalRecommend;
  const interview = of(commission.interview);
  const stages: StageReward[] = [{ label: '报名', fen: of(commission.apply) }];
  if (showInterview) stages.push({ label: '参与面试', fen: interview });
  stages.push({ label: '录取', fen: of(commission.admit) }, { label: '入职', fen: of(commission.onboarding) }, { label: '入职后', fen: after + (showInterview ? 0 : interview) });
  return {
    total: kind === 'invest' ? commission.totalInvestReward : commission.totalRecommendReward,
    broker: RecordSession.isMiddleman ? commission.totalBrokerReward : null,
    stages,
    dates: commission.onBoardingRewardDate,
  };
}

export const TAB_TITLES = ['报名奖励', '推荐奖励'] as const;

export interface MakeMoneyStrategyState {
  tab: number;
  pager: RefObject<HTMLDivElement>;
  /** A tap on a title: the pager jumps there at once; the tab follows when it settles. */
  jumpTo(index: number): void;
  onPagerScroll(e: UIEvent<HTMLDivElement>): void;
}

/** The shown tab follows the pager: it changes when the pager settles on a pane. */
export function useMakeMoneyStrategyState(): MakeMoneyStrategyState {
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const settle = (el: HTMLDivElement) => {
    const width = el.clientWidth;
    if (width <= 0) return;
    const index = el.scrollLeft / width;
    // Between two panes the swipe is still under way.
    if (Math.abs(index - Math.round(index)) < 0.02) setTab(Math.round(index));
  };
  return {
    tab,
    pager,
    jumpTo: (index) => {
      const el = pager.current;
      if (!el) return;
      el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
      // jsdom and some engines send no scroll event for a jump that lands where it stood.
      settle(el);
      if (el.clientWidth <= 0) setTab(index);
    },
    onPagerScroll: (e) => settle(e.currentTarget),
  };
}
