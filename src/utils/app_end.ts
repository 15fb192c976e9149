import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { registerReset } from '../constants/test_reset';
import { logD } from './log_util';

// Ending the app at the user's word ("拒绝" in the agreement dialog). On Android the activity
// finishes. iOS offers no way to quit and a browser tab may refuse to close, so there the app
// puts itself out of use instead: the root view draws the ended screen, and the next start (a
// relaunch or a reload) begins again from the guide.

let ended = false;
const listeners = new Set<() => void>();

function markEnded(): void {
  if (ended) return;
  ended = true;
  for (const listener of [...listeners]) listener();
}

export const AppEnd = {
  get ended(): boolean {
    return ended;
  },

  /** Ends the app now. */
  end(): void {
    if (Capacitor.isNativePlatform()) {
      App.exitApp().catch((e: unknown) => {
        logD('the platform cannot exit the app', e);
        markEnded();
      });
      return;
    }
    markEnded();
    // Closes the tab when the browser allows a page to close itself; otherwise the ended screen stays.
    window.close();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Tests: as at the start of a run. */
  resetForTests(): void {
    ended = false;
  },
};

registerReset(() => AppEnd.resetForTests());
