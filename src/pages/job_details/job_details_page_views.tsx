/*
 * Draws the sections of one job, its title bar icons and bottom bar, and the sheets and dialogs
 * they open. JobDetailsContent hands the loaded record down to the sections, while the user's
 * actions go back up through the callbacks of JobDetailsPageState. The reward, description and
 * employer sections return null when the record has nothing for them, so the column closes up.
 * hasApplied decides both the apply or progress button and part of the chat rule, which keeps the
 * two in step. The notices view stands apart: it loads its own list and runs on its own timers.
 */
import { Swiper } from 'antd-mobile';
import {
  CalendarOutline,
  ClockCircleOutline,
  CompassOutline,
  DownOutline,
  EnvironmentOutline,
  ExclamationCircleOutline,
  FileOutline,
  HeartFill,
  HeartOutline,
  MessageOutline,
  MoreOutline,
  PayCircleOutline,
  QuestionCircleOutline,
  RightOutline,
  UploadOutline,
} from 'antd-mobile-icons';
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import smallRight from '../../assets/images/small_right.svg';
import { CloseBtn, NextIcon } from '../../components/common_widgets';
import { DialogUtil } from '../../components/dialog_util';
import { EmojiText } from '../../components/emoji_text';
import { buildSmallTitle, MoreJob } from '../../components/more_job';
import { NetImg } from '../../components/net_img';
import { RouterDialog } from '../../components/router_dialog';
import { SingleLineTagsWidget } from '../../components/tag_widgets';
import { LoginCheckerTapped, Tapped } from '../../components/tapped';
import { VideoPreviewItem } from '../../components/video_preview_item';
import { createButton, createText, createWhiteContainer, normalTextStyle, toClickableWidget } from '../../components/widget_creator';
import { blueGradient, Colors, orangeGradient } from '../../constants/colors';
import type { DanmukuInfo } from '../../models/danmuku_info';
import type { JobAddress } from '../../models/job_address';
import type { DescInfo, JobDetailsModel } from '../../models/job_details_model';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { LocationUtil } from '../../utils/location_util';
import { useLoginResult } from '../../utils/login_state';
import { useBrokerFeaturesShown } from '../../utils/remote_flags';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { loadDanmaku } from '../../common/job_details_api';
import './job_details_page.css';

// The sections, sheets and bars of job details.

const ICON = 18;

/** What the views read of the page's state and the actions they run. */
export interface JobDetailsPageState {
  /**
   * Null until a load has succeeded. A later load replaces the record, and a failed one leaves the
   * previous record in place.
   */
  jobDetails: JobDetailsModel | null;
  /**
   * Goes from false to true and has no way back, so a reload does not fold the text again.
   */
  descExpanded: boolean;
  /**
   * Called by the unfold link, which is drawn only while the text is folded.
   */
  expandDesc(): void;
  /** The media pager's page, kept across reloads. */
  mediaIndex: IndexHolder;
  /** A favourite or chat request is out; taps meanwhile are ignored. */
  favBusy: boolean;
  /**
   * Set while the chat is being opened. Going back to a chat the page came from does not set it.
   */
  chatBusy: boolean;
  /**
   * Sends the opposite of the record's current flag. The heart changes once the server has
   * accepted the request, not at the tap, so a failure needs no undoing.
   */
  toggleFav(): void;
  /**
   * Goes back when the page was opened from a chat, otherwise opens the chat with the publisher.
   */
  communicate(): void;
  /**
   * Does not check the login itself, so the callers do: the title bar through needLogin, the
   * bottom bar through checkLogin().
   */
  share(): void;
  /**
   * Opens the sheet without a login check; login and profile are settled after the user confirms.
   */
  openApplySheet(): void;
  /**
   * Needs an applyId in the record; without one the tap does nothing.
   */
  openApplyProgress(): void;
}

/** A page index that outlives the pager showing it; setting it redraws nothing. */
export class IndexHolder {
  /**
   * Starts at the first medium. The holder checks no range, so a reader must clamp the value to
   * the list it has now, as DescPager does.
   */
  private index = 0;

  get(): number {
    return this.index;
  }

  set(index: number): void {
    this.index = index;
  }
}

/** Whether the user has an open application for the job ("apply_state" present and not 7). */
export function hasApplied(job: JobDetailsModel): boolean {
  // A missing applyUser and a missing applyState both end as null, so the test below needs to look
  // for one absent value only.
  const state = job.applyUser?.applyState ?? null;
  // Compared with null rather than tested for truth, because 0 is a state too: 0 gives true, 7 and
  // null give false.
  return state !== null && state !== 7;
}


/**
 * The reward and bar amounts go through this one function, so they share a format. The argument is
 * in fen, as the parameter says, and must not be converted beforehand.
 */
function money(fen: number | null | undefined): string {
  return G.getFormatPriceNoZero(fen);
}

// ---- title bar ----

export function TitleBarIcons({ state }: { state: JobDetailsPageState }) {
  const job = state.jobDetails;
  // The title bar is drawn while the page is still loading, so the record may be missing here. The
  // icons act on a record and stay away until there is one.
  if (job === null) return null;
  // The strict comparison makes an absent flag read as not a favourite, the same reading toggleFav
  // uses when it picks the value to send.
  const fav = job.hasFav === true;
  return (
    <div className="varnel-job-details-bar-icons">
      <LoginCheckerTapped onTap={state.toggleFav} label={fav ? '取消收藏' : '收藏'} testId="job-details-fav" className="varnel-job-details-bar-icon">
        <span data-fav={fav} data-busy={state.favBusy} className="varnel-job-details-bar-icon-mark">
          {fav ? <HeartFill fontSize={22} color="#FF4D4F" /> : <HeartOutline fontSize={22} color={Colors.text} />}
        </span>
      </LoginCheckerTapped>
      {toClickableWidget(
        <span className="varnel-job-details-bar-icon">
          <UploadOutline fontSize={22} color={Colors.text} />
        </span>,
        state.share,
        { needLogin: true, label: '分享', testId: 'job-details-share' },
      )}
      <LoginCheckerTapped onTap={() => RouterDialog.show()} label="更多" testId="job-details-more" className="varnel-job-details-bar-icon">
        <MoreOutline fontSize={22} color={Colors.text} />
      </LoginCheckerTapped>
    </div>
  );
}

// ---- title block ----

const NAME_STYLE = { fontSize: 20, fontWeight: 600 } as const;

/**
 * The name row comes with every record; the recruit label, the salary and the tags drop out one by
 * one when the record lacks them.
 */
function TitleContent({ job }: { job: JobDetailsModel }) {
  const name = job.name ?? '';
  // As high as one line of the name, so the label sits level with its first line.
  const lineHeight = G.getTextViewHeight(name, NAME_STYLE);
  // Both values come ready-made from the model, and their empty forms, '' and an empty list, leave
  // out the row instead of drawing a blank one.
  const salary = job.formatSalary;
  const tags = job.allTags;
  return (
    <div data-testid="job-details-title" className="varnel-job-details-title">
      <div className="varnel-job-details-name-row">
        <div className="varnel-job-details-name">{createText(name, NAME_STYLE)}</div>
        {job.recruitNum !== null && (
          <div className="varnel-job-details-recruit-box" style={lineHeight > 0 ? { height: lineHeight } : undefined}>
            <span data-testid="job-details-recruit" className="varnel-job-details-recruit">{`招聘${job.recruitNum}人`}</span>
          </div>
        )}
      </div>
      {salary !== '' && (
        <div data-testid="job-details-salary" className="varnel-job-details-salary">
          <span className="varnel-job-details-salary-figures">{salary}</span>
          <span className="varnel-job-details-salary-unit">{job.unitText}</span>
        </div>
      )}
      {tags.length > 0 && (
        <div className="varnel-job-details-title-tags">
          <SingleLineTagsWidget tags={tags} itemHeight={20} />
        </div>
      )}
    </div>
  );
}

// ---- information card ----

/** "不限工作日期", "2024-03-01至2024-03-31" or the days joined by " | ". */
export function workDateText(job: JobDetailsModel): string {
  // A job without work, or work without a date, ends as null here and reads as unrestricted.
  const date = job.work?.date ?? null;
  if (date === null) return '不限工作日期';
  // A continuous period uses the first two entries as its ends and ignores later ones:
  // ['2024-03-01', '2024-03-31'] gives "2024-03-01至2024-03-31", and ['2024-03-01'] gives just that
  // day.
  if (date.isContinuous === 1) {
    const [from, to] = date.value;
    // A period the server sent half of shows the day it has.
    if (from === undefined) return '不限工作日期';
    return to === undefined ? from : `${from}至${to}`;
  }
  // Separate days keep the order the server sent: ['2024-03-01', '2024-03-05'] gives "2024-03-01 |
  // 2024-03-05".
  return date.value.join(' | ');
}

/**
 * Shared layout of the card's rows: an icon, a title with an optional extra beside it, and one
 * grey line below. The line is drawn whatever it holds, so a caller that may have no text, like
 * the requirement row, must leave out the whole row.
 */
function InfoRow({ icon, title, extra, line, testId }: { icon: ReactNode; title: string; extra?: ReactNode; line: string; testId: string }) {
  return (
    <div data-testid={testId} className="varnel-job-details-info-row">
      <div className="varnel-job-details-info-icon">{icon}</div>
      <div className="varnel-job-details-info-text">
        <div className="varnel-job-details-info-head">
          {createText(title, { fontSize: 15, fontWeight: 500 })}
          {extra}
        </div>
        <div className="varnel-job-details-info-line">{createText(line, { fontSize: 13, color: Colors.secondaryText })}</div>
      </div>
    </div>
  );
}

/**
 * The sheet's result is not needed, so void drops the promise.
 */
function openMorePlaces(addresses: JobAddress[]): void {
  void DialogUtil.showBottomDialog(<MorePlaceDialog addresses={addresses} />);
}

/**
 * Callers must check that the address has a location first; both LocationInfo and MorePlaceDialog
 * pass no tap action when it is null.
 */
function openMap(address: JobAddress): void {
  void ARouter.toPage(createElement(ARouter.pages.BaiduMapPage, { address }));
}

/**
 * Returns null for an address without a location, which lets LocationInfo drop the line and the
 * compass together.
 */
function locationLine(address: JobAddress): string | null {
  const l = address.location;
  if (l === null) return null;
  // computeDistance takes the longitude first, then the latitude. Missing parts of the address
  // become '', since a template string would otherwise print the word "null".
  return `距我${LocationUtil.computeDistance(l.lng, l.lat)}|${l.city ?? ''}${l.district ?? ''}${l.detail ?? ''}`;
}

/**
 * One element serves every branch of LocationInfo; React elements are immutable, so reusing it is
 * fine.
 */
const locationIcon = <EnvironmentOutline fontSize={ICON} color={Colors.link} />;

/**
 * Picks the row and its tap action together in one chain of cases, tested in order: addressType 2,
 * no address, several addresses, exactly one. onTap stays null where there is nothing to open.
 */
function LocationInfo({ job }: { job: JobDetailsModel }) {
  const list = job.addressList ?? [];
  // An area of "浦东" gives "浦东-就近分配"; a null or empty area gives "就近分配" without a leading dash.
  const area = job.area ? `${job.area}-就近分配` : '就近分配';
  let row: ReactNode;
  let onTap: (() => void) | null = null;
  // Tested before the length of the list, so this type shows the area even when it has one address
  // or none. The addresses are then reachable through the sheet.
  if (job.addressType === 2) {
    row = <InfoRow testId="job-details-place" icon={locationIcon} title="工作地点" line={area} />;
    if (list.length > 0) onTap = () => openMorePlaces(list);
  } else if (list.length === 0) {
    row = <InfoRow testId="job-details-place" icon={locationIcon} title="工作地点" line="地点不限" />;
  } else if (list.length > 1) {
    // Several addresses: the row shows the area and the number of places, and the places
    // themselves wait in the sheet. Three addresses read "查看地点(3)".
    row = (
      <div data-testid="job-details-place" className="varnel-job-details-info-row varnel-job-details-info-row-centred">
        <div className="varnel-job-details-info-icon">{locationIcon}</div>
        <div className="varnel-job-details-info-text">{createText(area, { fontSize: 15, fontWeight: 500 })}</div>
        <div className="varnel-job-details-place-more">
          {createText(`查看地点(${list.length})`, { fontSize: 13, color: Colors.link })}
          <NextIcon color={Colors.link} />
        </div>
      </div>
    );
    onTap = () => openMorePlaces(list);
  } else {
    // Exactly one address is left here, because the branches above took the empty list and the
    // longer ones. That is what the assertion relies on.
    const address = list[0]!;
    const line = locationLine(address);
    row = (
      <div data-testid="job-details-place" className="varnel-job-details-info-row">
        <div className="varnel-job-details-info-icon">{locationIcon}</div>
        <div className="varnel-job-details-info-text">
          <div className="varnel-job-details-info-head">{createText(address.name, { fontSize: 15, fontWeight: 500 })}</div>
          {line !== null && <div className="varnel-job-details-info-line">{createText(line, { fontSize: 13, color: Colors.secondaryText })}</div>}
        </div>
        {line !== null && <CompassOutline fontSize={22} color={Colors.link} />}
      </div>
    );
    // Without a location the map has nowhere to go.
    if (address.location !== null) onTap = () => openMap(address);
  }
  // The row is wrapped in one place for all cases, so the test id of the tap area and the line
  // below it stay the same whichever row was chosen.
  return <div className="varnel-job-details-hairline-below">{toClickableWidget(row, onTap, { testId: 'job-details-place-tap' })}</div>;
}

/**
 * The date, time and place rows are present for every job, with texts such as "不限工作日期" or "地点不限"
 * standing in for missing data. The requirement row appears only when it has text.
 */
function InfoContent({ job }: { job: JobDetailsModel }) {
  const requirement = job.formatRequirement;
  const timeTags = job.timeTags;
  // Undefined rather than an empty box, so that a job without time tags adds no element beside the
  // title.
  const chips = timeTags.length === 0 ? undefined : (
    <div className="varnel-job-details-time-chips">
      {timeTags.map((tag) => (
        <span key={tag} className="varnel-job-details-time-chip">{tag}</span>
      ))}
    </div>
  );
  return createWhiteContainer(
    <div data-testid="job-details-info" className="varnel-job-details-info">
      <div className="varnel-job-details-hairline-below">
        <InfoRow testId="job-details-date" icon={<CalendarOutline fontSize={ICON} color={Colors.link} />} title="工作日期" line={workDateText(job)} />
      </div>
      <div className="varnel-job-details-hairline-below">
        <InfoRow testId="job-details-time" icon={<ClockCircleOutline fontSize={ICON} color={Colors.link} />} title="工作时间" extra={chips} line={job.formatWorkTime} />
      </div>
      <LocationInfo job={job} />
      {requirement !== '' && (
        <InfoRow testId="job-details-requirement" icon={<FileOutline fontSize={ICON} color={Colors.link} />} title="岗位要求" line={requirement} />
      )}
    </div>,
  );
}

// ---- rewards ----

function RewardDialog() {
  const body = [
    '不同职位奖励的奖励发放时间不同，请仔细阅读职位详情页的奖励发放说明。',
    '报名、面试、录取等额外奖励会随着用户入职后一并发放。',
    '特殊情况如系统延迟或信息确认异常等原因，奖励发放可能延迟，请耐心等待或者联系客服处理。',
  ].join('\n');
  // Local helper that gives the three parts of the dialog the same heading and text style.
  const section = (title: string, text: string) => (
    <div className="varnel-job-details-reward-dialog-section">
      {createText(title, { fontSize: 15, fontWeight: 500 })}
      <div className="varnel-job-details-reward-dialog-text">{createText(text, { fontSize: 13, color: Colors.bodyText, leading: 0.3 })}</div>
    </div>
  );
  return (
    <div data-testid="reward-dialog" className="varnel-job-details-reward-dialog">
      <div className="varnel-job-details-reward-dialog-head">{createText('奖励发放说明', { fontSize: 18, fontWeight: 600, color: Colors.white })}</div>
      <div className="varnel-job-details-reward-dialog-body">
        {section('奖励发放说明', body)}
        {section('奖励金额', '不同职位奖励的奖励发金额和奖励内容均有不同，请仔细阅读职位详情页的奖励发放说明。')}
        {section('其他', '奖励的金额和发放时间会根据企业和运营需要进行调整，请以结算金额为准，如有疑问或遇到问题，请随时联系客服解决。')}
        {createButton('我知道啦', { gradient: blueGradient, textColor: Colors.white, radius: 22, onTap: () => ARouter.back(), testId: 'reward-dialog-ok' })}
      </div>
    </div>
  );
}

/**
 * Shows the reward head and card when the job has a commission, the maximum reward is at least 1
 * and broker features are switched on. If one of these fails, the whole block is left out, help
 * icon and guide link included.
 */
function RewardContent({ job }: { job: JobDetailsModel }) {
  // Both hooks must run before the early return below: React needs the same hooks in the same
  // order on each render, and the flag or the record can change between renders.
  const visible = useBrokerFeaturesShown();
  // Redraws when the user logs in or out: the broker pill follows the session.
  useLoginResult();
  const commission = job.commission;
  const reward = job.maxReward;
  if (commission === null || reward < 1 || !visible) return null;
  // Built after the null check, so commission is known to be present when it is passed to the
  // guide. Only hire types 3 and 4 ask the guide to show the interview part.
  const openGuide = () =>
    void ARouter.toPage(createElement(ARouter.pages.MakeMoneyStrategy, { showInterview: job.hireType === 3 || job.hireType === 4, commission }));
  return (
    <div data-testid="job-details-reward">
      <div className="varnel-job-details-reward-head">
        {buildSmallTitle('奖励发放说明')}
        {toClickableWidget(<QuestionCircleOutline fontSize={16} color={Colors.secondaryText} />, () => void DialogUtil.showDialog(<RewardDialog />), {
          label: '奖励说明',
          testId: 'job-details-reward-help',
        })}
        <div className="varnel-job-details-grow" />
        {toClickableWidget(createText('赚钱攻略>', { fontSize: 13, color: Colors.link }), openGuide, { testId: 'job-details-guide' })}
      </div>
      {createWhiteContainer(
        <div className="varnel-job-details-reward-card">
          <div className="varnel-job-details-reward-row">
            <PayCircleOutline fontSize={ICON} color={Colors.money} />
            {createText('入职最多可获奖励', { fontSize: 14 })}
            <span data-testid="job-details-max-reward" className="varnel-job-details-money">{`¥${money(reward)}/人`}</span>
            {UserInfoKeeper.instance.isMiddleman && (
              <span data-testid="job-details-broker-reward" className="varnel-job-details-broker">
                <span className="varnel-job-details-broker-pill">含经纪人奖励</span>
                <span className="varnel-job-details-money">{`¥${money(commission.totalBrokerReward)}`}</span>
              </span>
            )}
          </div>
          <div className="varnel-job-details-reward-row varnel-job-details-reward-note">
            <ExclamationCircleOutline fontSize={ICON} color={Colors.secondaryText} />
            {createText(`奖励于${commission.onBoardingRewardDate}分批发放。`, { fontSize: 13, color: Colors.bodyText })}
          </div>
        </div>,
      )}
    </div>
  );
}

// ---- description ----

const FOLD_LINES = 8;
/**
 * Serves both as the line height of the measuring box and as the divisor of its height. The two
 * uses must stay the same number, or the line count comes out wrong.
 */
const FOLD_LINE_HEIGHT = 20;

/**
 * Whether the plain text needs more than 8 lines at 14 across the screen's width less 50 (the
 * card's margins and padding); emoji pictures and the shown text's leading are left out.
 */
export function textExceedMaxLines(text: string): boolean {
  // Without a DOM nothing can be measured, and the text is then shown unfolded.
  if (typeof document === 'undefined') return false;
  const box = document.createElement('div');
  box.dataset.foldMeasure = '';
  const css = box.style;
  // Taken out of the flow, hidden and moved off screen, so the box neither shifts the page nor
  // shows. It still gets a real layout, which display: none would not give it.
  css.position = 'absolute';
  css.visibility = 'hidden';
  css.left = '-10000px';
  css.top = '0';
  // Read at the time of the call: a window 375 wide gives a box of 325. A change of the card's
  // margins or padding has to be carried over into this 50.
  css.width = `${window.innerWidth - 50}px`;
  css.fontSize = '14px';
  css.lineHeight = `${FOLD_LINE_HEIGHT}px`;
  // Keeps the line breaks of the text. With normal white space they would collapse into spaces,
  // and a text of ten short lines could measure as two. Breaking anywhere keeps a long unbroken
  // string from running past the width as a single line.
  css.whiteSpace = 'pre-wrap';
  css.overflowWrap = 'anywhere';
  css.direction = 'ltr';
  // Set as text, not as HTML, so tags in a description are measured as the characters they are.
  box.textContent = text;
  document.body.appendChild(box);
  // Rounding absorbs fractions of a pixel in the measured height. A height of 160 gives 8 lines,
  // which still fits, while 180 gives 9 and the text is folded.
  const lines = Math.round(box.getBoundingClientRect().height / FOLD_LINE_HEIGHT);
  // The box is gone before the function returns, so repeated renders leave nothing behind in the
  // body.
  box.remove();
  return lines > FOLD_LINES;
}

/**
 * Expects at least one medium: for an empty list the start page would be -1. DescContent renders
 * it only when the list has entries.
 */
function DescPager({ media, mediaIndex }: { media: DescInfo[]; mediaIndex: IndexHolder }) {
  // Clamped because a reload may bring fewer media: a saved index of 4 with 3 media starts at 2.
  // The initialiser runs once per mount, so later swipes do not move the start page.
  const [start] = useState(() => Math.min(mediaIndex.get(), media.length - 1));
  // Separate from the holder because the counter has to redraw on a swipe, and this state redraws
  // the pager alone.
  const [index, setIndex] = useState(start);
  // Hands over the whole list with the tapped position, so the preview opens on the same medium
  // and has the others at hand.
  const open = (i: number) =>
    void DialogUtil.showDialog(createElement(ARouter.pages.IntroPreviewPage, { mediaList: media, initialIndex: i }));
  return (
    <div data-testid="job-details-pager" className="varnel-job-details-pager">
      <Swiper
        defaultIndex={start}
        indicator={false}
        onIndexChange={(i) => {
          // The holder is for the next mount of the pager, the state for the counter now. Without
          // the first a reload would start again at the first medium.
          mediaIndex.set(i);
          setIndex(i);
        }}
      >
        {media.map((item, i) => (
          <Swiper.Item key={i}>
            <div
              data-testid="job-details-media"
              data-type={item.type === 'video' ? 'video' : 'image'}
              className="varnel-job-details-media"
              onClick={() => open(i)}
            >
              {item.type === 'video' ? <VideoPreviewItem url={item.url ?? ''} /> : <NetImg imageUrl={item.url} fit="cover" />}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <span data-testid="job-details-pager-count" className="varnel-job-details-pager-count">{`${index + 1}/${media.length}`}</span>
    </div>
  );
}

/**
 * The row depends on the count, not on the pictures: with 12 applicants and no avatar urls the
 * text still shows, beside a box of width 0.
 */
function Applicants({ job }: { job: JobDetailsModel }) {
  const count = job.applyUser?.count ?? 0;
  if (count < 1) return null;
  const avatars = job.applyUser?.avatarUrls ?? [];
  // The avatars are placed absolutely, 14 apart and 22 wide, so they overlap by 8 and the box
  // needs its width set by hand. Three avatars sit at 0, 14 and 28, and the last ends at 28 + 22 =
  // 50, which is what 22 + 2 * 14 gives. A change of the size or the spacing must be made in the
  // formula, the offsets and the pictures together.
  return (
    <div data-testid="job-details-applicants" className="varnel-job-details-applicants">
      <div className="varnel-job-details-avatars" style={{ width: avatars.length === 0 ? 0 : 22 + (avatars.length - 1) * 14 }}>
        {avatars.map((url, i) => (
          <div key={i} className="varnel-job-details-avatar" style={{ left: i * 14 }}>
            <NetImg imageUrl={url} width={22} height={22} shape="circle" />
          </div>
        ))}
      </div>
      {createText(`已有${count}人报名`, { fontSize: 13, color: Colors.secondaryText })}
    </div>
  );
}

/**
 * Joins the media pager, the foldable text and the applicants in one card. Each part has its own
 * condition, and the check before the card repeats all three, so a part added here belongs in that
 * check too.
 */
function DescContent({ job, state }: { job: JobDetailsModel; state: JobDetailsPageState }) {
  const media = job.detailUrls ?? [];
  const desc = job.work?.desc ?? '';
  // Measuring comes last because it forces a layout: it runs on a render only while there is text
  // that has not been expanded. After expandDesc the second test fails and no measuring box is
  // built.
  const folded = desc !== '' && !state.descExpanded && textExceedMaxLines(desc);
  const style = normalTextStyle({ fontSize: 14, color: Colors.bodyText });
  // A record with nothing to say here shows no empty card.
  if (media.length === 0 && desc === '' && (job.applyUser?.count ?? 0) < 1) return null;
  // While folded, EmojiText is limited to the same 8 lines the measurement used, and the unfold
  // link shows. Once expanded, maxLines is undefined and the link goes away.
  return (
    <div data-testid="job-details-desc">
      {buildSmallTitle('岗位详情')}
      {createWhiteContainer(
        <div className="varnel-job-details-desc-card">
          {media.length > 0 && <DescPager media={media} mediaIndex={state.mediaIndex} />}
          {desc !== '' && (
            <div data-testid="job-details-desc-text" data-folded={folded} className="varnel-job-details-desc-text">
              <EmojiText text={desc} style={style} leading={0.3} maxLines={folded ? FOLD_LINES : undefined} />
              {folded && (
                <Tapped onTap={state.expandDesc} testId="job-details-unfold" className="varnel-job-details-unfold">
                  {createText('展开', { fontSize: 13, color: Colors.link })}
                  <DownOutline fontSize={12} color={Colors.link} />
                </Tapped>
              )}
            </div>
          )}
          <Applicants job={job} />
        </div>,
      )}
    </div>
  );
}

// ---- employer ----

function Logo({ url }: { url: string | null }) {
  return (
    <div className="varnel-job-details-logo">
      <NetImg imageUrl={url} width={40} height={40} shape="circle" />
      <img src={smallRight} alt="" draggable={false} className="varnel-job-details-logo-badge" />
    </div>
  );
}

/**
 * Without a company the section is left out, even if the record names an agency, because the tap
 * target and the agency wording both come from the company.
 */
function CompanyInfo({ job }: { job: JobDetailsModel }) {
  const company = job.company;
  if (company === null) return null;
  // The row stays tappable without a companyId, but the tap then opens nothing.
  const openCompany = () => {
    if (company.companyId) void ARouter.toPage(createElement(ARouter.pages.CompanyPage, { companyId: company.companyId }));
  };
  const agent = job.agentCompany;
  // An agency counts only when it has an id; an agency object without one falls back to the plain
  // company row. Both agent and byAgency are const, which lets TypeScript treat agent as non-null
  // in the agency branch.
  const byAgency = agent !== null && !!agent.agentId;
  return (
    <div data-testid="job-details-company">
      {buildSmallTitle('发布企业')}
      {createWhiteContainer(
        byAgency ? (
          <div>
            <div data-testid="job-details-agency" className="varnel-job-details-company-row">
              <Logo url={agent.logoUrl} />
              {createText(agent.name, { fontSize: 15, fontWeight: 500 })}
            </div>
            <div className="varnel-job-details-hairline" />
            <Tapped onTap={openCompany} testId="job-details-company-tap" className="varnel-job-details-company-row">
              <div className="varnel-job-details-grow">{createText(`本职位由${company.name ?? ''}代招`, { fontSize: 14, color: Colors.bodyText })}</div>
              <RightOutline fontSize={14} color={Colors.secondaryText} />
            </Tapped>
          </div>
        ) : (
          <Tapped onTap={openCompany} testId="job-details-company-tap" className="varnel-job-details-company-row">
            <Logo url={company.logoUrl} />
            <div className="varnel-job-details-grow">{createText(company.name, { fontSize: 15, fontWeight: 500 })}</div>
            <RightOutline fontSize={14} color={Colors.secondaryText} />
          </Tapped>
        ),
      )}
    </div>
  );
}

// ---- more places ----

export function MorePlaceDialog({ addresses }: { addresses: JobAddress[] }) {
  // The count in the heading is the length of the list passed in, the same number LocationInfo
  // shows on its row when there are several addresses.
  return (
    <div data-testid="more-place-dialog" className="varnel-job-details-places">
      <div className="varnel-job-details-places-head">{createText(`查看地点(${addresses.length})`, { fontSize: 16, fontWeight: 500 })}</div>
      <div className="varnel-job-details-hairline" />
      <div className="varnel-job-details-places-list">
        {addresses.map((address, i) => {
          // A null location takes three things from the row together: the detail line, the
          // distance and the tap to the map. The name is still listed.
          const l = address.location;
          const row = (
            <div className="varnel-job-details-place-row">
              <div className="varnel-job-details-grow">
                {createText(address.name, { fontSize: 15 })}
                {l !== null && <div className="varnel-job-details-info-line">{createText(l.detail, { fontSize: 13, color: Colors.secondaryText })}</div>}
              </div>
              {l !== null && (
                <div className="varnel-job-details-place-distance">
                  <CompassOutline fontSize={20} color={Colors.link} />
                  {createText(LocationUtil.computeDistance(l.lng, l.lat), { fontSize: 11, color: Colors.secondaryText })}
                </div>
              )}
            </div>
          );
          // The index is enough as a key, since the rows are not reordered and hold no state here.
          return <div key={i}>{toClickableWidget(row, l === null ? null : () => openMap(address), { testId: 'more-place-row' })}</div>;
        })}
      </div>
    </div>
  );
}

// ---- bottom bar ----

function BarButton({ text, line, gradient, onTap, testId }: { text: string; line: string | null; gradient: string; onTap: () => void; testId: string }) {
  // Uses plain Tapped, so a button that needs a login has to check it in its own onTap. With line
  // null the button carries its text alone.
  return (
    <Tapped onTap={onTap} label={text} testId={testId} className="varnel-job-details-action" style={{ backgroundImage: gradient }}>
      {createText(text, { fontSize: 15, color: Colors.white })}
      {line !== null && <span className="varnel-job-details-action-line">{line}</span>}
    </Tapped>
  );
}

/** Whether the bar offers the chat with the publisher. */
export function canCommunicateOnline(job: JobDetailsModel): boolean {
  // The chat needs a publisher to talk to, so a record without createUserId offers none, whatever
  // its type says.
  if (!job.createUserId) return false;
  if (job.comminicateType === 3) return true;
  // Type 2 opens the chat only to applicants: with applyState 1 the result is true, with 7 or no
  // application it is false. Type 3 has already been accepted above, and other values fall through
  // to false.
  if (job.comminicateType === 2) return hasApplied(job);
  return false;
}

/**
 * Needs a loaded record, like JobDetailsContent, which renders it. Which buttons appear follows
 * from the record, and the broker flag governs only the earnings lines.
 */
export function BottomBar({ state }: { state: JobDetailsPageState }) {
  // Called before the return for ended jobs, so the hook runs on each render even when a reload
  // marks the job as ended.
  const visible = useBrokerFeaturesShown();
  const job = state.jobDetails!;
  // An ended job replaces the whole bar: chat, sharing and progress go too, also for a user who
  // has applied. The button is given no onTap.
  if (job.hasEnd === true) {
    return (
      <div data-testid="job-details-bottom-bar" className="varnel-job-details-bottom">
        {createButton('已结束', { bgColor: '#CCCCCC', textColor: Colors.white, testId: 'job-details-ended' })}
      </div>
    );
  }
  // Absent amounts count as 0. For sharing that hides the button, while the apply button stays and
  // just loses its earnings line.
  const share = job.shareAmount ?? 0;
  const apply = job.applyAmount ?? 0;
  return (
    <div data-testid="job-details-bottom-bar" className="varnel-job-details-bottom">
      {canCommunicateOnline(job) && (
        <LoginCheckerTapped onTap={state.communicate} label="在线沟通" testId="job-details-chat" className="varnel-job-details-chat">
          <span data-busy={state.chatBusy} className="varnel-job-details-chat-mark">
            <MessageOutline fontSize={22} color={Colors.link} />
          </span>
          {createText('在线沟通', { fontSize: 11, color: Colors.bodyText })}
        </LoginCheckerTapped>
      )}
      {share > 0 && (
        <BarButton
          text="分享赚钱"
          line={share >= 1 && visible ? `预计赚¥${money(share)}` : null}
          gradient={orangeGradient}
          onTap={() => {
            // BarButton does no login check and share() does not either, so it happens here before
            // the share page opens.
            if (UserInfoKeeper.instance.checkLogin()) state.share();
          }}
          testId="job-details-share-earn"
        />
      )}
      {hasApplied(job) ? (
        <BarButton text="查看报名进度" line={null} gradient={blueGradient} onTap={state.openApplyProgress} testId="job-details-progress" />
      ) : (
        <BarButton text="立即报名" line={apply >= 1 && visible ? `预计赚￥${money(apply)}` : null} gradient={blueGradient} onTap={state.openApplySheet} testId="job-details-apply" />
      )}
    </div>
  );
}

// ---- confirmation sheet ----

export function ConfirmApplyJobDialog({ job, onConfirm }: { job: JobDetailsModel; onConfirm: () => void }) {
  // Names the first address only, even if the job has several. An absent or empty list, or a first
  // address with a null name, gives "地点不限".
  const place = job.addressList?.[0]?.name ?? '地点不限';
  return (
    <div data-testid="confirm-apply-dialog" className="varnel-job-details-confirm">
      <div className="varnel-job-details-confirm-head">
        {createText('确认工作信息', { fontSize: 17, fontWeight: 500 })}
        <div className="varnel-job-details-confirm-close">
          <CloseBtn onTap={() => ARouter.back()} />
        </div>
      </div>
      <div className="varnel-job-details-confirm-row">
        <span className="varnel-job-details-confirm-label">工作地点: </span>
        <span className="varnel-job-details-confirm-value">{place}</span>
      </div>
      <div className="varnel-job-details-confirm-row">
        <span className="varnel-job-details-confirm-label">工作时间: </span>
        <span className="varnel-job-details-confirm-value">{job.formatWorkTime}</span>
      </div>
      <div className="varnel-job-details-confirm-button">
        {createButton('确认报名', {
          gradient: blueGradient,
          textColor: Colors.white,
          radius: 22,
          testId: 'confirm-apply',
          onTap: () => {
            // The sheet is closed before the callback runs. onConfirm may itself open a page, such
            // as the profile form, and a back() after it would act on that page instead of the
            // sheet.
            ARouter.back();
            onConfirm();
          },
        })}
      </div>
    </div>
  );
}

// ---- notices ----

const NOTICE_MS = 4000;
/**
 * Counted from the mount of a bubble. It equals the rotation step, so a bubble begins to fade
 * about when the next one pushes it up; if one of the two values changes, check the other.
 */
const NOTICE_FADE_AFTER_MS = 4000;

/**
 * Returns a new array and leaves the loaded list as it was. Empty and one-item lists skip the loop
 * and come back as plain copies.
 */
function shuffled<T>(list: T[]): T[] {
  const out = [...list];
  // Walks from the end and swaps each slot with one at or before it: for 4 items i runs 3, 2, 1
  // and j is drawn from 0 to i. Allowing j to equal i, through the + 1, is what gives each order
  // the same chance.
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * One bubble. The parent keys it by its step, so it keeps its state when it moves from the current
 * place to the leaving one: it appears, fades after about 4 s and is unmounted after about 8 s,
 * two steps later.
 */
function DanmukuItem({ info }: { info: DanmukuInfo }) {
  const [faded, setFaded] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setFaded(true), NOTICE_FADE_AFTER_MS);
    // Clears the timer if the bubble goes before its time, for instance when the user leaves the
    // page.
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="varnel-job-details-notices-page">
      <div data-testid="danmaku-item" data-faded={faded} className="varnel-job-details-notice" style={{ opacity: faded ? 0 : 1 }}>
        <div className="varnel-job-details-notice-pill">{info.desc}</div>
        <div className="varnel-job-details-notice-icon">
          <NetImg imageUrl={info.icon} width={24} height={24} shape="circle" />
        </div>
      </div>
    </div>
  );
}

/** The activity notices, one at a time, moving up every 4 s; nothing while there are none. */
export function DanmukuWidget() {
  // Null until the list has arrived. A failed load leaves it null, and the view then draws nothing
  // and shows no error.
  const [notices, setNotices] = useState<DanmukuInfo[] | null>(null);
  // Counts up without wrapping round. The notice is picked with the remainder, but the key is the
  // step itself, so even a single notice gets a fresh bubble at each step.
  const [step, setStep] = useState(0);
  // Once per life of the view, also under StrictMode's second mount; a failure leaves it empty.
  const started = useRef(false);
  useEffect(() => {
    // A ref survives StrictMode's repeated effect run, so the second run stops here and no second
    // request goes out.
    if (started.current) return;
    started.current = true;
    // Shuffled once, when the list arrives. The order then stays fixed, and the rotation repeats
    // it from the start after the last notice.
    loadDanmaku().then(
      (list) => setNotices(shuffled(list)),
      () => {},
    );
  }, []);
  const count = notices?.length ?? 0;
  // Starts when the list arrives rather than at mount, so the first notice gets its full 4 s. An
  // empty list starts no timer. The functional update lets the interval run on without being set
  // up again at each step.
  useEffect(() => {
    if (count === 0) return;
    const timer = setInterval(() => setStep((s) => s + 1), NOTICE_MS);
    return () => clearInterval(timer);
  }, [count]);
  if (notices === null || count === 0) return null;
  // With 3 notices, step 4 draws notices[0] for the leaving page (3 % 3) and notices[1] for the
  // current one (4 % 3).
  const shown = (n: number) => <DanmukuItem key={n} info={notices[n % count]!} />;
  // Each page brings a new bubble with its own fade timer; the one before, already fading,
  // slides out above it. The two animation names take turns, so each step starts it afresh.
  const track = step === 0 ? 'varnel-job-details-notices-track' : `varnel-job-details-notices-track varnel-job-details-notices-moving-${step % 2}`;
  // The leaving page comes first in the track, above the current one. At step 0 there is none, so
  // the track holds a single page and has no moving class.
  return (
    <div data-testid="danmaku" className="varnel-job-details-notices">
      <div className={track}>
        {step > 0 && shown(step - 1)}
        {shown(step)}
      </div>
    </div>
  );
}

// ---- content ----

export function JobDetailsContent({ state }: { state: JobDetailsPageState }) {
  // The assertion does not check at run time: the caller must render this only once jobDetails is
  // set.
  const job = state.jobDetails!;
  return (
    <div data-testid="job-details-content" className="varnel-job-details-content">
      <div className="varnel-job-details-column">
        <div data-testid="job-details-scroll" className="varnel-job-details-scroll">
          <TitleContent job={job} />
          <InfoContent job={job} />
          <RewardContent job={job} />
          <DescContent job={job} state={state} />
          <CompanyInfo job={job} />
          <MoreJob jobs={job.moreList} />
          <div className="varnel-job-details-scroll-end" />
        </div>
        <div className="varnel-job-details-hairline" />
        <BottomBar state={state} />
      </div>
      <div className="varnel-job-details-notices-layer">
        <DanmukuWidget />
      </div>
    </div>
  );
}
