/*
 * Holds the data and the taps of one application's page. The first load stores the record; a bar
 * action runs on that record and gets a `reload` callback, which fetches again without the loading
 * view. A check that the page is still open goes along with each action.
 */
import { createElement, useState } from 'react';
import { ApiRefusal } from '../../common/api_refusal';
import { loadApplyDetails } from '../../common/apply_api';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { useFirstLoad, useLoadingState, type LoadingState } from '../../common/use_loading_state';
import { usePageOpen } from '../../common/use_page_open';
import { ApplyActionGuards, runApplyAction } from '../../components/cancel_apply';
import type { ApplyDetailsModel } from '../../models/apply_details_model';
import type { ApplyAction } from '../../models/apply_stage';
import { ARouter } from '../../utils/a_router';

export interface ApplyDetailsPageState {
  loading: LoadingState;
  detail: ApplyDetailsModel | null;
  /** Runs an action of the bar; a second tap while it opens or loads is ignored. */
  runAction(action: ApplyAction): void;
  openJob(): void;
  openCompany(): void;
  openComplaint(): void;
}

/** One application: its record, the quiet reload after a change, and the bar's actions. */
export function useApplyDetailsPageState(applyId: string): ApplyDetailsPageState {
  const [detail, setDetail] = useState<ApplyDetailsModel | null>(null);
  const isOpen = usePageOpen();
  const loading = useLoadingState(async (state) => {
    try {
      const loaded = await loadApplyDetails(applyId);
      setDetail(loaded);
    } catch (e) {
      // A refusal brings its own text to the error view; other failures pass null.
      state.markHasError(e instanceof ApiRefusal ? e.desc : null);
    }
  });
  useFirstLoad(loading);
  useAnalyzeAbleState('报名详情');
  // The old content stays until the new record replaces it.
  const reload = () => {
    // An action may finish after the user has left the page, so the open check comes before the
    // request.
    if (isOpen()) void loading.toLoadingData({ showLoading: false });
  };

  // The initializer keeps one guards object for the life of the page; a new one per render would
  // forget a running action.
  const [guards] = useState(() => new ApplyActionGuards());
  const runAction = (action: ApplyAction) => {
    if (detail !== null) guards.run(action, () => runApplyAction(detail, action, { isOpen, reload }));
  };

  return {
    loading,
    detail,
    runAction,
    openJob: () => {
      const jobId = detail?.job?.jobId;
      // A null record, a null job and an empty id all end here, and the tap does nothing.
      if (jobId) void ARouter.toPage(createElement(ARouter.pages.JobDetailsPage, { jobId, fromChat: false }));
    },
    openCompany: () => {
      const companyId = detail?.company?.companyId;
      if (companyId) void ARouter.toPage(createElement(ARouter.pages.CompanyPage, { companyId }));
    },
    openComplaint: () => void ARouter.toPage(createElement(ARouter.pages.ComplaintPage)),
  };
}
