import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import './wheel_picker.css';

/** The wheels' item height. */
export const WHEEL_ITEM_EXTENT = 50;
// Diameter ratio 2: the drum's radius is the wheel's own height.
const DIAMETER_RATIO = 2;
const DRAG_SLOP = 5;

/** The non-negative remainder: a looping wheel's item index may run below 0 or past its list. */
export function wheelIndex(itemIndex: number, length: number): number {
  return ((itemIndex % length) + length) % length;
}

export interface WheelPickerProps {
  items: readonly string[];
  /** Scrolling past the last entry goes on with the first (and back). */
  loop: boolean;
  /** The entries off the centre fade less (0.6 instead of 0.4). */
  lightOffCentre?: boolean;
  /**
   * The item index that came to the centre. A looping wheel counts on past its ends (−1 is the
   * last entry, `items.length` the first again): `wheelIndex` gives the entry.
   */
  onSelectedItemChanged?: (itemIndex: number) => void;
  label: string;
  /** Twice the width, for entries of a few words. */
  wide?: boolean;
  testId?: string;
}

/**
 * A drum of text entries, starting on the first: drag, the mouse wheel or the arrow keys turn it,
 * it snaps to whole entries, and a tap on an entry turns it to the centre. A wheel that does not
 * loop stops at its ends; when its list gets shorter it keeps to the last entry.
 */
export function WheelPicker({ items, loop, lightOffCentre = false, onSelectedItemChanged, label, wide = false, testId }: WheelPickerProps) {
  const [position, setPosition] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [height, setHeight] = useState(WHEEL_ITEM_EXTENT * 5);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; from: number; moved: boolean } | null>(null);
  const reported = useRef(0);
  const notify = useRef(onSelectedItemChanged);
  useLayoutEffect(() => {
    notify.current = onSelectedItemChanged;
  });
  useLayoutEffect(() => {
    const h = box.current?.clientHeight;
    if (h) setHeight(h);
  }, []);

  const count = items.length;
  const clamp = (p: number) => (loop || count === 0 ? p : Math.min(Math.max(p, 0), count - 1));
  const selected = Math.round(clamp(position));

  // The centre changes by a turn, and also when a shorter list moves a stopped wheel to its end.
  useLayoutEffect(() => {
    if (selected === reported.current) return;
    reported.current = selected;
    notify.current?.(selected);
  }, [selected]);

  const settle = (p: number) => setPosition(Math.round(clamp(p)));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, y: e.clientY, from: clamp(position), moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.abs(dy) < DRAG_SLOP) return;
    // Held only once it is a drag: a captured tap would click the wheel, not the entry.
    if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
    d.moved = true;
    setDragging(true);
    setPosition(clamp(d.from - dy / WHEEL_ITEM_EXTENT));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    setDragging(false);
    settle(d.from - (e.clientY - d.y) / WHEEL_ITEM_EXTENT);
    // The click that ends a drag is no tap on an entry.
    const stop = (click: MouseEvent) => click.stopPropagation();
    window.addEventListener('click', stop, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', stop, { capture: true }), 0);
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (e.deltaY !== 0) settle(selected + Math.sign(e.deltaY));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    e.preventDefault();
    settle(selected + (e.key === 'ArrowDown' ? 1 : -1));
  };

  const radius = (height * DIAMETER_RATIO) / 2;
  const centre = clamp(position);
  const reach = Math.ceil(height / WHEEL_ITEM_EXTENT / 2) + 1;
  const rows = [];
  if (count > 0) {
    for (let k = Math.floor(centre) - reach; k <= Math.ceil(centre) + reach; k++) {
      if (!loop && (k < 0 || k >= count)) continue;
      const angle = ((k - centre) * WHEEL_ITEM_EXTENT) / radius;
      if (Math.abs(angle) >= Math.PI / 2) continue;
      const atCentre = k === selected;
      rows.push(
        <div
          key={k}
          role="option"
          aria-selected={atCentre}
          className={atCentre ? 'varnel-wheel-item' : 'varnel-wheel-item varnel-wheel-item-off'}
          onClick={() => settle(k)}
          style={{ transform: `translateY(${radius * Math.sin(angle) - WHEEL_ITEM_EXTENT / 2}px) scaleY(${Math.cos(angle)})` }}
        >
          {items[wheelIndex(k, count)]}
        </div>,
      );
    }
  }
  return (
    <div
      ref={box}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      data-testid={testId}
      data-selected-index={selected}
      className={`varnel-wheel${wide ? ' varnel-wheel-wide' : ''}${lightOffCentre ? ' varnel-wheel-light' : ''}${dragging ? ' varnel-wheel-dragging' : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      {rows}
    </div>
  );
}

/** Two wheels side by side, centred, 50 apart. */
export function WheelRow({ children }: { children: ReactNode }) {
  return <div className="varnel-wheel-row">{children}</div>;
}
