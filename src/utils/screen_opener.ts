/** The house prompt: a title, a text, "取消" and "确定". */
export interface PromptOptions {
  title: string;
  content: string;
  onConfirm: () => void;
}

/** What the services need opened; each answers once its screen is up (or has failed to load). */
export interface ScreenOpeners {
  /** Log-in, one-key first (`ARouter.toLoginPage`). */
  login(): void;
  /** The SMS log-in page (`ARouter.toNormalLoginPage`). */
  smsLogin(): void;
  /** The house prompt dialog. */
  prompt(options: PromptOptions): Promise<void>;
  /** The dialog that sends the user to the settings when location is refused for good. */
  locationPermission(): Promise<void>;
  /** The business contact dialog. */
  contactBusiness(): Promise<void>;
  /**
   * The one-key log-in's end: exchanges the token ("login/oneclick") and runs the post-log-in
   * routine, showing what went wrong; settles once done.
   */
  oneKeyLogin(token: string): Promise<void>;
}

function notInstalled(): never {
  throw new Error('no screen openers installed');
}

/**
 * How services (the HTTP client, the session keeper, G, the location and one-key helpers) open a
 * screen: the screens sit above them, so the route table installs the openers at start.
 */
export const ScreenOpener: ScreenOpeners & { install(screens: ScreenOpeners): void } = {
  install(screens) {
    Object.assign(ScreenOpener, screens);
  },
  login: notInstalled,
  smsLogin: notInstalled,
  prompt: notInstalled,
  locationPermission: notInstalled,
  contactBusiness: notInstalled,
  oneKeyLogin: notInstalled,
};
