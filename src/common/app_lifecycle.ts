import { App } from '@capacitor/app';
import { logD } from '../utils/log_util';
import { Subject } from '../channels/subject';

/** The app came to the foreground, or went to the background. */
export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

const states = new Subject<AppLifecycleState>();
let listening = false;

// One pair of listeners for the whole app. On a phone they are the platform's pause and resume;
// in a browser the same events come from the page's visibility.
function listen(): void {
  if (listening) return;
  listening = true;
  App.addListener('pause', () => AppLifecycle.notify('paused')).catch((e: unknown) => logD('no pause events', e));
  App.addListener('resume', () => AppLifecycle.notify('resumed')).catch((e: unknown) => logD('no resume events', e));
}

export const AppLifecycle = {
  /** Observes pause and resume until the returned function is called. */
  addObserver(observer: AppLifecycleObserver): () => void {
    listen();
    const subscription = states.listen(observer);
    return () => subscription.cancel();
  },

  /** Tells every observer, in the order they were added. */
  notify(state: AppLifecycleState): void {
    states.add(state);
  },
};
