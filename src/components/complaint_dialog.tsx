import { ARouter } from '../utils/a_router';
import { ContactUsDialog } from './contact_dialogs';
import { dialogCard } from './dialog_card';
import { DialogUtil } from './dialog_util';
import { Tapped } from './tapped';
import { createText } from './widget_creator';
import './complaint_dialog.css';

/** "投诉举报" of a chat peer: what to report, and the way to customer service. */
export function ComplaintDialog() {
  return (
    <div data-testid="complaint-dialog" role="dialog" aria-label="投诉举报" className={`${dialogCard} varnel-complaint-dialog`}>
      {createText('投诉举报', { className: 'varnel-complaint-dialog-title' })}
      {createText('如遇收费、薪酬纠纷、广告、身份信息不实、人身攻击等问题，请联系客服核实处理', { className: 'varnel-complaint-dialog-text' })}
      <div className="varnel-complaint-dialog-divider" />
      <Tapped
        testId="complaint-contact"
        label="联系客服"
        className="varnel-complaint-dialog-button"
        onTap={() => {
          // Closed first, so that back from the contact dialog leads to the page below.
          ARouter.back();
          void ContactUsDialog.show();
        }}
      >
        {createText('联系客服', { className: 'varnel-complaint-dialog-button-label' })}
      </Tapped>
    </div>
  );
}

ComplaintDialog.show = function show(): Promise<unknown> {
  return DialogUtil.showDialog(<ComplaintDialog />);
};
