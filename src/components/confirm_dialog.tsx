import type { ReactNode } from 'react';
import { ARouter } from '../utils/a_router';
import { createDivider, createText, toClickableWidget } from './widget_creator';
import { Gap } from './common_widgets';
import { dialogCard } from './dialog_card';
import './confirm_dialog.css';

export interface ConfirmDialogProps {
  title?: string;
  buttonText?: string;
  content: ReactNode;
}

/** A one-button dialog; its button only closes it. */
export function ConfirmDialog({ title = '请确认', buttonText = '我知道了', content }: ConfirmDialogProps) {
  return (
    <div data-testid="confirm-dialog" role="dialog" aria-label={title} className={dialogCard}>
      <Gap height={25} />
      <div className="varnel-confirm-dialog-title">{createText(title, { className: 'varnel-dialog-card-title' })}</div>
      <div className="varnel-dialog-card-body">{content}</div>
      {createDivider()}
      {toClickableWidget(
        <div className="varnel-dialog-card-button">
          {createText(buttonText, { className: 'varnel-confirm-dialog-button-label' })}
        </div>,
        () => ARouter.back(),
      )}
    </div>
  );
}
