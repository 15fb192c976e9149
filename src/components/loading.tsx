import { Spinner } from './loading_indicator';
import { Colors } from '../constants/colors';
import { Navigator, type RouteHandle } from '../utils/navigator';
import { createText } from './widget_creator';
import './loading.css';

export const DEFAULT_LOADING_TEXT = '正在加载';

function LoadingOverlay({ text }: { text: string }) {
  // Only the box takes touches; a touch beside it reaches the barrier, which closes the overlay.
  return (
    <div className="varnel-loading-overlay">
      <div data-testid="loading-overlay" role="alert" aria-busy="true" className="varnel-loading-overlay-box">
        <div className="varnel-loading-overlay-above" />
        <Spinner size={30} color={Colors.white} strokeWidth={2} />
        <div className="varnel-loading-overlay-below" />
        {createText(text, { className: 'varnel-loading-overlay-text' })}
      </div>
    </div>
  );
}

export interface LoadingShowOptions {
  /** The system back may close it (default true). A tap beside the box always does. */
  cancelAble?: boolean;
  text?: string;
}

/** The single loading overlay of the app. */
class _Loading {
  private route: RouteHandle | null = null;

  /** True while the overlay is open. */
  get isShowing(): boolean {
    return this.route !== null && Navigator.isActive(this.route);
  }

  /**
   * Opens the overlay; answers when it has closed, by whatever means. While one is open this does
   * nothing and answers at once.
   */
  show({ cancelAble = true, text = DEFAULT_LOADING_TEXT }: LoadingShowOptions = {}): Promise<void> {
    if (this.isShowing) return Promise.resolve();
    const closed = Navigator.showDialog(<LoadingOverlay text={text || DEFAULT_LOADING_TEXT} />, {
      barrierDismissible: true,
      systemBackDismissible: cancelAble,
    });
    const route = Navigator.current;
    this.route = route;
    return closed.then(() => {
      if (this.route === route) this.route = null;
    });
  }

  /** Closes the overlay's own route, wherever it lies; whatever was opened above it stays. */
  dismiss(): void {
    const route = this.route;
    this.route = null;
    if (route !== null) Navigator.removeRoute(route);
  }
}

/** The process-wide overlay: `Loading.show()`, `Loading.dismiss()`. */
export const Loading = new _Loading();
