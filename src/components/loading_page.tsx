import { Component, useState, type ErrorInfo, type ReactNode } from 'react';
import loadingBg from '../assets/images/loading_bg.svg';
import loadingIndicator from '../assets/images/loading_indicator.svg';
import netHasError from '../assets/images/net_has_error.svg';
import type { LoadingState } from '../common/use_loading_state';
import { Colors } from '../constants/colors';
import { logD } from '../utils/log_util';
import { createButton, createText } from './widget_creator';
import { Gap } from './common_widgets';
import './loading_page.css';

/** A picture turning clockwise, one turn every 2 s; without `size` at the picture's own size. */
export function LoadingIndicator({ image, size }: { image: string; size?: number }) {
  return <img className="varnel-turning" src={image} alt="" draggable={false} style={{ width: size, height: size }} />;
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
          <LoadingIndicator image={loadingIndicator} />
        </div>
      </div>
      <Gap height={30} />
      {createText('正在努力加载中...', { fontSize: 13, color: Colors.secondaryText })}
    </div>
  );
}

/** The error placeholder with its reload button. */
export function ErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-testid="error-page" className="varnel-loading-page">
      <img className="varnel-loading-page-error-picture" src={netHasError} alt="" draggable={false} />
      {createText('当前网络不给力', { fontSize: 14, color: Colors.accent })}
      <Gap height={15} />
      {createText('请检查网络连接或点击加载', { fontSize: 12, color: Colors.faintText })}
      <Gap height={25} />
      {createButton('重新加载', { width: 135, height: 30, radius: 15, bgColor: Colors.accent, textColor: Colors.white, onTap: onRetry })}
    </div>
  );
}

class ContentBoundary extends Component<{ onRetry: () => void; children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logD('page content failed to draw', error, info.componentStack);
  }

  render() {
    return this.state.failed ? <ErrorPage onRetry={this.props.onRetry} /> : this.props.children;
  }
}

export interface LoadingPageProps {
  state: LoadingState;
  builder: () => ReactNode;
}

/** Loading placeholder, error view or the page's content, by the page's loading state. */
export function LoadingPage({ state, builder }: LoadingPageProps) {
  // Each retry draws the content afresh, so a view that failed once is given another go.
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setAttempt((n) => n + 1);
    void state.toLoadingData();
  };
  if (state.hasError) return <ErrorPage onRetry={retry} />;
  if (state.loading) return <StaticLoadingPage />;
  let content: ReactNode;
  try {
    content = builder();
  } catch (e) {
    // A record without a field the page reads: an error view, not a broken screen.
    logD('page content failed to build', e);
    return <ErrorPage onRetry={retry} />;
  }
  return (
    <ContentBoundary key={attempt} onRetry={retry}>
      {content}
    </ContentBoundary>
  );
}
