import type { PluginListenerHandle } from '@capacitor/core';

// The WeChat open SDK as the app uses it: registration, sharing and authorization.

/** Where a share lands: a chat, or the moments timeline. */
export type WeChatScene = 'session' | 'timeline';

export interface WeChatShareImageOptions {
  /** Local file of the picture. */
  imagePath: string;
  /** Local file of its thumbnail. */
  thumbnailPath: string;
  /** Let the SDK compress the thumbnail to its size limit. */
  compressThumbnail: boolean;
  scene: WeChatScene;
}

export interface WeChatShareMiniProgramOptions {
  /** Opened instead on WeChat versions without mini-programs. */
  webPageUrl: string;
  miniProgramType: 'release' | 'test' | 'preview';
  /** The mini-program's original id ("gh_..."). */
  userName: string;
  path: string;
  title: string;
  description: string;
  /** The thumbnail is fetched from this address by the SDK. */
  thumbnailUrl: string;
  /** File type of the thumbnail (".png"), from its address; null when the address has none. */
  thumbnailSuffix: string | null;
  compressThumbnail: boolean;
  withShareTicket: boolean;
  scene: WeChatScene;
}

/** What WeChat answers when the user comes back from it. */
export type WeChatResponse =
  | { type: 'auth'; errCode: number; errStr?: string | null; code?: string | null; state?: string | null }
  | { type: 'share'; errCode: number; errStr?: string | null };

export interface WeChatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  shareImage(options: WeChatShareImageOptions): Promise<void>;
  shareMiniProgram(options: WeChatShareMiniProgramOptions): Promise<void>;
  /** Leaves for WeChat; the answer arrives later as a "response" event of type "auth". */
  sendAuth(options: { scope: 'snsapi_userinfo'; state: string }): Promise<void>;

  addListener(event: 'response', cb: (e: WeChatResponse) => void): Promise<PluginListenerHandle>;
}
