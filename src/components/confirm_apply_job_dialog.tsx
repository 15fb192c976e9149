import { blueGradient } from '../constants/colors';
import type { JobDetailsModel } from '../models/job_details_model';
import { ARouter } from '../utils/a_router';
import { CloseBtn } from './icon_widgets';
import { createButton, createText } from './widget_creator';
import './confirm_apply_job_dialog.css';

/** The sheet before applying: the job's first place and its hours; "确认报名" closes it, then confirms. */
export function ConfirmApplyJobDialog({ job, onConfirm }: { job: JobDetailsModel; onConfirm: () => void }) {
  const place = job.addressList?.[0]?.name ?? '地点不限';
  return (
    <div data-testid="confirm-apply-dialog" className="varnel-confirm-apply">
      <div className="varnel-confirm-apply-head">
        {createText('确认工作信息', { className: 'varnel-confirm-apply-title' })}
        <div className="varnel-confirm-apply-close">
          <CloseBtn onTap={() => ARouter.back()} />
        </div>
      </div>
      <div className="varnel-confirm-apply-row">
        <span className="varnel-confirm-apply-label">工作地点: </span>
        <span className="varnel-confirm-apply-value">{place}</span>
      </div>
      <div className="varnel-confirm-apply-row">
        <span className="varnel-confirm-apply-label">工作时间: </span>
        <span className="varnel-confirm-apply-value">{job.formatWorkTime}</span>
      </div>
      <div className="varnel-confirm-apply-button">
        {createButton('确认报名', {
          gradient: blueGradient,
          labelClassName: 'varnel-confirm-apply-button-label',
          radius: 22,
          testId: 'confirm-apply',
          onTap: () => {
            ARouter.back();
            onConfirm();
          },
        })}
      </div>
    </div>
  );
}
