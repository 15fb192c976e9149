import { registerPlugin } from '@capacitor/core';
import type { ManifestMetaPlugin } from './definitions';

export const ManifestMeta = registerPlugin<ManifestMetaPlugin>('ManifestMeta', {
  web: () => import('./web').then((m) => m.manifestMetaWeb),
});

export type { ManifestMetaPlugin } from './definitions';
