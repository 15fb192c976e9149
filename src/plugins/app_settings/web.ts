import { registerFake } from '../fake_registry';
import { RecordingWebPlugin } from '../recording_web_plugin';
import type { AppSettingsPlugin } from './definitions';

type Operation = keyof AppSettingsPlugin;

/** A browser has neither page: this records what the app asked to open, and fails on request. */
export class AppSettingsWeb extends RecordingWebPlugin<Operation> implements AppSettingsPlugin {

  reset(): void {
    this.resetRecording();
  }

  openStorePage(options: { appStoreUrl: string; review?: boolean }): Promise<void> {
    return this.answer('openStorePage', options);
  }

  openAppSettings(): Promise<void> {
    return this.answer('openAppSettings', null);
  }
}

export const appSettingsWeb = registerFake(new AppSettingsWeb());
