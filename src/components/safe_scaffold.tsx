import type { ReactElement, ReactNode } from 'react';
import { Colors } from '../constants/colors';
import { useKeyboardInset } from '../utils/keyboard_inset';
import { useStatusBarIcons } from '../utils/status_bar_style';
import { safeInset } from './safe_area';

export interface SafeScaffoldProps {
  titleBar?: ReactElement | null;
  body?: ReactNode;
  children?: ReactNode;
  backgroundColor?: string;
  /** The body shrinks above the soft keyboard. */
  resizeForKeyboard?: boolean;
  testId?: string;
}

/** The page frame: the title bar, then the body kept out of the unsafe areas. */
export function SafeScaffold({ titleBar, body, children, backgroundColor = Colors.white, resizeForKeyboard = false, testId }: SafeScaffoldProps) {
  const keyboard = useKeyboardInset(resizeForKeyboard);
  const hasBar = titleBar !== undefined && titleBar !== null;
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: backgroundColor,
        overflow: 'hidden',
      }}
    >
      {titleBar}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          overflowX: 'hidden',
          overflowY: 'auto',
          boxSizing: 'border-box',
          paddingTop: hasBar ? 0 : safeInset('top'),
          paddingLeft: safeInset('left'),
          paddingRight: safeInset('right'),
          paddingBottom: keyboard > 0 ? keyboard : safeInset('bottom'),
        }}
      >
        {body ?? children}
      </div>
    </div>
  );
}

/** Gives its page frame dark (or light) status-bar icons. */
export function StateBarWrapper({ children, darkIcons = true }: { children?: ReactNode; darkIcons?: boolean }) {
  useStatusBarIcons(darkIcons);
  return <>{children}</>;
}
