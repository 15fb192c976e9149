import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { Api } from '../common/api';
import { EventBus } from '../common/event_bus';
import { AppDevice } from '../plugins/app_device';
import { resetAllFakes } from '../plugins/fake_registry';
import '../plugins/manifest_meta/web';
import '../plugins/tim/web';
import { kvStore } from '../utils/kv_store';
import { UserInfoKeeper } from '../utils/user_info_keeper';
import { C } from '../constants/c';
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

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));

beforeEach(async () => {
  localStorage.clear();
  kvStore.dropMemory();
  await kvStore.open();
  UserInfoKeeper.resetForTests();
  EventBus.resetForTests();
  Api.resetForTests();
  AppDevice.simulate(null);
  C.APP_CHANNEL = 'official';
  resetAllFakes();
});

afterEach(async () => {
  cleanup();
  server.resetHandlers();
  await kvStore.flush();
});

afterAll(() => server.close());
