import { Component, useState, type ErrorInfo, type ReactNode } from 'react';
import netHasError from '../assets/images/net_has_error.svg';
import type { LoadingState } from '../common/use_loading_state';
import { Colors } from '../constants/colors';
import { logD } from '../utils/log_util';
import { createButton, createText } from './widget_creator';
import { Gap } from './common_widgets';
import { StaticLoadingPage } from './loading_indicator';
import './loading_page.css';


/**
 * The error placeholder with its reload button. A refusal shows the server's text (a job that is
 * gone) in place of the network text, which would send the user checking a network that works.
 */
export function ErrorPage({ onRetry, message = null }: { onRetry: () => void; message?: string | null }) {
  return (
    <div data-testid="error-page" className="varnel-loading-page">
      <img className="varnel-loading-page-error-picture" src={netHasError} alt="" draggable={false} />
      {message ? (
        createText(message, { className: 'varnel-loading-page-error-title varnel-loading-page-refusal', testId: 'error-page-message' })
      ) : (
        <>
          {createText('当前网络不给力', { className: 'varnel-loading-page-error-title' })}
          <Gap height={15} />
          {createText('请检查网络连接或点击加载', { className: 'varnel-loading-page-error-note' })}
        </>
      )}
      <Gap height={25} />
      {createButton('重新加载', { width: 135, height: 30, radius: 15, bgColor: Colors.accent, labelClassName: 'varnel-loading-page-retry-label', onTap: onRetry })}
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
  if (state.hasError) return <ErrorPage onRetry={retry} message={state.errorText} />;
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
