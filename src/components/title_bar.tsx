import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { Colors } from '../constants/colors';
import { ARouter } from '../utils/a_router';
import { G } from '../utils/g';
import { useStatusBarIcons } from '../utils/status_bar_style';
import { createText } from './widget_creator';
import { Tapped } from './tapped';
import './centred_layer.css';
import './title_bar.css';

/** As title_bar.css draws it. */
export const TITLE_BAR_HEIGHT = 50;

export interface BackBtnProps {
  onBack?: () => void;
  color?: string;
}

/** The back arrow; without `onBack` it closes the keyboard and goes back one route. */
export function BackBtn({ onBack, color = Colors.text }: BackBtnProps) {
  return (
    <Tapped
      label="返回"
      testId="back-btn"
      onTap={() => {
        if (onBack) {
          onBack();
          return;
        }
        G.closeKeyboard();
        ARouter.back();
      }}
      className="varnel-back-btn"
    >
      <LeftOutline fontSize={20} color={color} />
    </Tapped>
  );
}

export interface TitleBarProps {
  title?: string;
  textColor?: string;
  bgColor?: string;
  showBottomLine?: boolean;
  rightWidget?: ReactNode;
  onBack?: () => void;
  titleWidget?: ReactNode;
}

function isWhite(color: string): boolean {
  const c = color.trim().toLowerCase();
  return c === '#fff' || c === '#ffffff' || c === '#ffffffff' || c === 'white' || c === 'rgb(255, 255, 255)';
}

/** The 50-high top bar below the status bar: back arrow, centred title, optional right action. */
export function TitleBar({
  title = '',
  textColor = Colors.text,
  bgColor = Colors.white,
  showBottomLine = true,
  rightWidget,
  onBack,
  titleWidget,
}: TitleBarProps) {
  useStatusBarIcons(isWhite(bgColor));
  return (
    <header data-testid="title-bar" className="varnel-title-bar" style={{ background: bgColor }}>
      <div className={showBottomLine ? 'varnel-title-bar-row varnel-title-bar-row-lined' : 'varnel-title-bar-row'}>
        <div className="varnel-centred-layer">
          <div className="varnel-centred-layer-content">
            {titleWidget ?? createText(G.getLimitNumberString(title), { className: 'varnel-title-bar-title', style: { color: textColor }, maxLines: 1 })}
          </div>
        </div>
        <div className="varnel-title-bar-leading">
          <BackBtn onBack={onBack} color={textColor} />
        </div>
        {rightWidget !== undefined && (
          <div className="varnel-title-bar-trailing">{rightWidget}</div>
        )}
      </div>
    </header>
  );
}
