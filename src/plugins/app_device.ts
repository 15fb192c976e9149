import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Settings } from '../constants/env';
import { registerReset } from '../constants/test_reset';

// Device and app facts behind one module. In a browser the app presents a simulated phone
// (Android unless a setting says iOS), so everything built from these facts works on the web too.

export type AppPlatform = 'android' | 'ios';

export interface DeviceFacts {
  platform: AppPlatform;
  /** Android id, or the identifier for vendor on iOS. */
  deviceId: string;
  osVersion: string;
  /** Version name, not the build number. */
  appVersion: string;
  /** Build number, as the package reports it (a text). */
  buildNumber: string;
  model: string;
}

const WEB_DEVICE_ID_KEY = 'varnel.web_device_id';
let overridePlatform: AppPlatform | null = null;
let overrideFacts: Partial<DeviceFacts> | null = null;

export const AppDevice = {
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },

  get platform(): AppPlatform {
    if (overridePlatform) return overridePlatform;
    const p = Capacitor.getPlatform();
    if (p === 'android' || p === 'ios') return p;
    return Settings.webPlatform;
  },

  get isAndroid(): boolean {
    return AppDevice.platform === 'android';
  },

  get isIOS(): boolean {
    return AppDevice.platform === 'ios';
  },

  async facts(): Promise<DeviceFacts> {
    const base = AppDevice.isNative ? await nativeFacts() : webFacts();
    return { ...base, ...overrideFacts, platform: AppDevice.platform };
  },

  /** Tests: act as the given phone; null returns to the build's own platform. */
  simulate(platform: AppPlatform | null, facts: Partial<DeviceFacts> | null = null): void {
    overridePlatform = platform;
    overrideFacts = facts;
  },
};

async function nativeFacts(): Promise<DeviceFacts> {
  const [id, info, app] = await Promise.all([Device.getId(), Device.getInfo(), App.getInfo()]);
  return {
    platform: AppDevice.platform,
    deviceId: id.identifier,
    osVersion: info.osVersion,
    appVersion: app.version,
    buildNumber: app.build,
    model: info.model,
  };
}

function webFacts(): DeviceFacts {
  const ios = AppDevice.platform === 'ios';
  return {
    platform: AppDevice.platform,
    deviceId: webDeviceId(ios),
    osVersion: ios ? '17.5' : '14',
    appVersion: Settings.appVersion,
    buildNumber: Settings.appBuild,
    model: ios ? 'iPhone15,2' : 'Pixel 7',
  };
}

// A stable id for the simulated phone, kept in the browser's storage.
function webDeviceId(ios: boolean): string {
  let id: string | null = null;
  try {
    id = localStorage.getItem(WEB_DEVICE_ID_KEY);
  } catch {
    // storage unavailable: a fresh id per run
  }
  if (!id) {
    const bytes = crypto.getRandomValues(new Uint8Array(8));
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    try {
      localStorage.setItem(WEB_DEVICE_ID_KEY, id);
    } catch {
      // ignore
    }
  }
  if (!ios) return id;
  // An identifier for vendor looks like a UUID.
  const hex = (id + id + id + id).slice(0, 32).toUpperCase();
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

registerReset(() => AppDevice.simulate(null));
