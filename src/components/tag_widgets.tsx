import type { ReactNode } from 'react';
import icCircleClose from '../assets/images/ic_circle_close.svg';
import { Colors } from '../constants/colors';
import { createText } from './widget_creator';
import { Tapped } from './tapped';

// Tag rows and option chips.

/** 0xFF006FE1 at 10 % opacity: the fill of the default tag chip. */
const TAG_FILL = 'rgba(0, 111, 225, 0.1)';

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
    <div
      data-testid="tags-widget"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
        alignContent: 'flex-start',
        gap: 5,
        overflow: 'hidden',
        height: singleLine ? itemHeight : undefined,
        minWidth: 0,
      }}
    >
      {tags.map((tag, i) => (
        <div key={i} style={{ flex: 'none', maxWidth: 'none' }}>
          {itemBuilder ? (
            itemBuilder(tag)
          ) : (
            <div style={{ height: itemHeight, padding: '0 10px', boxSizing: 'border-box', background: TAG_FILL, borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap' }}>
              {createText(tag, { fontSize: 12, color: Colors.link })}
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
      style={{
        height: 38,
        padding: '0 15px',
        boxSizing: 'border-box',
        borderRadius: 5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: selected ? 'transparent' : Colors.chipFill,
        border: selected ? `1px solid ${Colors.link}` : 'none',
      }}
    >
      {createText(text, { fontSize: 14, color: selected ? Colors.link : Colors.text })}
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
    <div data-testid="closeable-tag" style={{ position: 'relative', display: 'inline-block', flex: 'none' }}>
      <div
        style={{
          marginTop: 5,
          marginRight: 5,
          height: 34,
          padding: '0 15px',
          boxSizing: 'border-box',
          background: Colors.lightBlueChipFill,
          borderRadius: 5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {createText(text, { fontSize: 14, color: Colors.link })}
      </div>
      <Tapped onTap={onClose} label={`删除${text}`} style={{ position: 'absolute', top: 0, right: 0, width: 14, height: 14 }}>
        <img src={icCircleClose} alt="" draggable={false} style={{ display: 'block', width: 14, height: 14 }} />
      </Tapped>
    </div>
  );
}
