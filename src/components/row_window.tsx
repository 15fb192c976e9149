import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../utils/first_content';
import { screenMetrics } from '../utils/navigator/screen_metrics';

// The windowing of the long lists: which rows stand near the scroll view's window, from the
// heights of rows once drawn (a guess until then). A scroll redraws the list only when the window
// has moved past a row, at most once a frame; the heights of the rows a draw brought are read
// together once it is committed (one layout, not one per row), and again only when the browser
// reports that they changed.

export interface RowWindowOptions {
  count: number;
  scrollEl: HTMLElement | null;
  /** A first guess of a row's height, or each row's. */
  estimateSize: number | ((index: number) => number);
  /** Rows drawn beyond each edge of the window. */
  overscan: number;
  /** Where the rows start in the scroll content. */
  margin: number;
  /**
   * The first draw puts the rows one screen holds one under the other, with nothing measured
   * before they are painted; the window with its measured rows follows after that frame.
   */
  flowFirst?: boolean;
}

export interface WindowRow {
  index: number;
  /** From the top of the first row. */
  start: number;
  /** Placed by the flow of the rows above it, not by `start` (the first frame's rows). */
  flow?: boolean;
}

export interface RowWindow {
  rows: WindowRow[];
  totalSize: number;
  /** For each drawn row: reads its height and follows its changes; answers the clean-up. */
  attach: (element: HTMLElement, index: number) => () => void;
}

interface Range {
  first: number;
  last: number;
}

/** The rows' heights and places, and the window last drawn; one per list view. */
class RowLayout {
  private sizes: number[] = [];
  private starts = new Float64Array(1);
  private dirty = false;
  private drawn: Range | null = null;
  /** The first draw is still on screen: its rows measured after it is painted. */
  private flow: boolean;
  private readonly flowRows = new Map<number, HTMLElement>();
  private flowEndAsked = false;
  /** Rows attached in the commit under way, measured together after it. */
  private attached: [number, HTMLElement][] = [];
  private disposed = false;
  options: RowWindowOptions;
  private readonly observer: ResizeObserver | null;

  constructor(
    options: RowWindowOptions,
    private readonly redraw: () => void,
  ) {
    this.options = options;
    this.flow = options.flowFirst === true;
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const heights: [number, number][] = [];
            for (const entry of entries) {
              const index = Number((entry.target as HTMLElement).dataset.index);
              const box = entry.borderBoxSize?.[0];
              if (box && Number.isInteger(index)) heights.push([index, Math.round(box.blockSize)]);
            }
            this.resized(heights);
          });
  }

  /** Before each draw: the list may have grown or been replaced by a shorter one. */
  update(options: RowWindowOptions): void {
    this.options = options;
    const { count, estimateSize } = options;
    if (this.sizes.length !== count) {
      this.sizes.length = Math.min(this.sizes.length, count);
      while (this.sizes.length < count) this.sizes.push(typeof estimateSize === 'number' ? estimateSize : estimateSize(this.sizes.length));
      this.dirty = true;
    }
    if (!this.dirty) return;
    this.starts = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) this.starts[i + 1] = this.starts[i]! + this.sizes[i]!;
    this.dirty = false;
  }

  private range(): Range | null {
    const { scrollEl, overscan, margin } = this.options;
    const { sizes, starts } = this;
    if (!scrollEl || sizes.length === 0) return null;
    const top = scrollEl.scrollTop - margin;
    // The first row that ends below the window's top.
    let lo = 0;
    let hi = sizes.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid + 1]! > top) hi = mid;
      else lo = mid + 1;
    }
    let last = lo;
    const bottom = top + scrollEl.clientHeight;
    while (last < sizes.length - 1 && starts[last + 1]! < bottom) last++;
    return { first: Math.max(0, lo - overscan), last: Math.min(sizes.length - 1, last + overscan) };
  }

  rows(): WindowRow[] {
    if (this.flow && this.sizes.length > 0) return this.flowWindow();
    const now = this.range();
    this.drawn = now;
    const rows: WindowRow[] = [];
    if (now) for (let i = now.first; i <= now.last; i++) rows.push({ index: i, start: this.starts[i]! });
    return rows;
  }

  /** The rows whose guessed place starts within one screen's height: no layout read before their frame. */
  private flowWindow(): WindowRow[] {
    const rows: WindowRow[] = [];
    // The measured screen, not innerHeight: reading that can force a layout.
    const screen = screenMetrics().height;
    for (let i = 0; i < this.sizes.length && (i === 0 || this.starts[i]! < screen); i++) rows.push({ index: i, start: this.starts[i]!, flow: true });
    this.drawn = { first: 0, last: rows.length - 1 };
    return rows;
  }

  /** After the first draw's frame: its rows' heights, then the window. */
  private endFlow(): void {
    if (this.flowEndAsked) return;
    this.flowEndAsked = true;
    afterNextPaint(() => {
      // The list may have gone before its first frame was painted.
      if (this.disposed) return;
      for (const [index, element] of this.flowRows) {
        const height = element.offsetHeight;
        if (height > 0 && index < this.sizes.length) this.sizes[index] = height;
      }
      this.flowRows.clear();
      this.flow = false;
      this.dirty = true;
      this.redraw();
    });
  }

  get totalSize(): number {
    return this.starts[this.sizes.length] ?? 0;
  }

  /** After a scroll: whether the window has passed a row since the last draw. */
  moved(): boolean {
    const now = this.range();
    return now?.first !== this.drawn?.first || now?.last !== this.drawn?.last;
  }

  /** Heights learnt: the rows below move; rows above the window keep what is shown in place. */
  private resized(heights: [number, number][]): void {
    const { scrollEl, margin } = this.options;
    let top: number | null = null;
    let shift = 0;
    let changed = false;
    for (const [index, height] of heights) {
      const old = this.sizes[index];
      // A hidden row (its page or tab not shown) reads 0: keep what is known.
      if (old === undefined || old === height || height === 0) continue;
      this.sizes[index] = height;
      changed = true;
      // The first draw's rows stand in their flow: nothing to move until the window takes over.
      if (this.flow || !scrollEl) continue;
      top ??= scrollEl.scrollTop;
      if (this.starts[index]! + margin < top) shift += height - old;
    }
    if (!changed) return;
    this.dirty = true;
    if (this.flow) return;
    if (shift !== 0) scrollEl!.scrollTop = top! + shift;
    this.redraw();
  }

  /** After a commit: the heights of the rows it attached, all read before anything is written. */
  measureAttached(): void {
    if (this.attached.length === 0) return;
    const rows = this.attached;
    this.attached = [];
    this.resized(rows.map(([index, element]) => [index, element.offsetHeight]));
  }

  readonly attach = (element: HTMLElement, index: number): (() => void) => {
    if (this.flow) {
      this.flowRows.set(index, element);
      this.endFlow();
    } else {
      this.attached.push([index, element]);
    }
    this.observer?.observe(element);
    return () => {
      this.flowRows.delete(index);
      this.observer?.unobserve(element);
    };
  };

  /** While mounted; answers the unmount (which a StrictMode remount follows). */
  mount(): () => void {
    this.disposed = false;
    return () => {
      this.disposed = true;
      this.observer?.disconnect();
    };
  }
}

export function useRowWindow(options: RowWindowOptions): RowWindow {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [layout] = useState(() => new RowLayout(options, redraw));
  useEffect(() => layout.mount(), [layout]);
  // After the rows' own layout effects, which attach them.
  useLayoutEffect(() => layout.measureAttached());
  layout.update(options);

  // Scrolling: redraw in the next frame, and only when the window has passed a row.
  const { scrollEl } = options;
  useEffect(() => {
    if (!scrollEl) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        // Drawn in this frame: as its own task after it, the rows that came into view would wait
        // for the next one, and the two together miss a frame more often than one.
        if (layout.moved()) flushSync(redraw);
      });
    };
    scrollEl.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollEl.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scrollEl, layout]);

  return { rows: layout.rows(), totalSize: layout.totalSize, attach: layout.attach };
}

// A first-frame row: in the flow, holding its children's margins, as it is when placed.
const FLOW_ROW: CSSProperties = { position: 'relative', display: 'flow-root' };

export interface WindowRowSlotProps {
  className: string;
  index: number;
  top: number;
  flow?: boolean;
  attach: RowWindow['attach'];
  itemBuilder: (index: number) => ReactNode;
}

/** One drawn row, placed at `top`; a scroll builds only the rows that came into the window. */
export const WindowRowSlot = memo(function WindowRowSlot({ className, index, top, flow = false, attach, itemBuilder }: WindowRowSlotProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => attach(ref.current!, index), [attach, index]);
  // A row that only moves (or leaves the first frame's flow) is not built again.
  const content = useMemo(() => itemBuilder(index), [itemBuilder, index]);
  return (
    <div ref={ref} className={className} data-index={index} style={flow ? FLOW_ROW : { transform: `translateY(${top}px)` }}>
      {content}
    </div>
  );
});
