// Some display getters depend on who is logged in (a broker sees each reward raised). The session
// keeper sits above the records, so it installs here how to ask it when it loads.

let isMiddleman: () => boolean = () => false;

/** What records read of the session: logged out until the session keeper has installed itself. */
export const RecordSession = {
  get isMiddleman(): boolean {
    return isMiddleman();
  },

  install(read: { isMiddleman: () => boolean }): void {
    isMiddleman = read.isMiddleman;
  },
};
