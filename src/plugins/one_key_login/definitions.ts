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

/** One of the app's own controls on the authorization page. Places and sizes in design points; colours ARGB texts. */
export interface OneKeyCustomControl {
  id: string;
  kind: 'button' | 'text';
  text: string;
  top?: number;
  left?: number;
  right?: number;
  width?: number;
  height?: number;
  /** Centred horizontally (iOS). */
  centerX?: boolean;
  fontSize?: number;
  textColor?: string;
  textAlign?: 'left' | 'center' | 'right';
  backgroundColor?: string;
  /** The SDK closes the page on its own when the control is tapped. */
  closesPage: boolean;
}

/** The agreement block: connecting texts around the carrier's terms, and the app's two links. */
export interface OneKeyAgreement {
  connectors: string[];
  links: { title: string; url: string }[];
  textColor: string;
  linkColor: string;
  fontSize: number;
}

/** The authorization page's look on iOS; the SDK takes the part for the platform it runs on. */
export interface OneKeyIosTheme {
  finishPageOnLogin: boolean;
  statusBar: { hidden: boolean; style: 'lightContent' | 'default' };
  navBar: { hidden: boolean; bottomLineHidden: boolean };
  orientation: { portraitOnly: boolean; autorotate: boolean; presentPortrait: boolean };
  presentation: { style: 'coverVertical'; animated: boolean };
  logo: { image: string; hidden: boolean; cornerRadius: number; width: number; height: number; top: number; offsetX: number };
  number: { color: string; fontSize: number; width: number; height: number; top: number; centerX: boolean };
  slogan: { fontSize: number; bold: boolean; color: string; align: 'center'; height: number; left: number; right: number; top: number };
  brandSloganHidden: boolean;
  loginButton: { textColor: string; fontSize: number; bold: boolean; backgroundColor: string; cornerRadius: number; width: number; height: number; top: number; centerX: boolean };
  agreement: OneKeyAgreement & { bold: boolean; align: 'left'; lineSpacing: number; sizeToFit: boolean; bookMarksHidden: boolean; left: number; right: number; top: number };
  checkBox: { hidden: boolean; checked: boolean; width: number; height: number; imageInsets: [number, number, number, number]; alignTop: boolean; checkedImage: string; uncheckedImage: string };
  agreementWebPage: { statusBarStyle: 'default'; navBarStyle: 'default' };
  waiting: { cornerRadius: number; backgroundColor: string; tintColor: string };
  controls: OneKeyCustomControl[];
}

/** The authorization page's look on Android. */
export interface OneKeyAndroidTheme {
  finishPageOnLogin: boolean;
  navBar: { hidden: boolean; returnImageHidden: boolean };
  logo: { image: string; height: number; top: number };
  number: { fontSize: number; top: number };
  slogan: { fontSize: number; top: number };
  loginButton: { width: number; height: number; top: number };
  agreement: OneKeyAgreement & { top: number; offsetX: number; align: 'left' };
  checkBox: { checked: boolean; uncheckedImage: string; checkedImage: string; width: number; height: number; margin: [number, number, number, number] };
  controls: OneKeyCustomControl[];
}

export interface OneKeyAuthTheme {
  ios: OneKeyIosTheme;
  android: OneKeyAndroidTheme;
}

export interface OneKeyLoginPlugin {
  init(options: { appId: string }): Promise<OneKeyLoginResult>;
  /** Fetches the phone number ahead of opening the page. */
  getPhoneInfo(): Promise<OneKeyLoginResult>;
  /** Dresses the authorization page, the app's controls with it; set before each opening. */
  setAuthThemeConfig(theme: OneKeyAuthTheme): Promise<void>;
  /** Opens the carrier's authorization page; code 1000 when it shows. */
  openLoginAuth(): Promise<OneKeyLoginResult>;
  /** Closes the authorization page. */
  finishAuthActivity(): Promise<void>;

  /** The outcome of the authorization page. */
  addListener(event: 'loginResult', cb: (result: OneKeyLoginResult) => void): Promise<PluginListenerHandle>;
  /** A tap on one of the app's own controls on the authorization page. */
  addListener(event: 'customControlClick', cb: (e: { id: string }) => void): Promise<PluginListenerHandle>;
}
