import { useEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';
import { UserInfoKeeper } from '../utils/user_info_keeper';
import './tapped.css';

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


export interface TappedProps {
  onTap: TapAction;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  label?: string;
  testId?: string;
}

type TapMarkup = HTMLAttributes<HTMLDivElement> & { 'data-testid'?: string };

/**
 * Keys as a native button takes them: focusable in the tab order, Enter taps when pressed, Space
 * when released (after a press on this element; the press does not scroll the page). Keys meant
 * for a field or a button inside it are left alone.
 */
function useButtonKeys(onTap: TapAction): TapMarkup {
  const spaceDown = useRef(false);
  const own = (e: KeyboardEvent<HTMLDivElement>) => e.target === e.currentTarget;
  return {
    tabIndex: 0,
    onKeyDown: (e) => {
      if (!own(e)) return;
      if (e.key === 'Enter') {
        e.stopPropagation();
        onTap();
      } else if (e.key === ' ') {
        e.preventDefault();
        spaceDown.current = true;
      }
    },
    onKeyUp: (e) => {
      if (!own(e) || e.key !== ' ' || !spaceDown.current) return;
      spaceDown.current = false;
      e.stopPropagation();
      onTap();
    },
    onBlur: () => {
      spaceDown.current = false;
    },
  };
}

/** The markup every tap wrapper shares; `feedback` styles go over the caller's. */
function tapProps({ onTap, style, className, label, testId }: TappedProps, keys: TapMarkup, feedback?: CSSProperties): TapMarkup {
  return {
    role: 'button',
    'aria-label': label,
    'data-testid': testId,
    className: className === undefined ? 'varnel-tapped' : `varnel-tapped ${className}`,
    ...keys,
    onClick: (e) => {
      e.stopPropagation();
      onTap();
    },
    style: style === undefined && feedback === undefined ? undefined : { ...style, ...feedback },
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
  const keys = useButtonKeys(props.onTap);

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
      {...tapProps(props, keys, {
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
  const keys = useButtonKeys(props.onTap);
  return <div {...tapProps(props, keys)}>{props.children}</div>;
}

/** The press-opacity wrapper whose tap always asks for a log-in first. */
export function LoginCheckerTapped({ onTap, ...rest }: Omit<TappedProps, 'onTap'> & { onTap?: TapAction | null }) {
  return <Tapped {...rest} onTap={loginGated(onTap)} />;
}
