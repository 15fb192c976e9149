import { WebPlugin } from '@capacitor/core';
import { Settings } from '../../constants/env';
import { registerFake } from '../fake_registry';
import type { ManifestMetaPlugin } from './definitions';

export class ManifestMetaWeb extends WebPlugin implements ManifestMetaPlugin {
  /** Tests set values here; otherwise JPUSH_CHANNEL comes from the build setting. */
  values = new Map<string, string | null>();

  async getMetaData({ name }: { name: string }): Promise<{ value: string | null }> {
    if (this.values.has(name)) return { value: this.values.get(name) ?? null };
    if (name === 'JPUSH_CHANNEL') return { value: Settings.webJPushChannel || null };
    return { value: null };
  }

  reset(): void {
    this.values.clear();
  }
}

export const manifestMetaWeb = registerFake(new ManifestMetaWeb());
