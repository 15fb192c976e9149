import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Navigator } from './navigator_core';

const GUARD_KEY = 'varnelBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

/**
 * Sends the Android back button and the browser's back through the stack. Answers the undo.
 *
 * In a browser one extra history entry (the guard) sits above the app's own: the back button
 * takes it away, we put it back at once and close the top route, so the history never grows with
 * the stack and closing a route in the app needs no history step of its own.
 */
export function installSystemBack(): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => Navigator.handleSystemBack());
    Navigator._setExitHandler(() => {
      void App.exitApp();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  let leaving = false;
  const onPopState = (event: PopStateEvent) => {
    if (leaving || isGuard(event.state)) return;
    history.pushState({ [GUARD_KEY]: true }, '');
    Navigator.handleSystemBack();
  };
  if (!isGuard(history.state)) history.pushState({ [GUARD_KEY]: true }, '');
  window.addEventListener('popstate', onPopState);
  Navigator._setExitHandler(() => {
    // With the app first in the tab there is nowhere to go back to (history.go would do
    // nothing): try to close the tab, and keep handling the back button if the browser refuses.
    if (history.length <= 2) {
      window.close();
      return;
    }
    // Past the guard and the app's own entry, to wherever the browser came from.
    leaving = true;
    window.removeEventListener('popstate', onPopState);
    history.go(-2);
  });
  return () => {
    window.removeEventListener('popstate', onPopState);
  };
}
