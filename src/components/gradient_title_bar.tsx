import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ScrollController } from '../utils/scroll_controller';

export interface GradientTitleBarProps {
  controller: ScrollController;
  /** The scroll offset at which the ratio reaches 1. */
  threshold: number;
  builder: (ratio: number) => ReactNode;
}

/** The scroll offset over the threshold, kept within 0..1 (an over-scroll above the top gives 0). */
export function scrollRatio(offset: number, threshold: number): number {
  const ratio = threshold > 0 ? offset / threshold : offset > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, ratio));
}

/** A bar that redraws with the page's scrolling: `builder` gets how far the threshold has been scrolled. */
export function GradientTitleBar({ controller, threshold, builder }: GradientTitleBarProps) {
  // Each scroll change redraws (a new state object), also when the ratio stayed the same.
  const [state, setState] = useState({ ratio: 0 });
  const latestThreshold = useRef(threshold);
  useEffect(() => {
    latestThreshold.current = threshold;
  });

  useEffect(() => {
    const listener = () => {
      setState({ ratio: scrollRatio(controller.offset, latestThreshold.current) });
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  return <>{builder(state.ratio)}</>;
}
