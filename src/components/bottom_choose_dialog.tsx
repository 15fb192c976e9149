import type { ReactNode } from 'react';
import { Colors } from '../constants/colors';
import { ARouter } from '../utils/a_router';
import { createText } from './widget_creator';
import { Tapped } from './tapped';
import { safeInset } from './safe_area';

export interface BottomChooseDialogProps {
  title: string;
  /** Must close the sheet itself (with a result when the opener waits for one). */
  onConfirm: () => void;
  content?: ReactNode;
  children?: ReactNode;
}

const SHEET_HEIGHT = 325;
const HEAD_HEIGHT = 50;

/** A white bottom sheet with a head of "取消", the title and "确认". "取消" closes it without a result. */
export function BottomChooseDialog({ title, onConfirm, content, children }: BottomChooseDialogProps) {
  const side = { height: '100%', padding: '0 15px', display: 'flex', alignItems: 'center', background: 'transparent' } as const;
  return (
    <div
      data-testid="bottom-choose-dialog"
      role="dialog"
      aria-label={title}
      style={{
        background: Colors.white,
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        height: `calc(${SHEET_HEIGHT}px + ${safeInset('bottom')})`,
        paddingBottom: safeInset('bottom'),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: HEAD_HEIGHT, position: 'relative', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {createText(title, { fontSize: 18, fontWeight: 500 })}
        </div>
        <Tapped onTap={() => ARouter.back()} style={side}>
          {createText('取消')}
        </Tapped>
        <Tapped onTap={onConfirm} style={side}>
          {createText('确认', { color: Colors.link })}
        </Tapped>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>{content ?? children}</div>
    </div>
  );
}
