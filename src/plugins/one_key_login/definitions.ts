import type { PluginListenerHandle } from '@capacitor/core';

// The carrier's one-key phone-number log-in SDK as the app uses it.

/** Success of start-up, of opening the authorization page and of the log-in. */
export const ONE_KEY_SUCCESS = 1000;
/** The user left the authorization page. */
export const ONE_KEY_PAGE_LEFT = 1011;

/** What every SDK operation and the log-in listener answer. */
export interface OneKeyLoginResult {
  code: number;
  message?: string | null;
  innerCode?: number | null;
  innerDesc?: string | null;
  /** With code 1000 from the log-in listener: the one-time token the server exchanges. */
  token?: string | null;
}

export interface OneKeyLoginPlugin {
  init(options: { appId: string }): Promise<OneKeyLoginResult>;
  /** Fetches the phone number ahead of opening the page. */
  getPhoneInfo(): Promise<OneKeyLoginResult>;
  /** Opens the carrier's authorization page; code 1000 when it shows. */
  openLoginAuth(): Promise<OneKeyLoginResult>;
  /** Closes the authorization page. */
  finishAuthActivity(): Promise<void>;

  /** The outcome of the authorization page. */
  addListener(event: 'loginResult', cb: (result: OneKeyLoginResult) => void): Promise<PluginListenerHandle>;
  /** A tap on one of the app's own controls on the authorization page. */
  addListener(event: 'customControlClick', cb: (e: { id: string }) => void): Promise<PluginListenerHandle>;
}
