import { registerPlugin } from '@capacitor/core';
import type { OneKeyLoginPlugin } from './definitions';

export const OneKeyLogin = registerPlugin<OneKeyLoginPlugin>('OneKeyLogin', {
  web: () => import('./web').then((m) => m.oneKeyLoginWeb),
});

export * from './definitions';
