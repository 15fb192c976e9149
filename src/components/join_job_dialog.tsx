import type { ReactNode } from 'react';
import { blueGradient } from '../constants/colors';
import type { ApplyDetailsModel } from '../models/apply_details_model';
import type { JoinJobModel } from '../models/apply_plans';
import { Gap } from './common_widgets';
import { ContactMerchantDialog } from './contact_merchant_dialog';
import { ArrangementHead, arrangementTime, buildKeyValue } from './interview_dialog';
import { createButton, createText } from './widget_creator';

export interface JoinJobDialogProps {
  apply: ApplyDetailsModel;
  joinJobModel: JoinJobModel;
}

/** The rows, "联系企业" (the contact sheet over this one) and the note. */
function JoinJobSheet({ apply, rows, testId }: { apply: ApplyDetailsModel; rows: ReactNode; testId: string }) {
  const job = apply.job;
  return (
    <div data-testid={testId} role="dialog" aria-label="入职安排" className="varnel-arrangement">
      <ArrangementHead title="入职安排" />
      <div className="varnel-arrangement-rows">{rows}</div>
      <Gap height={40} />
      {job === null ? null : (
        <div className="varnel-arrangement-buttons">
          {createButton('联系企业', { gradient: blueGradient, labelClassName: 'varnel-arrangement-filled-label', onTap: () => void ContactMerchantDialog.show(job) })}
        </div>
      )}
      {createText('入职时间若有问题，请及时与企业沟通', { className: 'varnel-arrangement-note' })}
    </div>
  );
}

/** The onboarding arrangement of an application. */
export function JoinJobDialog({ apply, joinJobModel }: JoinJobDialogProps) {
  const rows = [
    buildKeyValue('录取职位:', apply.job?.name),
    buildKeyValue('入职时间:', arrangementTime(joinJobModel.onboardingTime)),
    buildKeyValue('入职地点:', joinJobModel.address),
    buildKeyValue('联系人:', joinJobModel.contact?.name),
    buildKeyValue('联系电话:', joinJobModel.contact?.phone),
    buildKeyValue('备注事项:', joinJobModel.remark ?? '无'),
  ];
  return <JoinJobSheet apply={apply} rows={rows} testId="join-job-dialog" />;
}

export interface JoinJobType2DialogProps {
  apply: ApplyDetailsModel;
}

/** The onboarding notice of employers that arrange joining offline. */
export function JoinJobType2Dialog({ apply }: JoinJobType2DialogProps) {
  const rows = [buildKeyValue('录取职位:', apply.job?.name), buildKeyValue('入职信息:', '企业线下联系，沟通入职信息')];
  return <JoinJobSheet apply={apply} rows={rows} testId="join-job-type2-dialog" />;
}
