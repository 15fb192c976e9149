import { Colors } from '../constants/colors';
import { ARouter } from '../utils/a_router';
import { createDivider, createText } from './widget_creator';
import { Tapped } from './tapped';

export interface PromptDialogProps {
  title?: string | null;
  content: string;
  onConfirm: () => void;
  onCancel?: () => void;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
}

/** The white card every centred dialog of the house sits in. */
export const dialogCard = {
  background: Colors.white,
  borderRadius: 8,
  margin: '0 35px',
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
} as const;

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
    <div data-testid="prompt-dialog" role="dialog" aria-label={title || content} style={dialogCard}>
      {title ? (
        <div style={{ paddingTop: 25, display: 'flex', justifyContent: 'center' }}>{createText(title, { fontSize: 18, fontWeight: 500 })}</div>
      ) : null}
      <div style={{ padding: 25 }}>{createText(content, { fontSize: 16, leading: 0.2, textAlign: 'left' })}</div>
      {createDivider()}
      <div style={{ display: 'flex' }}>
        <Tapped
          onTap={() => {
            ARouter.back();
            onCancel?.();
          }}
          style={{ flex: 1, height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}
        >
          {createText(cancelText, { fontSize: 16 })}
        </Tapped>
        <Tapped
          onTap={() => {
            ARouter.back();
            onConfirm();
          }}
          style={{
            flex: 1,
            height: 55,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: confirmColor,
            borderBottomRightRadius: 8,
          }}
        >
          {createText(confirmText, { fontSize: 16, color: Colors.white })}
        </Tapped>
      </div>
    </div>
  );
}
