import { registerPlugin } from '@capacitor/core';
import type { ImageCachePlugin } from './definitions';

export const ImageCache = registerPlugin<ImageCachePlugin>('ImageCache', {
  web: () => import('./web').then((m) => m.imageCacheWeb),
});

export * from './definitions';
