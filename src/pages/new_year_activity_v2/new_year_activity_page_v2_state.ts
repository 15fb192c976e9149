import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchCampaignProgress, fetchHelpLog, fetchSpringActivity } from '../../common/campaign_api';
import { TAP_BURST_MS, useTapGuard } from '../../common/tap_guard';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { usePageOpen } from '../../common/use_page_open';
import { RefreshController } from '../../components/refresh_container';
import { Settings } from '../../constants/env';
import type { NewYearActivityModel, Steps } from '../../models/new_year_activity_model';
import type { JoinedUser, SpringActivityModel } from '../../models/spring_activity_model';
import { DataUtil } from '../../utils/data_util';
import { G } from '../../utils/g';
import { GetPadding } from '../../utils/get_padding';
import { logD } from '../../utils/log_util';
import { screenMetrics } from '../../utils/navigator/screen_metrics';
import { ShareUtil } from '../../utils/share_util';
import { UserInfoKeeper } from '../../utils/user_info_keeper';

// The campaign page's records and the rules of what it shows. Every time is compared with the
// server's "now", never with the device clock.

export const LEVEL_WIDTH = 70;

/** The records the page can draw: both present, with levels and the three times. */
export interface CampaignRecords {
  spring: SpringActivityModel & { now: number; start: number; end: number };
  activity: NewYearActivityModel;
  current: Steps;
}

export function usableRecords(spring: SpringActivityModel | null, activity: NewYearActivityModel | null): CampaignRecords | null {
  if (spring === null || activity === null) return null;
  const { now, start, end } = spring;
  const current = activity.currentStep;
  if (now === null || start === null || end === null || current === null) return null;
  return { spring: spring as CampaignRecords['spring'], activity, current };
}

/** The campaign has ended. */
export function isEnd(spring: CampaignRecords['spring']): boolean {
  return spring.now >= spring.end;
}

/** Seconds left until the start, else until the end, else 0. */
export function initialRemainTime({ now, start, end }: CampaignRecords['spring']): number {
  if (now < start) return start - now;
  if (now < end) return end - now;
  return 0;
}

/** "活动倒计时：3天04小时05分06秒"; empty once nothing remains. */
export function countdownText(remainTime: number): string {
  if (remainTime <= 0) return '';
  const t = DataUtil.getFormatRemainTime(remainTime);
  return `活动倒计时：${t.days}天${DataUtil.get2Number(t.hours)}小时${DataUtil.get2Number(t.minutes)}分${DataUtil.get2Number(t.seconds)}秒`;
}

export type TagLook = 'got' | 'now' | 'locked' | 'ended';

export interface LevelTag {
  text: string;
  look: TagLook;
}

const STATE_TAGS: Record<number, LevelTag> = {
  1: { text: '已获得', look: 'got' },
  2: { text: '进行中', look: 'now' },
  0: { text: '未解锁', look: 'locked' },
};

/** The level's tag: by its state, then "即将开始" before the start, then the ended forms. */
export function levelTag(level: Steps, spring: CampaignRecords['spring']): LevelTag {
  let tag = STATE_TAGS[level.levelState] ?? STATE_TAGS[0]!;
  // A tie counts as not started.
  if (spring.start >= spring.now) tag = { ...tag, text: '即将开始' };
  if (isEnd(spring)) tag = level.unlocked === false ? { ...tag, text: '未获得' } : { text: '已获得', look: 'ended' };
  return tag;
}

/** Space left of every level but the first, so that three levels fill the strip. */
export function levelGapOf(screenWidth: number, relativeWidth: number): number {
  return Math.max(0, (screenWidth - 2 * relativeWidth - 3 * LEVEL_WIDTH) / 2);
}

/** The strip's first offset: the current level in the middle from the second level on. */
export function firstOffset(currentStep: number | null, levelGap: number): number {
  const s = currentStep ?? 0;
  return s >= 2 ? (s - 1) * (levelGap + LEVEL_WIDTH) : 0;
}

export interface BarCounts {
  done: number;
  remaining: number;
  bubble: boolean;
}

/** A count out of range is drawn at the nearest end: remaining within [0, required]. */
function clamped(required: number | null, remaining: number | null): { done: number; remaining: number } {
  const total = Math.max(0, required ?? 0);
  const left = Math.min(total, Math.max(0, remaining ?? 0));
  return { done: total - left, remaining: left };
}

export function task1Bar(records: CampaignRecords): BarCounts {
  if (records.activity.allUnlocked) return { done: 1, remaining: 0, bubble: false };
  return { ...clamped(records.current.cond?.unlock ?? null, records.current.unlockCountdown), bubble: true };
}

export function task2Bar(records: CampaignRecords): BarCounts {
  const counts = clamped(records.current.cond?.unlock2 ?? null, records.current.unlockCountdown2);
  return { ...counts, bubble: counts.remaining !== 0 };
}

/** The level has a second task. */
export function hasTask2(current: Steps): boolean {
  return (current.cond?.unlock2 ?? 0) > 0;
}

export const SHARE_TITLE = '新年快乐，快来帮我助力拆红包吧';

/** The help card's thumbnail on the data host, and the mini-program path with the sharer's code and id. */
export function inviteCard(): { thumbnail: string; path: string } {
  const user = UserInfoKeeper.instance.getUserInfo();
  const code = encodeURIComponent(user?.inviteCode ?? '');
  const id = encodeURIComponent(user?.userId ?? '');
  return {
    thumbnail: G.getResizeImageUrl(`${Settings.dataUrl}data/activity/spring_act_share_img.png`, 300),
    path: `/pages/index/index?c=${code}&f=sf&u=${id}`,
  };
}

export type CampaignPhase = 'loading' | 'error' | 'content';

export interface NewYearActivityPageState {
  phase: CampaignPhase;
  records: CampaignRecords | null;
  relativeWidth: number;
  levelGap: number;
  /** The strip's first offset for the records of the last successful load. */
  offset: number;
  controller: RefreshController;
  /** Both requests in order; the pull-to-refresh indicator ends either way. */
  loadData(): Promise<void>;
  /** "重新加载" after a failed first load. */
  retry(): void;
  toInviteUser(): void;
}

/** The campaign definition, then the user's progress; the latest load alone is taken in. */
export function useNewYearActivityPageState(): NewYearActivityPageState {
  const [spring, setSpring] = useState<SpringActivityModel | null>(null);
  const [activity, setActivity] = useState<NewYearActivityModel | null>(null);
  const [offset, setOffset] = useState(0);
  const [failed, setFailed] = useState(false);
  const [controller] = useState(() => new RefreshController());
  const [relativeWidth] = useState(() => GetPadding.getRelativeWidth());
  const [levelGap] = useState(() => levelGapOf(screenMetrics().width, relativeWidth));
  const generation = useRef(0);
  const isOpen = usePageOpen();

  const loadData = useCallback(async () => {
    const mine = ++generation.current;
    // An answer overtaken by a newer load, or arriving after the page closed, is dropped.
    const current = () => isOpen() && mine === generation.current;
    try {
      const definition = await fetchSpringActivity();
      if (!current()) return;
      // Kept even when the progress then fails.
      setSpring(definition);
      const progress = await fetchCampaignProgress();
      if (!current()) return;
      progress.handleStepList();
      setActivity(progress);
      setOffset(firstOffset(progress.currentStep?.step ?? null, levelGap));
      setFailed(false);
    } catch (e) {
      logD('campaign not loaded', e);
      if (current()) setFailed(true);
      throw e;
    } finally {
      controller.finishRefresh();
    }
  }, [controller, levelGap, isOpen]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadData().catch(() => undefined);
  }, [loadData]);
  useAnalyzeAbleState('新年活动');

  const toInviteUser = useTapGuard(
    () => {
      const card = inviteCard();
      void ShareUtil.instance.share2WeChatWithMiniProgram(SHARE_TITLE, card.thumbnail, card.path);
    },
    { holdMs: TAP_BURST_MS },
  );

  const records = usableRecords(spring, activity);
  // Records that cannot be drawn read as a failed load, not as a spinner for ever.
  const phase: CampaignPhase = records !== null ? 'content' : failed || (activity !== null && spring !== null) ? 'error' : 'loading';
  return {
    phase,
    records,
    relativeWidth,
    levelGap,
    offset,
    controller,
    loadData,
    retry: () => {
      setFailed(false);
      setActivity(null);
      loadData().catch(() => undefined);
    },
    toInviteUser,
  };
}

/** The log of users who helped, loaded once per mount; null until it has come. */
export function useHelpLog(): JoinedUser[] | null {
  const [joinedUsers, setJoinedUsers] = useState<JoinedUser[] | null>(null);
  useEffect(() => {
    let live = true;
    fetchHelpLog().then(
      (users) => {
        if (live) setJoinedUsers(users);
      },
      // A failed log reads as an empty one; nothing is said.
      (e: unknown) => logD('help log not loaded', e),
    );
    return () => {
      live = false;
    };
  }, []);
  return joinedUsers;
}
