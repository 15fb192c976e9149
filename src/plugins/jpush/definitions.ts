import type { PluginListenerHandle } from '@capacitor/core';

// The push vendor's SDK as the app uses it.

export interface JPushSetupOptions {
  appKey: string;
  channel: string;
  /** Production push environment (APNs production on iOS). */
  production: boolean;
  /** The SDK's own verbose logging. */
  debug: boolean;
}

/** A notification as the SDK reports it. */
export interface JPushNotification {
  title?: string | null;
  alert?: string | null;
  /** Custom key-value pairs sent with the notification. */
  extras?: Record<string, unknown> | null;
}

/** A custom (in-app, silent) message. */
export interface JPushMessage {
  message?: string | null;
  extras?: Record<string, unknown> | null;
}

export interface JPushPlugin {
  setup(options: JPushSetupOptions): Promise<void>;
  /** The number on the app icon. */
  setBadge(options: { badge: number }): Promise<void>;
  /** iOS: asks the user for notification permission. Android: does nothing. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  /** Answers once the device is registered with the push service. */
  getRegistrationID(): Promise<{ registrationId: string }>;
  isNotificationEnabled(): Promise<{ enabled: boolean }>;
  /** Opens the system's notification settings of the app. */
  openSettingsForNotification(): Promise<void>;

  addListener(event: 'notificationReceived', cb: (e: JPushNotification) => void): Promise<PluginListenerHandle>;
  addListener(event: 'notificationOpened', cb: (e: JPushNotification) => void): Promise<PluginListenerHandle>;
  addListener(event: 'messageReceived', cb: (e: JPushMessage) => void): Promise<PluginListenerHandle>;
  addListener(event: 'notificationAuthorization', cb: (e: { granted: boolean }) => void): Promise<PluginListenerHandle>;
}
