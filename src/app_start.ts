import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { C } from './utils/app_state';
import { AppDevice } from './plugins/app_device';
import { ManifestMeta } from './plugins/manifest_meta';
import { kvStore } from './utils/kv_store';
import { logD } from './utils/log_util';

const DEFAULT_CHANNEL = 'official';

/**
 * The platform's class on the root, which the type scale reads (the house text's medium weight);
 * on a phone also portrait only and a transparent status bar with dark icons. Not waited for;
 * failures are dropped.
 */
export function applyPlatformLook(): void {
  document.documentElement.classList.toggle('varnel-android', AppDevice.isAndroid);
  document.documentElement.classList.toggle('varnel-ios', AppDevice.isIOS);
  if (!AppDevice.isNative) return;
  ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch((e: unknown) => logD('orientation lock failed', e));
  if (AppDevice.isAndroid) {
    StatusBar.setOverlaysWebView({ overlay: true }).catch((e: unknown) => logD('status bar overlay failed', e));
    StatusBar.setBackgroundColor({ color: '#00000000' }).catch((e: unknown) => logD('status bar colour failed', e));
  }
  // Style.Light means dark icons, for light backgrounds.
  StatusBar.setStyle({ style: Style.Light }).catch((e: unknown) => logD('status bar style failed', e));
}

/**
 * On Android the distribution channel is the manifest's "JPUSH_CHANNEL"; without it (or when the
 * manifest cannot be read) it stays "official". iOS never reads the manifest.
 */
export async function readAppChannel(): Promise<void> {
  if (!AppDevice.isAndroid) return;
  let channel: string | null = null;
  try {
    channel = (await ManifestMeta.getMetaData({ name: 'JPUSH_CHANNEL' })).value;
  } catch (e) {
    logD('manifest meta-data unreadable', e);
  }
  C.APP_CHANNEL = channel ? channel : DEFAULT_CHANNEL;
}

/** Everything the first screen needs before it is drawn: the channel and the opened key-value store. */
export async function startPlatform(): Promise<void> {
  applyPlatformLook();
  // Independent of each other; the root view waits for both.
  await Promise.all([readAppChannel(), kvStore.open()]);
}
