import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { UrlLauncherPlugin } from './definitions';

// On a phone the platform's launcher; in a browser a stand-in that knows which apps "are installed".
const web = () => import('./web').then((m) => m.urlLauncherWeb);

export const UrlLauncher: UrlLauncherPlugin = {
  canOpenUrl: (options) => (Capacitor.isNativePlatform() ? AppLauncher.canOpenUrl(options) : web().then((w) => w.canOpenUrl(options))),
  openUrl: (options) => (Capacitor.isNativePlatform() ? AppLauncher.openUrl(options) : web().then((w) => w.openUrl(options))),
};

export * from './definitions';
