import { Capacitor } from '@capacitor/core';
import type { MediaPickerPlugin } from './definitions';

// The camera plugin on a phone, the file input in a browser; each loaded on first use.
const picker = (): Promise<MediaPickerPlugin> =>
  Capacitor.isNativePlatform() ? import('./native').then((m) => m.nativeMediaPicker) : import('./web').then((m) => m.mediaPickerWeb);

export const MediaPicker: MediaPickerPlugin = {
  takePhoto: async () => (await picker()).takePhoto(),
  chooseFromGallery: async (options) => (await picker()).chooseFromGallery(options),
};

export * from './definitions';
