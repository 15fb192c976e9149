import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { Api } from '../common/api';
import { EventBus } from '../common/event_bus';
import { AppDevice } from '../plugins/app_device';
import { resetAllFakes } from '../plugins/fake_registry';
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
import '../plugins/wechat/web';
import { LazyDialogs } from '../components/lazy_dialogs';
import { ARouter } from '../utils/a_router';
import { loadToast } from '../utils/g';
import { kvStore } from '../utils/kv_store';
import { LocationUtil } from '../utils/location_util';
import { MessageNotifier } from '../utils/message_notifier';
import { Navigator } from '../utils/navigator';
import { PlaceUtil } from '../utils/place_util';
import { PushUtil } from '../utils/push_util';
import { QuickLoginUtil } from '../utils/quick_login_util';
import { UserInfoKeeper } from '../utils/user_info_keeper';
import { C } from '../constants/c';
import { FC } from '../constants/fc';
import { server } from './msw';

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

beforeEach(async () => {
  localStorage.clear();
  kvStore.dropMemory();
  await kvStore.open();
  UserInfoKeeper.resetForTests();
  EventBus.resetForTests();
  Api.resetForTests();
  AppDevice.simulate(null);
  C.APP_CHANNEL = 'official';
  C.currentCity = '上海市';
  FC.resetForTests();
  LocationUtil.resetForTests();
  PlaceUtil.resetForTests();
  PushUtil.resetForTests();
  Navigator.resetForTests();
  ARouter.resetForTests();
  QuickLoginUtil.resetForTests();
  MessageNotifier.resetForTests();
  resetAllFakes();
});

afterEach(async () => {
  cleanup();
  server.resetHandlers();
  await kvStore.flush();
});

afterAll(() => server.close());
