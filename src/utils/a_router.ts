type Opener = () => void;

let loginOpener: Opener = () => {};

/** All navigation goes through here. */
export const ARouter = {
  /** Opens log-in; the current page stays beneath. */
  toLoginPage(): void {
    loginOpener();
  },

  /** Wiring point until the log-in pages exist. */
  setLoginOpener(opener: Opener): void {
    loginOpener = opener;
  },
};
