import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface Size {
  width: number;
  height: number;
}

export interface SizeObserverWidgetProps {
  children?: ReactNode;
  onSizeChanged: (size: Size) => void;
  className?: string;
  style?: CSSProperties;
}

/** Reports the laid-out size of its box on the first layout and whenever either side changes. */
export function SizeObserverWidget({ children, onSizeChanged, className, style }: SizeObserverWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const lastSize = useRef<Size | null>(null);
  const callback = useRef(onSizeChanged);

  useLayoutEffect(() => {
    callback.current = onSizeChanged;
  });

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const report = (width: number, height: number) => {
      const last = lastSize.current;
      lastSize.current = { width, height };
      if (last === null || last.width !== width || last.height !== height) callback.current({ width, height });
    };
    if (typeof ResizeObserver === 'undefined') {
      const rect = el.getBoundingClientRect();
      report(rect.width, rect.height);
      return;
    }
    // The observer's first report follows the first layout. Its content box ignores transforms,
    // so a box that is scaling or sliding in reports its real size.
    const observer = new ResizeObserver((entries) => {
      const r = entries[entries.length - 1]?.contentRect;
      if (r) report(r.width, r.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={className} style={style}>
      {children}
    </div>
  );
}
