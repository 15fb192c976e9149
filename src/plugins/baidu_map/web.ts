import { registerFake } from '../fake_registry';
import { RecordingWebPlugin } from '../recording_web_plugin';
import type { BaiduMapPlugin } from './definitions';

type Operation = keyof BaiduMapPlugin;

/** In-memory map SDK for browser builds and tests: records the set-up calls, fails on request. */
export class BaiduMapWeb extends RecordingWebPlugin<Operation> implements BaiduMapPlugin {

  reset(): void {
    this.resetRecording();
  }

  setApiKeyAndCoordType(options: { key: string; coordType: number }): Promise<void> {
    return this.answer('setApiKeyAndCoordType', options);
  }

  setCoordType(options: { coordType: number }): Promise<void> {
    return this.answer('setCoordType', options);
  }

  initialize(options: { key: string }): Promise<void> {
    return this.answer('initialize', options);
  }
}

export const baiduMapWeb = registerFake(new BaiduMapWeb());
