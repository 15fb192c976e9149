import { Children, type CSSProperties, type ReactNode } from 'react';
import { G } from '../utils/g';
import { Gap } from './common_widgets';
import { createText } from './widget_creator';
import './common_widgets.css';

// Blocks only later pages use, apart from common_widgets.tsx so that the first screen does not carry them.

/** A column in which every child, the last too, is followed by 10 of space. */
export function SpaceColumn({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div className="varnel-space-column" style={style}>
      {Children.toArray(children).map((child, i) => (
        <div key={i} className="varnel-space-column-item">
          {child}
        </div>
      ))}
    </div>
  );
}

function isEditable(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || target.closest('input, textarea, select') !== null);
}

/** A tap anywhere on it (that no button inside takes) closes the keyboard; with `fill`, over the whole page body. */
export function AutoHideSoftInput({ children, fill = false, className }: { children?: ReactNode; fill?: boolean; className?: string }) {
  return (
    <div
      className={[fill ? 'varnel-auto-hide-fill' : null, className].filter(Boolean).join(' ') || undefined}
      onClick={(e) => {
        if (!isEditable(e.target)) G.closeKeyboard();
      }}
    >
      {children}
    </div>
  );
}

export interface WhiteBoxProps {
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  children?: ReactNode;
  style?: CSSProperties;
}

/** A white card with radius 10 and the house shadow; no margin unless given. */
export function WhiteBox({ margin, padding, children, style }: WhiteBoxProps) {
  return <div className="varnel-white-box" style={{ margin, padding, ...style }}>{children}</div>;
}

/** A tab label with the yellow bar under it when selected; the bar's room is kept either way. */
export function CommonTabItem({ text, selected }: { text: string; selected: boolean }) {
  return (
    <div className="varnel-tab-item">
      {createText(text, { className: 'varnel-tab-item-label' })}
      <Gap height={3} />
      <div data-testid="tab-bar-mark" className={selected ? 'varnel-tab-item-mark varnel-tab-item-mark-selected' : 'varnel-tab-item-mark'} />
    </div>
  );
}

