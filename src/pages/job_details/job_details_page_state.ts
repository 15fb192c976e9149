import { createElement, useCallback, useRef, useState } from 'react';
import { ApiRefusal } from '../../common/api_refusal';
import { applyJob, loadJobDetails, setJobFav } from '../../common/job_details_api';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { useFirstLoad, useLoadingState, type LoadingState } from '../../common/use_loading_state';
import { chat2Merchant } from '../../components/chat_2_merchant';
import { DialogUtil } from '../../components/dialog_util';
import { Loading } from '../../components/loading';
import type { JobDetailsModel } from '../../models/job_details_model';
import { AnalyzeUtils } from '../../utils/analyze_utils';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { ConfirmApplyJobDialog, IndexHolder, type JobDetailsPageState } from './job_details_page_views';

export const JOB_DETAILS_PAGE_NAME = '职位详情页面';

function toastFailure(e: unknown): void {
  G.toast(e instanceof ApiRefusal ? e.desc : '操作失败');
}


function userIdText(): string {
  return UserInfoKeeper.instance.getUserId() ?? '';
}

/** The page's record, its loading and the actions of its title bar and bottom bar. */
export function useJobDetailsPageState(jobId: string, fromChat: boolean): JobDetailsPageState & { loading: LoadingState } {
  const [jobDetails, setJobDetails] = useState<JobDetailsModel | null>(null);
  const [descExpanded, setDescExpanded] = useState(false);
  // The pager's page, kept here so that a reload shows the same page; the pager alone redraws on a swipe.
  const [mediaIndex] = useState(() => new IndexHolder());
  const [favBusy, setFavBusy] = useState(false);
  const [chatBusy, setChatBusy] = useState(false);
  // Refs as well as state: two taps in one frame both see the state of before.
  const busy = useRef({ fav: false, chat: false, sheet: false, apply: false });

  const loading = useLoadingState(async ({ markHasError }) => {
    try {
      const job = await loadJobDetails(jobId);
      // Without its id or name the page has nothing to act on.
      if (!job.jobId || !job.name) throw new Error('job record without id or name');
      setJobDetails(job);
      AnalyzeUtils.onCountEvent('explorer_job', { user_id: userIdText(), job_id: job.jobId, job_name: job.name });
    } catch {
      markHasError();
    }
  });
  useFirstLoad(loading);
  const { toLoadingData } = loading;
  useAnalyzeAbleState(JOB_DETAILS_PAGE_NAME);

  const toggleFavAsync = useCallback(async () => {
    const job = jobDetails;
    if (job === null || busy.current.fav) return;
    busy.current.fav = true;
    setFavBusy(true);
    // An absent flag reads as not a favourite.
    const wasFav = job.hasFav === true;
    try {
      await setJobFav(job.jobId!, wasFav ? 0 : 1);
      if (wasFav) {
        G.toast('您已取消收藏该职位');
      } else {
        G.toast('您已收藏该职位');
        AnalyzeUtils.onCountEvent('collect_job', { user_id: userIdText(), job_id: job.jobId, job_name: job.name });
      }
      // The flag changes only in the page's record; the next load brings the server's.
      setJobDetails((current) => (current === job ? job.copyWith({ hasFav: !wasFav }) : current));
    } catch (e) {
      toastFailure(e);
    } finally {
      busy.current.fav = false;
      setFavBusy(false);
    }
  }, [jobDetails]);
  const toggleFav = useCallback(() => void toggleFavAsync(), [toggleFavAsync]);

  const communicate = useCallback(() => {
    const job = jobDetails;
    if (job === null) return;
    if (fromChat) {
      ARouter.back();
      return;
    }
    if (busy.current.chat) return;
    busy.current.chat = true;
    setChatBusy(true);
    void chat2Merchant(job).finally(() => {
      busy.current.chat = false;
      setChatBusy(false);
    });
  }, [jobDetails, fromChat]);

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
        toastFailure(e);
        return;
      }
      Loading.dismiss();
      // The quiet reload turns the bar to "查看报名进度"; the success page gets the record of before.
      void toLoadingData({ showLoading: false });
      G.toast('报名成功');
      void ARouter.toPage(createElement(ARouter.pages.ApplySuccessPage, { job }));
      AnalyzeUtils.onCountEvent('apply_job', { job_id: job.jobId, user_id: userIdText(), job_name: job.name });
    },
    [toLoadingData],
  );

  const confirmApply = useCallback(
    async (job: JobDetailsModel) => {
      if (busy.current.apply || !UserInfoKeeper.instance.checkLogin()) return;
      busy.current.apply = true;
      try {
        if (!UserInfoKeeper.instance.isInfoComplete) {
          const saved = await ARouter.toPage(createElement(ARouter.pages.CompleteInfoPage));
          if (saved !== true) return;
        }
        await toApplyThisJob(job);
      } finally {
        busy.current.apply = false;
      }
    },
    [toApplyThisJob],
  );

  const openApplySheet = useCallback(() => {
    const job = jobDetails;
    if (job === null || busy.current.sheet) return;
    busy.current.sheet = true;
    void DialogUtil.showBottomDialog(createElement(ConfirmApplyJobDialog, { job, onConfirm: () => void confirmApply(job) })).finally(() => {
      busy.current.sheet = false;
    });
  }, [jobDetails, confirmApply]);

  const openApplyProgress = useCallback(() => {
    const applyId = jobDetails?.applyUser?.applyId;
    if (applyId) void ARouter.toPage(createElement(ARouter.pages.ApplyDetailsPage, { applyId }));
  }, [jobDetails]);

  return {
    loading,
    jobDetails,
    descExpanded,
    expandDesc: () => setDescExpanded(true),
    mediaIndex,
    favBusy,
    chatBusy,
    toggleFav,
    communicate,
    share,
    openApplySheet,
    openApplyProgress,
  };
}
