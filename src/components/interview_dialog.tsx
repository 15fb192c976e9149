import { useEffect, useState, type ReactNode } from 'react';
import { usePageOpen } from '../common/use_page_open';
import { blueGradient, Colors } from '../constants/colors';
import type { ApplyDetailsModel } from '../models/apply_details_model';
import type { InterviewPlanInfo } from '../models/apply_plans';
import type { CalendarEvent } from '../plugins/calendar';
import { ARouter } from '../utils/a_router';
import { CalendarUtil } from '../utils/calendar_util';
import { G } from '../utils/g';
import { logD } from '../utils/log_util';
import { Gap } from './common_widgets';
import { CloseBtn } from './icon_widgets';
import { createButton, createText } from './widget_creator';
import './interview_dialog.css';

export interface InterviewDialogProps {
  apply: ApplyDetailsModel;
  planInfo: InterviewPlanInfo;
}

/** A time of an arrangement (Unix seconds) as the sheets show it; an absent time counts as 0. */
export function arrangementTime(seconds: number | null): string {
  return G.getFormatDateTime((seconds ?? 0) * 1000);
}

/** One row of an arrangement: the label in its column, then the value. */
export function buildKeyValue(label: string, value: string | null | undefined): ReactNode {
  return (
    <div key={label} data-testid="arrangement-row" className="varnel-arrangement-row">
      {createText(label, { className: 'varnel-arrangement-label' })}
      {createText(value ?? '', { className: 'varnel-arrangement-value' })}
    </div>
  );
}

/** The head of an arrangement sheet (and of the cancel sheet): its title, the close button and, unless told otherwise, a divider. */
export function ArrangementHead({ title, divider = true }: { title: string; divider?: boolean }) {
  return (
    <>
      <div className="varnel-arrangement-head">
        {createText(title, { className: 'varnel-arrangement-title' })}
        <div className="varnel-arrangement-close">
          <CloseBtn color={Colors.bodyText} onTap={() => ARouter.back()} />
        </div>
      </div>
      {divider ? <div className="varnel-arrangement-divider" /> : null}
    </>
  );
}

const outlined = { border: `1px solid ${Colors.link}`, labelClassName: 'varnel-arrangement-outlined-label' } as const;

/** The interview arrangement of an application, with a call to the interviewer and the calendar reminder. */
export function InterviewDialog({ apply, planInfo }: InterviewDialogProps) {
  const isOpen = usePageOpen();
  const [event, setEvent] = useState<CalendarEvent | null>(null);
  useEffect(() => {
    CalendarUtil.instance.queryEvent(planInfo).then(
      (found) => {
        if (isOpen()) setEvent(found);
      },
      // Without the calendar the sheet keeps offering to set the reminder.
      (e: unknown) => logD('reminder lookup failed', e),
    );
  }, [planInfo, isOpen]);

  const job = apply.job;
  const byPhone = job?.hireType === 4;
  const phone = planInfo.contact?.phone ?? '';

  const toggleReminder = () => {
    if (event === null) void CalendarUtil.instance.createEvent(planInfo, job?.name ?? null);
    else void CalendarUtil.instance.deleteEvent(event);
    ARouter.back();
  };

  return (
    <div data-testid="interview-dialog" role="dialog" aria-label="面试安排" className="varnel-arrangement">
      <ArrangementHead title="面试安排" />
      <div className="varnel-arrangement-rows">
        {buildKeyValue('面试职位:', job?.name)}
        {buildKeyValue('面试时间:', arrangementTime(planInfo.interviewTime))}
        {byPhone ? buildKeyValue('面试方式:', '电话面试,请保持电话畅通') : buildKeyValue('面试地点', planInfo.address)}
        {buildKeyValue('联系人:', planInfo.contact?.name)}
        {buildKeyValue('联系电话:', phone)}
        {buildKeyValue('备注事项:', planInfo.remark ?? '无')}
      </div>
      <Gap height={40} />
      <div className="varnel-arrangement-buttons">
        {/* Nothing to dial without a number. */}
        {phone === '' ? null : (
          <>
            {createButton('联系面试官', { gradient: blueGradient, labelClassName: 'varnel-arrangement-filled-label', onTap: () => G.toCallPhone(phone) })}
            <Gap height={10} />
          </>
        )}
        {createButton(event === null ? '设置面试提醒' : '取消面试提醒', { ...outlined, onTap: toggleReminder, testId: 'interview-reminder' })}
      </div>
      {createText(byPhone ? '温馨提示:面试时间,请保证周边环境不嘈杂,影响面试' : '温馨提示:请合理规划时间，避免面试迟到，失去机会', { className: 'varnel-arrangement-note' })}
    </div>
  );
}
