import type { ReactNode } from 'react';
import icCircleClose from '../assets/images/ic_circle_close.svg';
import { createText } from './widget_creator';
import { Tapped } from './tapped';
import './tag_widgets.css';

// Tag rows and option chips.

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

export interface SelectableTagProps {
  selected: boolean;
  text: string;
  onTap: () => void;
}

/** An option chip: a blue outline when selected, a grey fill otherwise. */
export function SelectableTag({ selected, text, onTap }: SelectableTagProps) {
  return (
    <Tapped
      onTap={onTap}
      label={text}
      testId="selectable-tag"
      className={selected ? 'varnel-selectable-tag varnel-selectable-tag-selected' : 'varnel-selectable-tag'}
    >
      {createText(text, { className: selected ? 'varnel-selectable-tag-label-selected' : undefined })}
    </Tapped>
  );
}

export interface CloseableTagProps {
  text: string;
  onClose: () => void;
}

/** A light-blue chip with a close mark over its top-right corner. */
export function CloseableTag({ text, onClose }: CloseableTagProps) {
  return (
    <div data-testid="closeable-tag" className="varnel-closeable-tag">
      <div className="varnel-closeable-tag-chip">
        {createText(text, { className: 'varnel-closeable-tag-label' })}
      </div>
      <Tapped onTap={onClose} label={`删除${text}`} className="varnel-closeable-tag-close">
        <img src={icCircleClose} alt="" draggable={false} />
      </Tapped>
    </div>
  );
}
