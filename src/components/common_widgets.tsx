import { Children, type CSSProperties, type ReactNode } from 'react';
import { G } from '../utils/g';
import { createText } from './widget_creator';
import './common_widgets.css';

/** An empty spacer of the given room. */
export function Gap({ width = 0, height = 0 }: { width?: number; height?: number }) {
  return <div aria-hidden className="varnel-gap" style={{ width, height }} />;
}

/** An empty box that takes the remaining room of its row or column. */
Gap.flex = function GapFlex({ flex = 1 }: { flex?: number }) {
  return <div aria-hidden className="varnel-gap-flex" style={{ flex }} />;
};

export interface EmptyWidgetProps {
  /** An imported asset address. */
  image: string;
  text: string;
  imageSize?: { width: number; height: number };
}

/** The empty-state block: the picture over a faint text. */
export function EmptyWidget({ image, text, imageSize }: EmptyWidgetProps) {
  return (
    <div data-testid="empty-widget" className="varnel-empty-widget">
      <img className="varnel-empty-widget-image" src={image} alt="" draggable={false} style={{ width: imageSize?.width, height: imageSize?.height }} />
      <Gap height={18} />
      {createText(text, { className: 'varnel-empty-widget-text' })}
    </div>
  );
}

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

/** A tap anywhere on it (that no button inside takes) closes the keyboard. */
export function AutoHideSoftInput({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={style}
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

