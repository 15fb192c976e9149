import { registerFake } from '../fake_registry';
import { RecordingWebPlugin } from '../recording_web_plugin';
import type { JPushMessage, JPushNotification, JPushPlugin, JPushSetupOptions } from './definitions';

type Operation = Exclude<keyof JPushPlugin, 'addListener'>;

/** What a browser build answers as its registration id. */
export const WEB_REGISTRATION_ID = '1a0018970a9b3c4d5e6';

/**
 * In-memory push for browser builds and tests: records every call and answers from what a test
 * set. A null registration id keeps `getRegistrationID` waiting until one is set, as the SDK
 * does before the device has registered.
 */
export class JPushWeb extends RecordingWebPlugin<Operation> implements JPushPlugin {
  notificationsEnabled = true;
  private registrationId: string | null = WEB_REGISTRATION_ID;
  private waiting: ((id: string) => void)[] = [];

  reset(): void {
    this.resetRecording();
    this.notificationsEnabled = true;
    this.registrationId = WEB_REGISTRATION_ID;
    this.waiting = [];
  }

  /** Sets the id; callers still waiting for one get it now. Null: not registered yet. */
  setRegistrationId(id: string | null): void {
    this.registrationId = id;
    if (id === null) return;
    for (const resolve of this.waiting.splice(0)) resolve(id);
  }

  async setup(options: JPushSetupOptions): Promise<void> {
    this.record('setup', options);
  }

  async setBadge(options: { badge: number }): Promise<void> {
    this.record('setBadge', options);
  }

  async applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void> {
    this.record('applyPushAuthority', options);
  }

  async getRegistrationID(): Promise<{ registrationId: string }> {
    this.record('getRegistrationID', null);
    if (this.registrationId !== null) return { registrationId: this.registrationId };
    const registrationId = await new Promise<string>((resolve) => this.waiting.push(resolve));
    return { registrationId };
  }

  async isNotificationEnabled(): Promise<{ enabled: boolean }> {
    this.record('isNotificationEnabled', null);
    return { enabled: this.notificationsEnabled };
  }

  async openSettingsForNotification(): Promise<void> {
    this.record('openSettingsForNotification', null);
  }

  // ---- what the push service would deliver ----

  simulateNotificationReceived(notification: JPushNotification): void {
    this.notifyListeners('notificationReceived', notification);
  }

  simulateNotificationOpened(notification: JPushNotification): void {
    this.notifyListeners('notificationOpened', notification);
  }

  simulateMessageReceived(message: JPushMessage): void {
    this.notifyListeners('messageReceived', message);
  }

  simulateAuthorization(granted: boolean): void {
    this.notifyListeners('notificationAuthorization', { granted });
  }

  listenerCount(event: string): number {
    return this.hasListeners(event) ? (this.listeners[event]?.length ?? 0) : 0;
  }
}

export const jpushWeb = registerFake(new JPushWeb());
