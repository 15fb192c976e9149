import type { ReactElement, ReactNode } from 'react';
import { Colors } from '../constants/colors';
import { useKeyboardInset } from '../utils/keyboard_inset';
import { useStatusBarIcons } from '../utils/status_bar_style';
import './safe_scaffold.css';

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
    <div data-testid={testId} className="varnel-scaffold" style={{ background: backgroundColor }}>
      {titleBar}
      <div
        className={hasBar ? 'varnel-scaffold-body varnel-scaffold-body-under-bar' : 'varnel-scaffold-body'}
        style={keyboard > 0 ? { paddingBottom: keyboard } : undefined}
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
