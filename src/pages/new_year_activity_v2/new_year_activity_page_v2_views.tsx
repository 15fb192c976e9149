/*
 * Holds the building blocks of the campaign page: the level strip, two task cards with progress
 * bars, the countdown and the log of helpers. The levels, tasks and countdown are drawn from the
 * records passed in, while the rules for tags, counts and texts come from the state module. The
 * log is the exception, as it fetches its own users through a hook when mounted. The strip and the
 * countdown read their props once at mount, so the parent has to change their key to make them
 * start again. Taps on the first task go to callbacks from the parent; the second task opens its
 * page itself.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import actChecked from '../../assets/images/act_checked.svg';
import actLocked from '../../assets/images/act_locked.svg';
import actNow from '../../assets/images/act_now.svg';
import bigRedBtn from '../../assets/images/big_red_btn.svg';
import emptyRedRecord from '../../assets/images/empty_red_record.svg';
import icOpendPack from '../../assets/images/ic_opend_pack.svg';
import icPengyouquan from '../../assets/images/ic_pengyouquan.svg';
import icRedPack from '../../assets/images/ic_red_pack.svg';
import redRecord from '../../assets/images/red_record.svg';
import yellowArrow from '../../assets/images/yellow_arrow.svg';
import { NetImg } from '../../components/net_img';
import { SliverList } from '../../components/refresh_container';
import { Tapped } from '../../components/tapped';
import { createText } from '../../components/widget_creator';
import type { Steps } from '../../models/new_year_activity_model';
import type { JoinedUser } from '../../models/spring_activity_model';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import {
  countdownText,
  hasTask2,
  initialRemainTime,
  isEnd,
  levelTag,
  task1Bar,
  task2Bar,
  useHelpLog,
  type BarCounts,
  type CampaignRecords,
} from './new_year_activity_page_v2_state';

/**
 * One shared array for "no log yet". A fresh [] on each render would change the dependency of the
 * row builder below and rebuild it every time.
 */
const NO_USERS: JoinedUser[] = [];

/**
 * Keyed by levelState, with the same three keys as the tags in the state module. An unknown state
 * falls back to the locked icon, as it falls back to the locked tag there.
 */
const ICONS: Record<number, string> = { 1: actChecked, 2: actNow, 0: actLocked };

/**
 * Steps count from 0, so step 2 is shown as "第3关". Step 0 gets no left margin because the row's
 * own padding already sets it off from the edge. The icon follows levelState alone, while the tag
 * also depends on the campaign's start and end.
 */
function Level({ level, spring, gap }: { level: Steps; spring: CampaignRecords['spring']; gap: number }) {
  const tag = levelTag(level, spring);
  // A level counts as closed on an explicit false alone; an absent value draws the opened pack.
  // levelTag uses the same test for "未获得", so the two should change together.
  const closed = level.unlocked === false;
  return (
    <div data-testid="campaign-level" className="varnel-campaign-level" style={level.step !== 0 ? { marginLeft: gap } : undefined}>
      <div className="varnel-campaign-level-top">
        {createText(tag.text, { className: `varnel-campaign-tag varnel-campaign-tag-${tag.look}`, testId: 'campaign-level-tag' })}
        {createText(`第${(level.step ?? 0) + 1}关`, { className: 'varnel-campaign-level-name' })}
      </div>
      <img src={ICONS[level.levelState] ?? actLocked} alt="" draggable={false} className="varnel-campaign-level-icon" />
      <div className={closed ? 'varnel-campaign-pack varnel-campaign-pack-closed' : 'varnel-campaign-pack varnel-campaign-pack-open'}>
        <img src={closed ? icRedPack : icOpendPack} alt="" draggable={false} />
        {createText(G.getFormatPrice(level.amount ?? 0), { className: 'varnel-campaign-pack-amount' })}
      </div>
    </div>
  );
}

/** All levels in a row that scrolls sideways; it starts at the offset of the load that built it. */
export function LevelStrip({ records, relativeWidth, gap, offset }: { records: CampaignRecords; relativeWidth: number; gap: number; offset: number }) {
  // Gives the effect below access to the scrolling element, whose position is set directly and is
  // not held in React state.
  const strip = useRef<HTMLDivElement>(null);
  // Only when built: the strip is rebuilt for a new "now", and keeps the user's scroll otherwise.
  const [first] = useState(offset);
  // A layout effect runs before the browser paints, so the strip does not show position 0 first
  // and then jump. For example, a screen 375 wide with side padding 15 gives a gap of (375 - 30 -
  // 210) / 2 = 67.5; for step 2 the offset is 1 * (67.5 + 70) = 137.5, which puts the third level
  // in the middle.
  useLayoutEffect(() => {
    if (strip.current) strip.current.scrollLeft = first;
  }, [first]);
  // Missing steps give an empty row. Levels are keyed by their index, which suits them because
  // they hold no state of their own.
  return (
    <div ref={strip} data-testid="campaign-levels" data-offset={first} className="varnel-campaign-levels">
      <div className="varnel-campaign-levels-row" style={{ paddingLeft: relativeWidth, paddingRight: relativeWidth }}>
        <div className="varnel-campaign-levels-line" />
        {(records.activity.steps ?? []).map((level, i) => (
          <Level key={i} level={level} spring={records.spring} gap={gap} />
        ))}
      </div>
    </div>
  );
}

/** A button that pulses (a transform animation: no redraw per frame). */
function AnimatedButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <div className="varnel-campaign-pulse">
      <Tapped testId={testId} label={text} className="varnel-campaign-big-btn" onTap={onTap}>
        <img src={bigRedBtn} alt="" draggable={false} />
        {createText(text, { className: 'varnel-campaign-big-btn-text' })}
      </Tapped>
    </div>
  );
}

/**
 * Draws the counts as they come, so they must already be clamped to 0 or more, as task1Bar and
 * task2Bar do. The bubble is optional, but the knob is drawn in either case.
 */
function ProgressBar({ counts, testId }: { counts: BarCounts; testId: string }) {
  const { done, remaining, bubble } = counts;
  // With a zero basis the widths follow the counts alone: done 3 and remaining 7 split the track
  // 30 to 70. The marker row uses the same shares around the knob, which keeps it near the border
  // between the two parts; changing one row means changing the other.
  const share = (n: number) => ({ flex: `${n} 1 0px` });
  return (
    <div data-testid={testId} data-done={done} data-remaining={remaining} className="varnel-campaign-bar">
      <div className="varnel-campaign-bar-track">
        <div className="varnel-campaign-bar-done" style={share(done)} />
        <div className="varnel-campaign-bar-left" style={share(remaining)} />
      </div>
      <div className="varnel-campaign-bar-marker-row">
        <div style={share(done)} />
        <div className="varnel-campaign-bar-marker">
          {bubble ? (
            <>
              {createText(`还差${remaining}位`, { className: 'varnel-campaign-bubble', testId: `${testId}-bubble` })}
              <img src={yellowArrow} alt="" draggable={false} className="varnel-campaign-bubble-arrow" />
            </>
          ) : null}
          <div className="varnel-campaign-knob" />
        </div>
        <div style={share(remaining)} />
      </div>
    </div>
  );
}

/**
 * The test ids of the header and the body are derived from the card's own, so "task1" gives
 * "task1-header" and "task1-body".
 */
function TaskCard({ header, testId, children }: { header: string; testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} className="varnel-campaign-task">
      <div className="varnel-campaign-task-label">
        {createText(header, { className: 'varnel-campaign-task-label-text', testId: `${testId}-header` })}
      </div>
      <div className="varnel-campaign-task-body" data-testid={`${testId}-body`}>
        {children}
      </div>
    </div>
  );
}

/**
 * A missing count is shown as 0, in line with the progress bar, which also treats a missing goal
 * as 0.
 */
function Goal({ before, count, after }: { before: string; count: number | null; after: string }) {
  return (
    <div className="varnel-campaign-goal">
      {createText(before, { className: 'varnel-campaign-goal-text' })}
      {createText(String(count ?? 0), { className: 'varnel-campaign-goal-count' })}
      {createText(after, { className: 'varnel-campaign-goal-text' })}
    </div>
  );
}

export function Task1({ records, onInvite, onPoster }: { records: CampaignRecords; onInvite: () => void; onPoster: () => void }) {
  const { current, activity, spring } = records;
  // The task gets its number when the level has a second one: "第1关任务1:" beside "第1关任务2:", but
  // plain "第1关任务:" when it stands alone.
  const header = `第${(current.step ?? 0) + 1}关任务${hasTask2(current) ? '1' : ''}:`;
  let body: ReactNode;
  // Checked before the end of the campaign, so a user who has unlocked everything still sees the
  // success note afterwards. task1Bar returns done 1 and remaining 0 in this case, which fills the
  // bar and hides the bubble.
  if (activity.allUnlocked) {
    body = (
      <>
        {createText('通关成功，已获得所有红包', { className: 'varnel-campaign-task-note' })}
        <ProgressBar counts={task1Bar(records)} testId="task1-bar" />
      </>
    );
  } else if (isEnd(spring)) {
    // Once the campaign is over, the goal, the bar and both sharing actions are gone. The end
    // itself counts as over, since isEnd compares with >=.
    body = createText('活动结束', { className: 'varnel-campaign-task-note' });
  } else {
    body = (
      <>
        <Goal before="邀请" count={current.cond?.unlock ?? null} after="位新用户助力" />
        <ProgressBar counts={task1Bar(records)} testId="task1-bar" />
        <AnimatedButton text="邀请好友助力帮拆" onTap={onInvite} testId="campaign-invite" />
        <Tapped testId="campaign-poster" label="保存海报分享朋友圈" className="varnel-campaign-poster-link" onTap={onPoster}>
          <img src={icPengyouquan} alt="" draggable={false} />
          {createText('保存海报分享朋友圈>', { className: 'varnel-campaign-poster-link-text' })}
        </Tapped>
      </>
    );
  }
  return (
    <TaskCard header={header} testId="task1">
      {body}
    </TaskCard>
  );
}

/**
 * Does not check that a second task exists; the parent asks hasTask2 before it mounts this card.
 * Its bubble disappears once nothing remains, whereas the first task keeps its bubble until all
 * levels are unlocked.
 */
export function Task2({ records }: { records: CampaignRecords }) {
  const { current } = records;
  return (
    <TaskCard header={`第${(current.step ?? 0) + 1}关任务2:`} testId="task2">
      <Goal before="间接粉丝数满" count={current.cond?.unlock2 ?? null} after="人" />
      <ProgressBar counts={task2Bar(records)} testId="task2-bar" />
      <AnimatedButton text="查看我的粉丝" onTap={() => void ARouter.toPage(<ARouter.pages.MyFansPage />)} testId="campaign-fans" />
    </TaskCard>
  );
}

/** The countdown to the start, else to the end: one timer, stopped once nothing remains. */
export function TimeCountDown({ spring }: { spring: CampaignRecords['spring'] }) {
  // Read at mount alone. With "now" 60 seconds before the start this gives 60; between start and
  // end it gives the seconds to the end.
  const [remainTime, setRemainTime] = useState(() => initialRemainTime(spring));
  // The interval callback is created once and would see the first remainTime for ever. The ref
  // carries the running value from tick to tick, and the state exists to redraw the text.
  const left = useRef(remainTime);
  useEffect(() => {
    const timer = setInterval(() => {
      // The tick that finds nothing left stops the timer but still finishes its own step. From 2
      // the ticks store 1, 0 and -1, and the third clears the interval; countdownText gives an
      // empty text for both 0 and -1.
      if (left.current <= 0) clearInterval(timer);
      left.current -= 1;
      setRemainTime(left.current);
    }, 1000);
    // Also needed when the key changes or the page closes before zero, or the old timer would go
    // on ticking for a countdown that is gone.
    return () => clearInterval(timer);
  }, []);
  return <div data-testid="campaign-countdown" className="varnel-campaign-countdown">{createText(countdownText(remainTime), { className: 'varnel-campaign-countdown-text' })}</div>;
}

/**
 * createTime is in seconds and the formatter takes milliseconds, hence the factor of 1000. Without
 * a time the line is left out instead of showing a made-up date.
 */
function HelperRow({ user }: { user: JoinedUser }) {
  return (
    <div data-testid="campaign-helper" className="varnel-campaign-helper">
      <NetImg imageUrl={user.avatar} width={38} height={38} shape="circle" fit="cover" />
      <div className="varnel-campaign-helper-text">
        {createText(user.nickname, { className: 'varnel-campaign-helper-name', maxLines: 1 })}
        {user.createTime === null ? null : createText(G.getFormatDateTime(user.createTime * 1000), { className: 'varnel-campaign-helper-time' })}
      </div>
      {createText('助力成功', { className: 'varnel-campaign-helper-done' })}
    </div>
  );
}

/** The log of users who helped: up to 1000 rows of which only those near the screen are mounted. */
export function RedPackRecord() {
  // The hook gives null both while loading and after a failure, so either case shows the same
  // empty picture as a log without users.
  const users = useHelpLog() ?? NO_USERS;
  // Kept stable until the users change. The index is within range as long as the list asks for
  // rows below its count, which is users.length.
  const itemBuilder = useCallback((i: number) => <HelperRow user={users[i]!} />, [users]);
  return (
    <div data-testid="campaign-help-log" className="varnel-campaign-record">
      <img src={redRecord} alt="好友助力记录" draggable={false} className="varnel-campaign-record-title" />
      <div className="varnel-campaign-record-panel">
        {users.length === 0 ? (
          <div data-testid="campaign-help-empty" className="varnel-campaign-record-empty">
            <img src={emptyRedRecord} alt="" draggable={false} />
            {createText('暂无新用户帮忙拆，快去邀请吧', { className: 'varnel-campaign-record-empty-text' })}
          </div>
        ) : (
          <SliverList count={users.length} estimateSize={58} itemBuilder={itemBuilder} />
        )}
      </div>
    </div>
  );
}
