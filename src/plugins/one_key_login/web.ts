import { registerFake } from '../fake_registry';
import { RecordingWebPlugin } from '../recording_web_plugin';
import { ONE_KEY_PAGE_LEFT, ONE_KEY_SUCCESS, type OneKeyLoginPlugin, type OneKeyLoginResult } from './definitions';

type Operation = Exclude<keyof OneKeyLoginPlugin, 'addListener'>;

/** The code the SDK gives on a device it cannot serve, as a browser is. */
export const ONE_KEY_UNSUPPORTED = 1003;

/**
 * In-memory one-key log-in for browser builds and tests. A browser has no carrier, so by
 * default start-up and the page answer 1003 and log-in falls back to the SMS page; a test sets
 * the codes and delivers the page's events.
 */
export class OneKeyLoginWeb extends RecordingWebPlugin<Operation> implements OneKeyLoginPlugin {
  initCode = ONE_KEY_UNSUPPORTED;
  openCode = ONE_KEY_UNSUPPORTED;
  pageShown = false;

  reset(): void {
    this.resetRecording();
    this.initCode = ONE_KEY_UNSUPPORTED;
    this.openCode = ONE_KEY_UNSUPPORTED;
    this.pageShown = false;
  }

  /** The authorization page reports its outcome (1000 with a token, 1011 when left). */
  emitLoginResult(result: OneKeyLoginResult): void {
    if (result.code === ONE_KEY_PAGE_LEFT) this.pageShown = false;
    this.notifyListeners('loginResult', result);
  }

  /** The user taps one of the app's controls on the authorization page. */
  emitControlClick(id: string): void {
    this.notifyListeners('customControlClick', { id });
  }

  async init(options: { appId: string }): Promise<OneKeyLoginResult> {
    this.record('init', options);
    return { code: this.initCode, message: this.initCode === ONE_KEY_SUCCESS ? 'success' : 'unsupported device' };
  }

  async getPhoneInfo(): Promise<OneKeyLoginResult> {
    this.record('getPhoneInfo', null);
    return { code: this.initCode };
  }

  async openLoginAuth(): Promise<OneKeyLoginResult> {
    this.record('openLoginAuth', null);
    if (this.openCode === ONE_KEY_SUCCESS) this.pageShown = true;
    return { code: this.openCode };
  }

  async finishAuthActivity(): Promise<void> {
    this.record('finishAuthActivity', null);
    this.pageShown = false;
  }
}

export const oneKeyLoginWeb = registerFake(new OneKeyLoginWeb());
