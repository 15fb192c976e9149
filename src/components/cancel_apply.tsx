import { useState } from 'react';
import { ApiRefusal } from '../common/api_refusal';
import { cancelApply, loadInterviewPlan, loadJoinJobPlan } from '../common/apply_api';
import { TAP_BURST_MS, TapGuard, useTapGuard } from '../common/tap_guard';
import { usePageOpen } from '../common/use_page_open';
import { blueGradient, Colors } from '../constants/colors';
import type { ApplyDetailsModel } from '../models/apply_details_model';
import type { ApplyAction } from '../models/apply_stage';
import { ARouter } from '../utils/a_router';
import { G } from '../utils/g';
import { DialogUtil } from './dialog_util';
import { ArrangementHead, InterviewDialog } from './interview_dialog';
import { ContactMerchantDialog } from './contact_merchant_dialog';
import { JoinJobDialog, JoinJobType2Dialog } from './join_job_dialog';
import { Tapped } from './tapped';
import { createButton, createText } from './widget_creator';
import './cancel_apply.css';

// Cancelling an application, the two loaders of its arrangements and the state's buttons, shared
// by the details page and the list of applications.

const REASONS = ['联系不到企业', '与企业沟通后,发现岗位不合适', '报名时误点了', '其他'] as const;

export interface CancelApplyProps {
  applyId: string;
}

/** The cancel sheet: a reason must be picked; closes with "success" once the server cancelled. */
export function CancelApply({ applyId }: CancelApplyProps) {
  const [selectedReason, setSelectedReason] = useState<string | null>(null);
  const isOpen = usePageOpen();
  // The reason only unlocks the button; the server is not told it.
  const send = useTapGuard(async () => {
    try {
      await cancelApply(applyId);
    } catch (e) {
      if (isOpen()) G.toast(e instanceof ApiRefusal ? e.desc : '操作失败');
      return;
    }
    if (!isOpen()) return;
    ARouter.back({ result: 'success' });
    G.toast('取消成功');
  });

  return (
    <div data-testid="cancel-apply" role="dialog" aria-label="取消报名" className="varnel-cancel-apply">
      {/* Each reason draws its own top line. */}
      <ArrangementHead title="取消报名" divider={false} />
      {REASONS.map((reason) => (
        <Tapped key={reason} className="varnel-cancel-apply-reason" onTap={() => setSelectedReason(reason)} testId="cancel-apply-reason">
          {createText(reason, { className: reason === selectedReason ? 'varnel-cancel-apply-reason-label varnel-cancel-apply-chosen' : 'varnel-cancel-apply-reason-label' })}
        </Tapped>
      ))}
      <div className={selectedReason === null ? 'varnel-cancel-apply-button varnel-cancel-apply-inert' : 'varnel-cancel-apply-button'}>
        {selectedReason === null
          ? createButton('取消报名', { bgColor: Colors.secondaryText, labelClassName: 'varnel-cancel-apply-button-label', testId: 'cancel-apply-send' })
          : createButton('取消报名', { gradient: blueGradient, labelClassName: 'varnel-cancel-apply-button-label', onTap: send, testId: 'cancel-apply-send' })}
      </div>
    </div>
  );
}

function toastFailure(e: unknown): void {
  G.toast(e instanceof ApiRefusal ? e.desc : '操作失败');
}

/**
 * Fetches the interview arrangement and shows its sheet; "未找到面试安排信息" while none is set.
 * `isOpen` is the caller's page: an answer after it closed shows nothing.
 */
export async function showInterviewDialog(apply: ApplyDetailsModel, { isOpen = () => true }: { isOpen?: () => boolean } = {}): Promise<void> {
  if (!apply.applyId) return;
  try {
    const plan = await loadInterviewPlan(apply.applyId);
    if (!isOpen()) return;
    if (plan === null) G.toast('未找到面试安排信息');
    else void DialogUtil.showBottomDialog(<InterviewDialog apply={apply} planInfo={plan} />);
  } catch (e) {
    if (isOpen()) toastFailure(e);
  }
}

/** Fetches the onboarding arrangement and shows its sheet (the offline notice for type 2); "未找到入职安排信息" while none is set. */
export async function showJoinJobDialog(apply: ApplyDetailsModel, { isOpen = () => true }: { isOpen?: () => boolean } = {}): Promise<void> {
  if (!apply.applyId) return;
  try {
    const plan = await loadJoinJobPlan(apply.applyId);
    if (!isOpen()) return;
    if (plan === null) G.toast('未找到入职安排信息');
    else if (plan.kind === 'offline') void DialogUtil.showBottomDialog(<JoinJobType2Dialog apply={apply} />);
    else void DialogUtil.showBottomDialog(<JoinJobDialog apply={apply} joinJobModel={plan.model} />);
  } catch (e) {
    if (isOpen()) toastFailure(e);
  }
}

export interface ApplyActionContext {
  /** The caller's page: an answer after it closed shows nothing. */
  isOpen: () => boolean;
  /** Loads the application(s) anew once an action may have moved the state on. */
  reload: () => void;
}

/** What a button of an application's state does, on the details page and in the list alike. */
export async function runApplyAction(apply: ApplyDetailsModel, action: ApplyAction, { isOpen, reload }: ApplyActionContext): Promise<void> {
  switch (action) {
    case '取消报名': {
      if (!apply.applyId) return;
      const result = await DialogUtil.showBottomDialog(<CancelApply applyId={apply.applyId} />);
      if (result !== null && result !== undefined) reload();
      return;
    }
    case '面试安排':
      return showInterviewDialog(apply, { isOpen });
    case '入职安排':
      return showJoinJobDialog(apply, { isOpen });
    case '去评价':
      // Whatever it closes with, the state may have moved on.
      void ARouter.toPage(<ARouter.pages.EvaluatePage applyDetails={apply} />).then(reload);
      return;
    case '联系企业':
      if (apply.job !== null) void ContactMerchantDialog.show(apply.job);
      return;
    case '更多职位':
      ARouter.back2MainPage({ tabIndex: 0 });
      return;
  }
}

/**
 * One guard a button: a sheet opens at once, and the hold keeps a double tap's second tap from
 * opening another; a loader's button stays taken while its request runs.
 */
export class ApplyActionGuards {
  private readonly guards = new Map<ApplyAction, TapGuard>();

  run(action: ApplyAction, run: () => Promise<void>): void {
    let guard = this.guards.get(action);
    if (guard === undefined) this.guards.set(action, (guard = new TapGuard()));
    guard.run(run, { holdMs: TAP_BURST_MS });
  }
}
