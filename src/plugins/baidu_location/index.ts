import { registerPlugin } from '@capacitor/core';
import type { BaiduLocationPlugin } from './definitions';

export const BaiduLocation = registerPlugin<BaiduLocationPlugin>('BaiduLocation', {
  web: () => import('./web').then((m) => m.baiduLocationWeb),
});

export * from './definitions';
