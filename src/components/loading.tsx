import { Spinner } from './loading_page';
import { Colors } from '../constants/colors';
import { Navigator, type RouteHandle } from '../utils/navigator';
import { createText } from './widget_creator';

export const DEFAULT_LOADING_TEXT = '正在加载';

function LoadingOverlay({ text }: { text: string }) {
  // Only the box takes touches; a touch beside it reaches the barrier, which closes the overlay.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        data-testid="loading-overlay"
        role="alert"
        aria-busy="true"
        style={{
          pointerEvents: 'auto',
          background: Colors.overlayBox,
          borderRadius: 4,
          minWidth: 120,
          padding: 15,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: 10 }} />
        <Spinner size={30} color={Colors.white} strokeWidth={2} />
        <div style={{ height: 20 }} />
        {createText(text, { color: Colors.white, fontSize: 16 })}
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
