import { registerFake } from '../fake_registry';
import { RecordingWebPlugin } from '../recording_web_plugin';
import type { WeChatPlugin, WeChatResponse, WeChatShareImageOptions, WeChatShareMiniProgramOptions } from './definitions';

type Operation = Exclude<keyof WeChatPlugin, 'addListener'>;

/** The answer of an authorization that the user confirmed in WeChat. */
export const WEB_AUTH_CODE = '081AbCdE0zYx9w2Vu1tS3rQp4o0AbCdE';

/**
 * In-memory WeChat for browser builds and tests. It records every call; after a share or an
 * authorization it delivers the answer that the user's choice in WeChat would give, which a test
 * may set (a refusal, a cancelled share).
 */
export class WeChatWeb extends RecordingWebPlugin<Operation> implements WeChatPlugin {
  registered: { appId: string; universalLink: string } | null = null;
  /** Fields of the next authorization answer (code, errCode ...). */
  authAnswer: Omit<Extract<WeChatResponse, { type: 'auth' }>, 'type' | 'state'> = { errCode: 0, code: WEB_AUTH_CODE };
  shareErrCode = 0;

  reset(): void {
    this.resetRecording();
    this.registered = null;
    this.authAnswer = { errCode: 0, code: WEB_AUTH_CODE };
    this.shareErrCode = 0;
  }

  // WeChat answers after the user comes back, never within the call.
  private answerLater(response: WeChatResponse): void {
    this.later(() => this.notifyListeners('response', response));
  }

  async registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }> {
    this.record('registerApp', options);
    this.registered = { ...options };
    return { registered: true };
  }

  async shareImage(options: WeChatShareImageOptions): Promise<void> {
    this.record('shareImage', options);
    this.requireRegistered();
    this.answerLater({ type: 'share', errCode: this.shareErrCode });
  }

  async shareMiniProgram(options: WeChatShareMiniProgramOptions): Promise<void> {
    this.record('shareMiniProgram', options);
    this.requireRegistered();
    this.answerLater({ type: 'share', errCode: this.shareErrCode });
  }

  async sendAuth(options: { scope: 'snsapi_userinfo'; state: string }): Promise<void> {
    this.record('sendAuth', options);
    this.requireRegistered();
    this.answerLater({ type: 'auth', ...this.authAnswer, state: options.state });
  }

  /** Tests: an answer as WeChat would deliver it (a stale authorization, one of another app's requests). */
  deliver(response: WeChatResponse): void {
    this.notifyListeners('response', response);
  }

  private requireRegistered(): void {
    if (this.registered === null) throw new Error('WeChat: registerApp has not been called');
  }
}

export const wechatWeb = registerFake(new WeChatWeb());
