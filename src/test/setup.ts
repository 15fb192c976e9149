import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure, waitFor } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
// The app's registrations (the pages ARouter opens, the services' screen openers), as at start.
import '../app_routes';
import '../plugins/album/web';
import '../plugins/app_settings/web';
import '../plugins/baidu_location/web';
import '../plugins/baidu_map/web';
import '../plugins/clipboard/fake';
import '../plugins/jpush/web';
import '../plugins/manifest_meta/web';
import '../plugins/one_key_login/web';
import '../plugins/tim/web';
import '../plugins/umeng/web';
import '../plugins/url_launcher/web';
import '../plugins/wechat/web';
import { LazyDialogs } from '../components/lazy_dialogs';
import { resetAll } from '../constants/test_reset';
import { loadToast } from '../utils/g';
import { kvStore } from '../utils/kv_store';
import { installConsoleGuard } from './console_guard';
import { server } from './msw';

// First, so that its after-test check runs after the unmount below.
installConsoleGuard();

// jsdom lacks these; antd-mobile and the navigator use them.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (!('ResizeObserver' in window)) {
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

// jsdom computes no CSS variables; the picker wheel measures its row height from this element.
const jsdomLayout = document.createElement('style');
jsdomLayout.textContent = '.adm-picker-view-item-height-measure { height: 34px; }';
document.head.appendChild(jsdomLayout);

// A busy CI machine transforms a first-used module slowly; findBy and waitFor may wait longer.
configure({ asyncUtilTimeout: 3000 });

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));

// The app loads the toast and the seldom-used dialogs on first use; here they are loaded up
// front, so that they show at once as they do once loaded in the app.
beforeAll(async () => {
  await Promise.all([
    loadToast(),
    ...Object.values(LazyDialogs).map((dialog) => dialog.preload()),
    import('antd-mobile/es/components/dialog'),
    import('@capacitor/clipboard'),
  ]);
});

// Every test starts as a fresh run: empty browser storage, then each module loaded so far puts
// its run-wide state back (the key-value store reopens over the emptied storage).
beforeEach(async () => {
  localStorage.clear();
  await resetAll();
});

afterEach(async () => {
  // A toast outlives the view it was shown over: it is closed, and gone, before the next test.
  act(() => Toast.clear());
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
  cleanup();
  server.resetHandlers();
  await kvStore.flush();
});

afterAll(() => server.close());
