import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { ApiRefusal } from '../../common/api_refusal';
import { applyJob, loadDanmaku, loadJobDetails, setJobFav } from '../../common/job_details_api';
import { useTapGuard } from '../../common/tap_guard';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { useFirstLoad, useLoadingState, type LoadingState } from '../../common/use_loading_state';
import { usePageOpen } from '../../common/use_page_open';
import { chat2Merchant } from '../../components/chat_2_merchant';
import { ConfirmApplyJobDialog } from '../../components/confirm_apply_job_dialog';
import { DialogUtil } from '../../components/dialog_util';
import { Loading } from '../../components/loading';
import type { DanmukuInfo } from '../../models/danmuku_info';
import type { JobDetailsModel } from '../../models/job_details_model';
import { AnalyzeUtils } from '../../utils/analyze_utils';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { UserInfoKeeper } from '../../utils/user_info_keeper';

export const JOB_DETAILS_PAGE_NAME = '职位详情页面';

/** What the views read of the page's state and the actions they run. */
export interface JobDetailsPageState {
  loading: LoadingState;
  jobDetails: JobDetailsModel | null;
  descExpanded: boolean;
  expandDesc(): void;
  /** The media pager's page, kept across reloads. */
  mediaIndex: IndexHolder;
  /** A favourite or chat request is out; taps meanwhile are ignored. */
  favBusy: boolean;
  chatBusy: boolean;
  /** The activity notices in the order they show; null until they have come. */
  notices: DanmukuInfo[] | null;
  toggleFav(): void;
  communicate(): void;
  share(): void;
  openApplySheet(): void;
  openApplyProgress(): void;
}

/** A page index that outlives the pager showing it; setting it redraws nothing. */
export class IndexHolder {
  private index = 0;

  get(): number {
    return this.index;
  }

  set(index: number): void {
    this.index = index;
  }
}

function toastFailure(e: unknown): void {
  G.toast(e instanceof ApiRefusal ? e.desc : '操作失败');
}

function userIdText(): string {
  return UserInfoKeeper.instance.getUserId() ?? '';
}

function shuffled<T>(list: T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * The activity notices, shuffled, loaded each time the content comes on screen: once a showing,
 * also under StrictMode's second run; a failure leaves them empty, an answer for an earlier
 * showing is dropped.
 */
export function useJobNotices(shown: boolean): DanmukuInfo[] | null {
  const [notices, setNotices] = useState<DanmukuInfo[] | null>(null);
  const showing = useRef({ shown: false, generation: 0 });
  useEffect(() => {
    const current = showing.current;
    if (current.shown === shown) return;
    current.shown = shown;
    const mine = ++current.generation;
    setNotices(null);
    if (!shown) return;
    loadDanmaku().then(
      (list) => {
        if (mine === showing.current.generation) setNotices(shuffled(list));
      },
      () => {},
    );
  }, [shown]);
  return notices;
}

/** The page's record, its loading, its notices and the actions of its title bar and bottom bar. */
export function useJobDetailsPageState(jobId: string, fromChat: boolean): JobDetailsPageState {
  const [jobDetails, setJobDetails] = useState<JobDetailsModel | null>(null);
  const [descExpanded, setDescExpanded] = useState(false);
  // The pager's page, kept here so that a reload shows the same page; the pager alone redraws on a swipe.
  const [mediaIndex] = useState(() => new IndexHolder());
  const [favBusy, setFavBusy] = useState(false);
  const [chatBusy, setChatBusy] = useState(false);
  const isOpen = usePageOpen();

  const loading = useLoadingState(async ({ markHasError }) => {
    try {
      const job = await loadJobDetails(jobId);
      // Without its id or name the page has nothing to act on.
      if (!job.jobId || !job.name) throw new Error('job record without id or name');
      setJobDetails(job);
      // A job the user left before it came was not viewed.
      if (isOpen()) AnalyzeUtils.onCountEvent('explorer_job', { user_id: userIdText(), job_id: job.jobId, job_name: job.name });
    } catch (e) {
      // A job the server says is gone shows its word, not the network's.
      markHasError(e instanceof ApiRefusal ? e.desc : null);
    }
  });
  useFirstLoad(loading);
  const { toLoadingData } = loading;
  useAnalyzeAbleState(JOB_DETAILS_PAGE_NAME);
  // As long as the content is on screen, as when the notices were the content's own.
  const notices = useJobNotices(jobDetails !== null && !loading.loading && !loading.hasError);

  const toggleFav = useTapGuard(async () => {
    const job = jobDetails;
    if (job === null) return;
    setFavBusy(true);
    // An absent flag reads as not a favourite.
    const wasFav = job.hasFav === true;
    try {
      await setJobFav(job.jobId!, wasFav ? 0 : 1);
      if (!isOpen()) return;
      if (wasFav) {
        G.toast('您已取消收藏该职位');
      } else {
        G.toast('您已收藏该职位');
        AnalyzeUtils.onCountEvent('collect_job', { user_id: userIdText(), job_id: job.jobId, job_name: job.name });
      }
      // The flag changes only in the page's record; the next load brings the server's.
      setJobDetails((current) => (current === job ? job.copyWith({ hasFav: !wasFav }) : current));
    } catch (e) {
      if (isOpen()) toastFailure(e);
    } finally {
      setFavBusy(false);
    }
  });

  const communicate = useTapGuard(() => {
    const job = jobDetails;
    if (job === null) return;
    if (fromChat) {
      ARouter.back();
      return;
    }
    setChatBusy(true);
    return chat2Merchant(job, { isOpen }).finally(() => setChatBusy(false));
  });

  const share = useCallback(() => {
    if (jobDetails !== null) void ARouter.toPage(createElement(ARouter.pages.ShareJobPage, { job: jobDetails }));
  }, [jobDetails]);

  /** The apply request, once log-in and profile are settled. */
  const toApplyThisJob = useCallback(
    async (job: JobDetailsModel) => {
      void Loading.show();
      try {
        await applyJob(job.jobId!);
      } catch (e) {
        Loading.dismiss();
        if (isOpen()) toastFailure(e);
        return;
      }
      Loading.dismiss();
      // The user may have closed the overlay and left: the application stands, but nothing opens
      // over the page they are on now.
      if (isOpen()) {
        // The quiet reload turns the bar to "查看报名进度"; the success page gets the record of before.
        void toLoadingData({ showLoading: false });
        G.toast('报名成功');
        void ARouter.toPage(createElement(ARouter.pages.ApplySuccessPage, { job }));
      }
      AnalyzeUtils.onCountEvent('apply_job', { job_id: job.jobId, user_id: userIdText(), job_name: job.name });
    },
    [toLoadingData, isOpen],
  );

  const confirmApply = useTapGuard(async (job: JobDetailsModel) => {
    if (!UserInfoKeeper.instance.checkLogin()) return;
    if (!UserInfoKeeper.instance.isInfoComplete) {
      const saved = await ARouter.toPage(createElement(ARouter.pages.CompleteInfoPage));
      if (saved !== true) return;
    }
    await toApplyThisJob(job);
  });

  // One sheet at a time: taps while it is open are ignored.
  const openApplySheet = useTapGuard(() => {
    const job = jobDetails;
    if (job === null) return;
    return DialogUtil.showBottomDialog(createElement(ConfirmApplyJobDialog, { job, onConfirm: () => confirmApply(job) }));
  });

  // One progress page at a time: a double tap's second tap is ignored while it is open.
  const openApplyProgress = useTapGuard(() => {
    const applyId = jobDetails?.applyUser?.applyId;
    if (applyId) return ARouter.toPage(createElement(ARouter.pages.ApplyDetailsPage, { applyId }));
  });

  return {
    loading,
    jobDetails,
    descExpanded,
    expandDesc: () => setDescExpanded(true),
    mediaIndex,
    favBusy,
    chatBusy,
    notices,
    toggleFav,
    communicate,
    share,
    openApplySheet,
    openApplyProgress,
  };
}
