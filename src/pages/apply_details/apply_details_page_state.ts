import { createElement, useState } from 'react';
import { ApiRefusal } from '../../common/api_refusal';
import { loadApplyDetails } from '../../common/apply_api';
import { TAP_BURST_MS, TapGuard } from '../../common/tap_guard';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { useFirstLoad, useLoadingState, type LoadingState } from '../../common/use_loading_state';
import { usePageOpen } from '../../common/use_page_open';
import { CancelApply, showInterviewDialog, showJoinJobDialog } from '../../components/cancel_apply';
import { ContactMerchantDialog } from '../../components/contact_merchant_dialog';
import { DialogUtil } from '../../components/dialog_util';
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
      state.markHasError(e instanceof ApiRefusal ? e.desc : null);
    }
  });
  useFirstLoad(loading);
  useAnalyzeAbleState('报名详情');
  // The old content stays until the new record replaces it.
  const reload = () => {
    if (isOpen()) void loading.toLoadingData({ showLoading: false });
  };

  const run = async (action: ApplyAction): Promise<void> => {
    if (detail === null) return;
    switch (action) {
      case '取消报名': {
        if (!detail.applyId) return;
        const result = await DialogUtil.showBottomDialog(createElement(CancelApply, { applyId: detail.applyId }));
        if (result !== null && result !== undefined) reload();
        return;
      }
      case '面试安排':
        return showInterviewDialog(detail, { isOpen });
      case '入职安排':
        return showJoinJobDialog(detail, { isOpen });
      case '去评价':
        // Whatever it closes with, the state may have moved on.
        void ARouter.toPage(createElement(ARouter.pages.EvaluatePage, { applyDetails: detail })).then(reload);
        return;
      case '联系企业':
        if (detail.job !== null) void ContactMerchantDialog.show(detail.job);
        return;
      case '更多职位':
        ARouter.back2MainPage({ tabIndex: 0 });
        return;
    }
  };
  // One guard a button: a sheet opens at once, and the hold keeps a double tap's second tap from
  // opening another; a loader's button stays taken while its request runs.
  const [guards] = useState(() => new Map<ApplyAction, TapGuard>());
  const runAction = (action: ApplyAction) => {
    let guard = guards.get(action);
    if (guard === undefined) guards.set(action, (guard = new TapGuard()));
    guard.run(() => run(action), { holdMs: TAP_BURST_MS });
  };

  return {
    loading,
    detail,
    runAction,
    openJob: () => {
      const jobId = detail?.job?.jobId;
      if (jobId) void ARouter.toPage(createElement(ARouter.pages.JobDetailsPage, { jobId, fromChat: false }));
    },
    openCompany: () => {
      const companyId = detail?.company?.companyId;
      if (companyId) void ARouter.toPage(createElement(ARouter.pages.CompanyPage, { companyId }));
    },
    openComplaint: () => void ARouter.toPage(createElement(ARouter.pages.ComplaintPage)),
  };
}
