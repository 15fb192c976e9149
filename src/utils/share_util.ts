import { Directory, Filesystem } from '@capacitor/filesystem';
import { Settings } from '../constants/env';
import { WeChat, type WeChatScene } from '../plugins/wechat';
import { renderViewToPng, type RepaintKey } from './g';
import { logD } from './log_util';

/** Targets of a shared picture: a WeChat chat, or the moments timeline. */
export const SharePlatform = { weChat: 'weChat', timeLine: 'timeLine' } as const;
export type SharePlatform = (typeof SharePlatform)[keyof typeof SharePlatform];

/** A picture written to the app's temporary folder, by its file address. */
export type ShareFile = string;

/** File type of the picture at `url` (".png"), from its path; null when it has none. */
function suffixOf(url: string): string | null {
  try {
    const name = new URL(url).pathname.split('/').pop() ?? '';
    const dot = name.lastIndexOf('.');
    return dot > 0 ? name.slice(dot).toLowerCase() : null;
  } catch {
    return null;
  }
}

/** Sharing to WeChat. Never reports a failure: a share that cannot be made is dropped. */
export class ShareUtil {
  private static _instance: ShareUtil | null = null;

  /** Every construction answers the one instance. */
  constructor() {
    if (ShareUtil._instance) return ShareUtil._instance;
    ShareUtil._instance = this;
  }

  static get instance(): ShareUtil {
    return ShareUtil._instance ?? new ShareUtil();
  }

  /** Registers the app with WeChat; sharing and the withdrawal's authorization do this first. */
  async registerApp(): Promise<void> {
    await WeChat.registerApp({ appId: Settings.wechatAppId, universalLink: Settings.wechatUniversalLink });
  }

  /** A mini-program card to a chat; the thumbnail is fetched by WeChat from `thumbnailUrl`. */
  async share2WeChatWithMiniProgram(title: string, thumbnailUrl: string, path: string): Promise<void> {
    try {
      await this.registerApp();
      await WeChat.shareMiniProgram({
        webPageUrl: Settings.wechatUniversalLink,
        miniProgramType: 'release',
        userName: Settings.wechatMiniProgramId,
        path,
        title,
        description: title,
        thumbnailUrl,
        thumbnailSuffix: suffixOf(thumbnailUrl),
        compressThumbnail: false,
        withShareTicket: false,
        scene: 'session',
      });
    } catch (e) {
      logD('mini-program share failed', e);
    }
  }

  /** Renders the view to a picture and shares it; returns at once. */
  shareImage(key: RepaintKey, platform: SharePlatform): void {
    void this._saveImage(key).then(async (file) => {
      if (file === null) return;
      try {
        if (platform === SharePlatform.weChat) await this.shareImg2Wx(file);
        else await this.shareImg2WxTimeLine(file);
      } catch (e) {
        logD('picture share failed', e);
      }
    });
  }

  shareImg2Wx(file: ShareFile): Promise<void> {
    return this.sharePicture(file, 'session');
  }

  shareImg2WxTimeLine(file: ShareFile): Promise<void> {
    return this.sharePicture(file, 'timeline');
  }

  private async sharePicture(file: ShareFile, scene: WeChatScene): Promise<void> {
    await this.registerApp();
    await WeChat.shareImage({ imagePath: file, thumbnailPath: file, compressThumbnail: true, scene });
  }

  /** The view as a PNG in the temporary folder's "share_imgs", or null when it cannot be made. */
  async _saveImage(key: RepaintKey): Promise<ShareFile | null> {
    try {
      const data = await renderViewToPng(key);
      if (data === null) return null;
      const { uri } = await Filesystem.writeFile({
        path: `share_imgs/res_${Date.now()}.png`,
        data,
        directory: Directory.Cache,
        recursive: true,
      });
      return uri;
    } catch (e) {
      logD('could not render the picture to share', e);
      return null;
    }
  }
}
