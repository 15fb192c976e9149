import { AppLauncher } from '@capacitor/app-launcher';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StaticLoadingPage } from '../../components/loading_indicator';
import { SafeScaffold } from '../../components/safe_scaffold';
import { TitleBar } from '../../components/title_bar';
import { Colors } from '../../constants/colors';
import { AppDevice } from '../../plugins/app_device';
import { isWebAddress } from '../../utils/a_router';
import { G } from '../../utils/g';
import { logD } from '../../utils/log_util';
import { createButton, createText } from '../../components/widget_creator';
import './web_view_page.css';

// Web pages shown inside the app. In the browser build a page loads in a sandboxed frame: scripts
// run, but the frame has an opaque origin, so it cannot reach the app's document, storage or
// native bridge. A phone's web view hands its message bridge to every frame, sandboxed or not, so
// on a phone the page opens in the system browser instead.

/** A page that has not finished loading by then is taken as failed, and the placeholder goes. */
export const WEB_LOAD_GIVE_UP_MS = 10000;

function openInBrowser(url: string): void {
  AppLauncher.openUrl({ url }).catch((e: unknown) => {
    logD('browser did not open', e);
    G.toast('无法打开该网页');
  });
}

export interface WebContentProps {
  url: string;
  title: string;
  /** A page finished loading, or gave up trying. */
  onPageFinished?: () => void;
  /** On a phone, open the system browser at once (otherwise on a tap). */
  openAtOnce?: boolean;
}

/** One web address: the sandboxed frame, or on a phone the way to the system browser. */
export function WebContent({ url, title, onPageFinished, openAtOnce = false }: WebContentProps) {
  const finished = useRef(onPageFinished);
  useEffect(() => {
    finished.current = onPageFinished;
  });
  const loadable = isWebAddress(url);
  const native = AppDevice.isNative;

  useEffect(() => {
    if (!loadable) return;
    if (native) {
      finished.current?.();
      if (openAtOnce) openInBrowser(url);
      return;
    }
    const timer = setTimeout(() => finished.current?.(), WEB_LOAD_GIVE_UP_MS);
    return () => clearTimeout(timer);
  }, [url, loadable, native, openAtOnce]);

  if (!loadable) return <Note text="无法打开该网址" />;
  if (native) {
    return (
      <Note text="该网页将在浏览器中打开">
        {createButton('在浏览器中打开', { width: 160, height: 36, radius: 18, border: `1px solid ${Colors.link}`, labelClassName: 'varnel-web-view-open-label', onTap: () => openInBrowser(url) })}
      </Note>
    );
  }
  return (
    <iframe
      data-testid="web-view"
      title={title}
      src={url}
      // No allow-same-origin: with scripts allowed it would hand the frame the app's origin.
      sandbox="allow-scripts allow-forms"
      referrerPolicy="no-referrer"
      onLoad={() => finished.current?.()}
      className="varnel-web-view-frame"
    />
  );
}

function Note({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className="varnel-web-view-note">
      {createText(text, { className: 'varnel-web-view-note-text' })}
      {children}
    </div>
  );
}

export interface WebViewPageProps {
  url: string;
  title: string;
}

/** A web address under a title bar, with the loading placeholder until the page has loaded. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const [loading, setLoading] = useState(isWebAddress(url));
  return (
    <SafeScaffold
      testId="web-view-page"
      titleBar={<TitleBar title={title} />}
      body={
        <div className="varnel-web-view-body">
          <WebContent url={url} title={title} openAtOnce onPageFinished={() => setLoading(false)} />
          {loading && (
            <div className="varnel-web-view-loading">
              <StaticLoadingPage />
            </div>
          )}
        </div>
      }
    />
  );
}
