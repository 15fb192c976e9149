import type { ReactNode } from 'react';
import { createText } from './widget_creator';
import './tag_widgets.css';

// Tag rows; the option chips of later pages are in choice_tags.tsx, off the first screen.

export interface SingleLineTagsWidgetProps {
  tags: string[];
  /** Draws one tag; the default chip when omitted. */
  itemBuilder?: (tag: string) => ReactNode;
  /** Only the first row is seen. */
  singleLine?: boolean;
  itemHeight: number;
}

/** The tags left to right, 5 apart, wrapping onto further rows unless only one row is wanted. */
export function SingleLineTagsWidget({ tags, itemBuilder, singleLine = false, itemHeight }: SingleLineTagsWidgetProps) {
  return (
    <div data-testid="tags-widget" className="varnel-tags" style={singleLine ? { height: itemHeight } : undefined}>
      {tags.map((tag, i) => (
        <div key={i} className="varnel-tags-item">
          {itemBuilder ? (
            itemBuilder(tag)
          ) : (
            <div className="varnel-tags-chip" style={{ height: itemHeight }}>
              {createText(tag, { className: 'varnel-tags-chip-label' })}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}
