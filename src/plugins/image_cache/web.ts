import { registerFake } from '../fake_registry';
import { RecordingWebPlugin } from '../recording_web_plugin';
import type { ImageCacheEntry, ImageCachePlugin } from './definitions';

type Operation = keyof ImageCachePlugin;

/** The browser keeps no disk cache of its own for the app: tests and the development console set its entries. */
export class ImageCacheWeb extends RecordingWebPlugin<Operation> implements ImageCachePlugin {
  private entries: ImageCacheEntry[] = [];

  reset(): void {
    this.resetRecording();
    this.entries = [];
  }

  setEntries(entries: ImageCacheEntry[]): void {
    this.entries = entries.map((e) => ({ ...e }));
  }

  async listEntries(): Promise<{ entries: ImageCacheEntry[] }> {
    this.record('listEntries', null);
    return { entries: this.entries.map((e) => ({ ...e })) };
  }

  async clear(): Promise<void> {
    this.record('clear', null);
    this.entries = [];
  }
}

export const imageCacheWeb = registerFake(new ImageCacheWeb());
