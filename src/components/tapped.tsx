import { useEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { UserInfoKeeper } from '../utils/user_info_keeper';

/** Fade down on touch, fade back on release (ms). */
export const PRESS_FADE_IN_MS = 50;
export const PRESS_FADE_OUT_MS = 660;
export const PRESSED_OPACITY = 0.4;

export type TapAction = () => void;

/**
 * The one log-in gate of every tappable: the action runs only when a user is logged in;
 * otherwise `checkLogin` opens log-in and the action is dropped (not queued for after it).
 */
export function loginGated(onTap?: TapAction | null): TapAction {
  return () => {
    if (!UserInfoKeeper.instance.checkLogin()) return;
    onTap?.();
  };
}

// Touches show no ink or highlight anywhere in the app.
const tapBase: CSSProperties = { cursor: 'pointer', WebkitTapHighlightColor: 'transparent', touchAction: 'manipulation' };

export interface TappedProps {
  onTap: TapAction;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  label?: string;
  testId?: string;
}

/** The markup every tap wrapper shares; `feedback` styles go over the caller's. */
function tapProps(
  { onTap, style, className, label, testId }: TappedProps,
  feedback?: CSSProperties,
): HTMLAttributes<HTMLDivElement> & { 'data-testid'?: string } {
  return {
    role: 'button',
    'aria-label': label,
    'data-testid': testId,
    className,
    onClick: (e) => {
      e.stopPropagation();
      onTap();
    },
    style: { ...tapBase, ...style, ...feedback },
  };
}

/**
 * The press-opacity tap wrapper: dims to 0.4 over 50 ms while touched and comes back over 660 ms.
 * A quick tap still shows the whole dip: the way back starts once the 50 ms have run.
 */
export function Tapped(props: TappedProps) {
  const [pressed, setPressed] = useState(false);
  const downAt = useRef<number | null>(null);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
    },
    [],
  );

  const press = () => {
    if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
    releaseTimer.current = null;
    downAt.current = Date.now();
    setPressed(true);
  };

  const release = () => {
    if (downAt.current === null) return;
    const left = PRESS_FADE_IN_MS - (Date.now() - downAt.current);
    downAt.current = null;
    if (left <= 0) {
      setPressed(false);
      return;
    }
    releaseTimer.current = setTimeout(() => {
      releaseTimer.current = null;
      setPressed(false);
    }, left);
  };

  return (
    <div
      {...tapProps(props, {
        opacity: pressed ? PRESSED_OPACITY : 1,
        transition: `opacity ${pressed ? PRESS_FADE_IN_MS : PRESS_FADE_OUT_MS}ms ease-out`,
      })}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {props.children}
    </div>
  );
}

/** A tap without any visual feedback. */
export function SimpleClick(props: TappedProps) {
  return <div {...tapProps(props)}>{props.children}</div>;
}

/** The press-opacity wrapper whose tap always asks for a log-in first. */
export function LoginCheckerTapped({ onTap, ...rest }: Omit<TappedProps, 'onTap'> & { onTap?: TapAction | null }) {
  return <Tapped {...rest} onTap={loginGated(onTap)} />;
}
