import { createElement } from 'react';
import { markTeacherAdded } from '../../common/broker_api';
import { ContactBusinessDialog } from '../../components/contact_dialogs';
import { DialogUtil } from '../../components/dialog_util';
import { Settings } from '../../constants/env';
import type { MiddleManTask } from '../../models/middle_man_task';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';

// What the plan and the broker home show of the upgrade tasks, and the rules page both open.

/** The broker rules on the product site. */
export function openBrokerRules(): void {
  void ARouter.toPage(createElement(ARouter.pages.WebViewPage, { url: `${Settings.webSiteUrl}#/arule`, title: '经济人说明' }));
}

/** The mentor task: the server is told without waiting, and the mentor's QR code shows at once. */
export function addTeacher(): void {
  markTeacherAdded();
  void DialogUtil.showDialog(createElement(ContactBusinessDialog, { isMentor: true }));
}

/** No task is exactly unfinished: a task without "has_finished" does not block, nor does an empty list. */
export function canUpgrade(tasks: readonly MiddleManTask[]): boolean {
  return tasks.every((t) => t.hasFinished !== false);
}

/**
 * How full a task's bar is, 0 to 1. An absent count is 0, and a goal of 0 or less is reached
 * at once: one task the server sent without its numbers must not stop the whole page.
 */
export function taskProgress(task: MiddleManTask): number {
  const target = task.targetCount ?? 0;
  if (target <= 0) return 1;
  return Math.min(1, Math.max(0, (task.finishedCount ?? 0) / target));
}

/** "15/100": money for "income" (fen as yuan), plain counts for the others. */
export function taskProgressText(task: MiddleManTask): string {
  const finished = task.finishedCount ?? 0;
  const target = task.targetCount ?? 0;
  if (task.identifier === 'income') return `${G.getFormatPriceNoZero(finished)}/${G.getFormatPriceNoZero(target)}`;
  return `${finished}/${target}`;
}

export const ADD_TEACHER = 'add_teacher';

/** The task row's button. */
export function taskButtonText(task: MiddleManTask): string {
  if (task.hasFinished === true) return '已完成';
  return task.identifier === ADD_TEACHER ? '去添加' : '进行中';
}
