/*
 * Renders the controls around the job details: the icons in the title bar and the bar at the
 * bottom. Both read the job and the busy flags from the page state and hand taps back to its
 * methods, keeping no state of their own. The bottom bar chooses its buttons from the job: an
 * ended job replaces them all, and otherwise the chat, share and apply buttons are decided
 * separately. Log-in is checked before sharing, chatting and marking, but not before the apply
 * sheet opens.
 */
import { HeartFill, HeartOutline, MessageOutline, MoreOutline, UploadOutline } from 'antd-mobile-icons';
import { RouterDialog } from '../../components/router_dialog';
import { LoginCheckerTapped, Tapped } from '../../components/tapped';
import { createButton, createText, toClickableWidget } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import type { JobDetailsModel } from '../../models/job_details_model';
import { G } from '../../utils/g';
import { useBrokerFeaturesShown } from '../../utils/remote_flags';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import type { JobDetailsPageState } from './job_details_page_state';
import './job_details_bars.css';

// The title bar's icons and the bottom bar.

export function TitleBarIcons({ state }: { state: JobDetailsPageState }) {
  const job = state.jobDetails;
  // The icons act on a loaded job, so nothing is drawn until there is one.
  if (job === null) return null;
  // A missing or null flag counts as not a favourite.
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

/** Whether the user has an open application for the job ("apply_state" present and not 7). */
export function hasApplied(job: JobDetailsModel): boolean {
  // A missing application and one without a state both become null. So a record with only a count
  // of 1 is not applied, state 7 is not applied, and any other state is, 0 included.
  const state = job.applyUser?.applyState ?? null;
  return state !== null && state !== 7;
}

/** Whether the bar offers the chat with the publisher. */
export function canCommunicateOnline(job: JobDetailsModel): boolean {
  // Covers null and an empty id alike, and comes first because without a publisher there is nobody
  // to chat with, whatever the type says.
  if (!job.createUserId) return false;
  if (job.comminicateType === 3) return true;
  // Type 2 opens the chat only after applying, so it disappears again when the application reaches
  // state 7.
  if (job.comminicateType === 2) return hasApplied(job);
  return false;
}

/**
 * A null line leaves the label alone on the button. The tap is not guarded by log-in here, so a
 * caller that needs a user has to check for one itself.
 */
function BarButton({ text, line, look, onTap, testId }: { text: string; line: string | null; look: 'blue' | 'orange'; onTap: () => void; testId: string }) {
  return (
    <Tapped onTap={onTap} label={text} testId={testId} className={`varnel-job-details-action varnel-job-details-action-${look}`}>
      {createText(text, { className: 'varnel-job-details-white-label' })}
      {line !== null && <span className="varnel-job-details-action-line">{line}</span>}
    </Tapped>
  );
}

export function BottomBar({ state }: { state: JobDetailsPageState }) {
  // Called before the return for an ended job, because hooks must run in the same order at every
  // render.
  const visible = useBrokerFeaturesShown();
  // The bar may be rendered only once the job has loaded; unlike the icons, it does not handle
  // null.
  const job = state.jobDetails!;
  if (job.hasEnd === true) {
    return (
      <div data-testid="job-details-bottom-bar" className="varnel-job-details-bottom">
        {/* The house button is as wide as its parent; in the bar's row that has to be said. */}
        {createButton('已结束', { bgColor: '#CCCCCC', labelClassName: 'varnel-job-details-white-label', testId: 'job-details-ended' })}
      </div>
    );
  }
  // Amounts are in hundredths, so 250 is shown as 2.5. A missing amount counts as 0, which hides
  // the share button but only drops the amount from the apply button. The amount needs a value of
  // at least 1 and the broker features shown.
  const share = job.shareAmount ?? 0;
  const apply = job.applyAmount ?? 0;
  return (
    <div data-testid="job-details-bottom-bar" className="varnel-job-details-bottom">
      {canCommunicateOnline(job) && (
        <LoginCheckerTapped onTap={state.communicate} label="在线沟通" testId="job-details-chat" className="varnel-job-details-chat">
          <span data-busy={state.chatBusy} className="varnel-job-details-chat-mark">
            <MessageOutline fontSize={22} color={Colors.link} />
          </span>
          {createText('在线沟通', { className: 'varnel-job-details-chat-label' })}
        </LoginCheckerTapped>
      )}
      {share > 0 && (
        <BarButton
          text="分享赚钱"
          line={share >= 1 && visible ? `预计赚¥${G.getFormatPriceNoZero(share)}` : null}
          look="orange"
          onTap={() => {
            // The shared button has no log-in guard of its own, so the check is made here, before
            // the share page can open.
            if (UserInfoKeeper.instance.checkLogin()) state.share();
          }}
          testId="job-details-share-earn"
        />
      )}
      {hasApplied(job) ? (
        <BarButton text="查看报名进度" line={null} look="blue" onTap={state.openApplyProgress} testId="job-details-progress" />
      ) : (
        <BarButton
          text="立即报名"
          line={apply >= 1 && visible ? `预计赚￥${G.getFormatPriceNoZero(apply)}` : null}
          look="blue"
          onTap={state.openApplySheet}
          testId="job-details-apply"
        />
      )}
    </div>
  );
}
