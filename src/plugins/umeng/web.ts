import { registerFake } from '../fake_registry';
import { RecordingWebPlugin } from '../recording_web_plugin';
import type { UmengInitOptions, UmengPlugin } from './definitions';

type Operation = keyof UmengPlugin;

/** In-memory analytics for browser builds and tests: records what the app reported. */
export class UmengWeb extends RecordingWebPlugin<Operation> implements UmengPlugin {

  reset(): void {
    this.resetRecording();
  }

  /** The count events sent, in order. */
  get events(): { eventId: string; properties: Record<string, unknown> }[] {
    return this.calls.filter((c) => c.op === 'onEvent').map((c) => c.args as { eventId: string; properties: Record<string, unknown> });
  }

  init(options: UmengInitOptions): Promise<void> {
    return this.answer('init', options);
  }

  setPageCollectionModeManual(): Promise<void> {
    return this.answer('setPageCollectionModeManual', null);
  }

  onPageStart(options: { pageName: string }): Promise<void> {
    return this.answer('onPageStart', options);
  }

  onPageEnd(options: { pageName: string }): Promise<void> {
    return this.answer('onPageEnd', options);
  }

  onEvent(options: { eventId: string; properties: Record<string, unknown> }): Promise<void> {
    return this.answer('onEvent', options);
  }
}

export const umengWeb = registerFake(new UmengWeb());
