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
}

let installed: ScreenOpeners | null = null;

function openers(): ScreenOpeners {
  if (installed === null) throw new Error('ScreenOpener: nothing installed (src/app_routes.tsx installs the openers)');
  return installed;
}

/**
 * How services (the HTTP client, the session keeper, G, the location and one-key helpers) open a
 * screen: the screens sit above them, so the app installs the openers at start.
 */
export const ScreenOpener = {
  install(screens: ScreenOpeners): void {
    installed = screens;
  },
  login: (): void => openers().login(),
  smsLogin: (): void => openers().smsLogin(),
  prompt: (options: PromptOptions): Promise<void> => openers().prompt(options),
  locationPermission: (): Promise<void> => openers().locationPermission(),
  contactBusiness: (): Promise<void> => openers().contactBusiness(),
};
