import { Colors } from '../constants/colors';
import { ARouter } from '../utils/a_router';
import { createDivider, createText } from './widget_creator';
import { Tapped } from './tapped';
import { dialogCard } from './dialog_card';
import './prompt_dialog.css';

export interface PromptDialogProps {
  title?: string | null;
  content: string;
  onConfirm: () => void;
  onCancel?: () => void;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
}

/** A centred two-button question; either button closes it first, then runs its action. */
export function PromptDialog({
  title,
  content,
  onConfirm,
  onCancel,
  confirmText = '确认',
  cancelText = '取消',
  confirmColor = Colors.promptConfirm,
}: PromptDialogProps) {
  return (
    <div data-testid="prompt-dialog" role="dialog" aria-label={title || content} className={dialogCard}>
      {title ? (
        <div className="varnel-prompt-dialog-title">{createText(title, { className: 'varnel-dialog-card-title' })}</div>
      ) : null}
      <div className="varnel-dialog-card-body">{createText(content, { className: 'varnel-prompt-dialog-content' })}</div>
      {createDivider()}
      <div className="varnel-prompt-dialog-buttons">
        <Tapped
          onTap={() => {
            ARouter.back();
            onCancel?.();
          }}
          className="varnel-dialog-card-button"
        >
          {createText(cancelText, { className: 'varnel-prompt-dialog-cancel-label' })}
        </Tapped>
        <Tapped
          onTap={() => {
            ARouter.back();
            onConfirm();
          }}
          className="varnel-dialog-card-button varnel-prompt-dialog-confirm"
          style={{ background: confirmColor }}
        >
          {createText(confirmText, { className: 'varnel-prompt-dialog-confirm-label' })}
        </Tapped>
      </div>
    </div>
  );
}
