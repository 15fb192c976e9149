import loadingBg from '../assets/images/loading_bg.svg';
import loadingIndicator from '../assets/images/loading_indicator.svg?svg-parts';
import { AssetSvg, type SvgParts } from './asset_svg';
import { createText } from './widget_creator';
import { Gap } from './common_widgets';
import './loading_page.css';

// The turning pictures and the loading placeholder, which the first screen shows; the error view
// and the loading page of loading_page.tsx come with the pages that use them.

/** One of the app's SVG pictures turning clockwise, one turn every 2 s; without `size` at its own size. */
export function LoadingIndicator({ svg, size }: { svg: SvgParts; size?: number }) {
  return <AssetSvg svg={svg} className="varnel-turning" style={{ width: size, height: size }} />;
}

export interface SpinnerProps {
  size: number;
  color: string;
  strokeWidth: number;
  testId?: string;
  /** Given, the spinner is announced by it; otherwise it is hidden from assistive technology. */
  label?: string;
}

/** A three-quarter ring turning clockwise, one turn a second. */
export function Spinner({ size, color, strokeWidth, testId, label }: SpinnerProps) {
  const r = (size - strokeWidth) / 2;
  const round = 2 * Math.PI * r;
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <svg className="varnel-spinner" data-testid={testId} width={size} height={size} viewBox={`0 0 ${size} ${size}`} {...a11y}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${Math.round(round * 0.75)} ${Math.round(round)}`}
      />
    </svg>
  );
}

/** The loading placeholder. */
export function StaticLoadingPage() {
  return (
    <div data-testid="static-loading-page" className="varnel-loading-page">
      <div className="varnel-loading-page-picture">
        <img src={loadingBg} alt="" draggable={false} />
        <div className="varnel-loading-page-indicator">
          <LoadingIndicator svg={loadingIndicator} />
        </div>
      </div>
      <Gap height={30} />
      {createText('正在努力加载中...', { className: 'varnel-loading-page-text' })}
    </div>
  );
}
