import type { ReactNode } from 'react';
import { ARouter } from '../utils/a_router';
import { createText } from './widget_creator';
import { Tapped } from './tapped';
import './centred_layer.css';
import './bottom_choose_dialog.css';

export interface BottomChooseDialogProps {
  title: string;
  /** Must close the sheet itself (with a result when the opener waits for one). */
  onConfirm: () => void;
  content?: ReactNode;
  children?: ReactNode;
}

/** A white bottom sheet with a head of "取消", the title and "确认". "取消" closes it without a result. */
export function BottomChooseDialog({ title, onConfirm, content, children }: BottomChooseDialogProps) {
  return (
    <div
      data-testid="bottom-choose-dialog"
      role="dialog"
      aria-label={title}
      className="varnel-bottom-choose-dialog"
    >
      <div className="varnel-bottom-choose-dialog-head">
        <div className="varnel-centred-layer">
          {createText(title, { className: 'varnel-bottom-choose-dialog-title' })}
        </div>
        <Tapped onTap={() => ARouter.back()} className="varnel-bottom-choose-dialog-side">
          {createText('取消')}
        </Tapped>
        <Tapped onTap={onConfirm} className="varnel-bottom-choose-dialog-side">
          {createText('确认', { className: 'varnel-bottom-choose-dialog-confirm' })}
        </Tapped>
      </div>
      <div className="varnel-bottom-choose-dialog-content">{content ?? children}</div>
    </div>
  );
}
