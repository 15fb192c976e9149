import { useEffect, useRef, useState } from 'react';
import { fansOf, fetchFansCount, loadFansPage } from '../../common/broker_api';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { usePageOpen } from '../../common/use_page_open';
import { Store } from '../../channels/store';
import { DataHolder } from '../../components/refresh_able_list';
import type { FansCountInfo, FansItem } from '../../models/fans_models';
import { G } from '../../utils/g';
import { logD } from '../../utils/log_util';
import type { BaseResult, ResultList } from '../../utils/net_util';

/** Tab labels, by tab index; tab i lists the fans of "invite_type" i + 1. */
export const TAB_NAMES = ['直邀粉丝', '间邀粉丝'] as const;

/** The totals card's numbers; an absent count is 0. */
export function fansTotals(info: FansCountInfo): { total: number; direct: number; indirect: number } {
  const direct = info.inviteCount ?? 0;
  const indirect = info.indrictInviteCount ?? 0;
  return { total: direct + indirect, direct, indirect };
}

/** What a fan's row shows; a fan without its profile, phone, join time or statistics shows empty texts and 0. */
export function fanRowTexts(fan: FansItem): { nickname: string; phone: string; joined: string; recommended: string; contributed: string } {
  const user = fan.toUser;
  return {
    nickname: user?.nickname ?? '',
    phone: user?.phone ? user.formatPhone : '',
    joined: fan.createTime === null ? '' : G.getFormatDate(fan.createTime * 1000),
    recommended: `推荐${user?.statistics?.inviteCount ?? 0}人`,
    contributed: G.getFormatPriceNoZero(fan.statistics?.accumulativeIncome),
  };
}

/**
 * One list of fans with its two sort toggles, at most one of them set: the first tap of a toggle
 * asks for -1 and drops the other, a further tap turns it round. The loader reads the sorts when
 * a page is asked for, so the reload after a tap sends the new ones.
 */
export class FansListState {
  readonly createTimeSort = new Store<number | null>(-1);
  readonly inviteCountSort = new Store<number | null>(null);
  readonly dataHolder = new DataHolder<FansItem>();

  constructor(readonly inviteType: number) {}

  readonly loader = (page: number, pagesize: number): Promise<BaseResult> =>
    loadFansPage({ inviteType: this.inviteType, createTimeSort: this.createTimeSort.value, inviteCountSort: this.inviteCountSort.value, page, pagesize });

  readonly parser = (list: ResultList): FansItem[] => fansOf(list);

  tapCreateTime(): void {
    FansListState.toggle(this.createTimeSort, this.inviteCountSort);
    this.dataHolder.toLoadFirstPage();
  }

  tapInviteCount(): void {
    FansListState.toggle(this.inviteCountSort, this.createTimeSort);
    this.dataHolder.toLoadFirstPage();
  }

  private static toggle(tapped: Store<number | null>, other: Store<number | null>): void {
    if (tapped.value === null) {
      tapped.set(-1);
      other.set(null);
    } else {
      tapped.set(-tapped.value);
    }
  }
}

export interface MyFansPageState {
  /** Null until the totals have come; then the card shows. */
  countInfo: FansCountInfo | null;
  currentIndex: number;
  showTab(index: number): void;
}

/** The fans page's totals and the tab shown. */
export function useMyFansPageState(): MyFansPageState {
  const [countInfo, setCountInfo] = useState<FansCountInfo | null>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const isOpen = usePageOpen();
  const started = useRef(false);
  useEffect(() => {
    // Once a page opening, also under the development build's double start.
    if (started.current) return;
    started.current = true;
    fetchFansCount().then(
      (info) => {
        if (isOpen()) setCountInfo(info);
      },
      (e: unknown) => logD('fan totals not loaded', e),
    );
  }, [isOpen]);
  useAnalyzeAbleState('我的粉丝');
  return { countInfo, currentIndex, showTab: setCurrentIndex };
}
