import { registerPlugin } from '@capacitor/core';
import type { AlbumPlugin } from './definitions';

export const Album = registerPlugin<AlbumPlugin>('Album', {
  web: () => import('./web').then((m) => m.albumWeb),
});

export * from './definitions';
