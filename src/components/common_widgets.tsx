import { createText } from './widget_creator';
import './common_widgets.css';

// What the first screen draws; the page blocks of later pages are in page_widgets.tsx.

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
