import { CloseOutline, RightOutline } from 'antd-mobile-icons';
import { Colors } from '../constants/colors';
import { toClickableWidget } from './widget_creator';
import './common_widgets.css';

// The house icons drawn from the icon library, apart from the plain widgets: the library's
// modules stay in the bundle wherever they are imported, and the first screen needs neither.

/** The close cross, tappable. */
export function CloseBtn({ color = Colors.text, onTap }: { color?: string; onTap?: () => void }) {
  return toClickableWidget(
    <div className="varnel-close-btn">
      <CloseOutline fontSize={20} color={color} />
    </div>,
    onTap,
    { label: '关闭', testId: 'close-btn' },
  );
}

/** The house next chevron. */
export function NextIcon({ color = Colors.secondaryText, size = 16 }: { color?: string; size?: number }) {
  return <RightOutline fontSize={size} color={color} className="varnel-next-icon" />;
}
