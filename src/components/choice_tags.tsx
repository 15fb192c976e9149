import icCircleClose from '../assets/images/ic_circle_close.svg';
import { Tapped } from './tapped';
import { createText } from './widget_creator';
import './choice_tags.css';

// Option chips: only pages opened later choose from tags, so the first screen does not carry them.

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
