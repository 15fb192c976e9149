import { createElement, type ComponentProps } from 'react';
import { fetchDevLogin } from '../../common/account_api';
import { E, EventBus } from '../../channels/event_bus';
import { DialogUtil } from '../../components/dialog_util';
import { RouterDialog } from '../../components/router_dialog';
import { JobAddress } from '../../models/job_address';
import { JobDetailsModel } from '../../models/job_details_model';
import { albumWeb, type AlbumWeb } from '../../plugins/album/web';
import { baiduLocationWeb, type BaiduLocationWeb } from '../../plugins/baidu_location/web';
import { imageCacheWeb, type ImageCacheWeb } from '../../plugins/image_cache/web';
import { ImElemType, TencentIM } from '../../plugins/tim';
import { tencentImWeb, type TencentImWeb } from '../../plugins/tim/web';
import { umengWeb, type UmengWeb } from '../../plugins/umeng/web';
import { urlLauncherWeb, type UrlLauncherWeb } from '../../plugins/url_launcher/web';
import { wechatWeb, type WeChatWeb } from '../../plugins/wechat/web';
import { ARouter, type RouterPages } from '../../utils/a_router';
import { UserInfoKeeper } from '../../utils/user_info_keeper';

// Development builds only: what browser tests and manual checks drive from the console.

export interface DevConsole {
  /**
   * The in-memory IM, to play what its server would push: the peers' messages and receipts
   * (`simulateIncomingMessage`, `simulateReadReceipt`), send results held back (`holdSends`,
   * `releaseSends`) or scripted (`answerNext`), and the peers that answer by themselves in
   * development builds (`playPeers`; null stops them).
   */
  im: TencentImWeb;
  /** Logs a fixture user of devserver/ in, as a real log-in ends: IM, the stored record, the event. */
  logIn(userId?: string): Promise<void>;
  /** The in-memory location SDK: the fix (`location.fix`) and permission the next request answers. */
  location: BaiduLocationWeb;
  /**
   * Pushes one of the lazily loaded pages, as a caller in the app would, so a page is checked before
   * every road to it is built; the media preview opens as the dialog it is.
   */
  open<K extends keyof RouterPages>(page: K, props: ComponentProps<RouterPages[K]>): Promise<unknown>;
  /** A job's address record from its JSON, for pages that take one (the route map). */
  jobAddress(json: unknown): JobAddress;
  /** The in-memory URL launcher: which map apps "are installed" (`install`) and what was opened. */
  urlLauncher: UrlLauncherWeb;
  /** A job details record read from its JSON, for pages that are handed one (the share page). */
  jobDetails(json: unknown): JobDetailsModel;
  /** The in-memory WeChat, album and analytics: what the app handed them. */
  wechat: WeChatWeb;
  album: AlbumWeb;
  analytics: UmengWeb;
  /** The in-memory disk cache of network images: the entries that settings measures and clears (`setEntries`). */
  imageCache: ImageCacheWeb;
  /** Opens the quick-jump dialog, as job details' title bar does. */
  quickJump(): void;
  /** Pushes the online resume, as the mine tab's "我的在线简历" does. */
  openMyResume(): Promise<unknown>;
}

// Pages the app shows as dialogs over their opener.
const DIALOG_PAGES: ReadonlySet<keyof RouterPages> = new Set(['IntroPreviewPage']);

// What the IM server holds for the sessions of devserver/fixtures/chat_sessions.json: the last
// message of each peer that has written (刘主管 of 8002 has not), all read, so that a fresh
// log-in shows no unread badge.
const DEV_CONVERSATIONS: Record<string, { peer: string; text?: string; elemType?: number; minutesAgo: number; unreadCount: number }[]> = {
  '1001': [
    { peer: '8001', text: '您好，明天上午九点来面试，记得带身份证', minutesAgo: 25, unreadCount: 0 },
    { peer: '8003', elemType: ImElemType.image, minutesAgo: 26 * 60, unreadCount: 0 },
  ],
};

function seedDevConversations(userId: string): void {
  const now = Math.floor(Date.now() / 1000);
  for (const { peer, minutesAgo, ...seed } of DEV_CONVERSATIONS[userId] ?? []) {
    tencentImWeb.seedConversation(peer, { ...seed, timestamp: now - minutesAgo * 60 });
  }
}

/** Logs a fixture user of devserver/ in, as a real log-in ends. */
export async function devLogIn(userId = '1001'): Promise<void> {
  const result = await fetchDevLogin(userId);
  await TencentIM.login({ userID: result.user?.userId ?? userId, userSig: result.sig ?? '' });
  seedDevConversations(userId);
  UserInfoKeeper.instance.saveLoginResult(result);
  EventBus.instance.emitEmptyEvent(E.loginStateChanged);
}

export function devConsole(): DevConsole {
  (window as unknown as Record<string, unknown>).__varnelIm = tencentImWeb;
  return {
    im: tencentImWeb,
    logIn: devLogIn,
    location: baiduLocationWeb,
    jobAddress: (json) => JobAddress.fromJson(json),
    urlLauncher: urlLauncherWeb,
    jobDetails: (json) => JobDetailsModel.fromJson(json),
    wechat: wechatWeb,
    album: albumWeb,
    analytics: umengWeb,
    imageCache: imageCacheWeb,
    open: (page, props) => {
      const view = createElement(ARouter.pages[page] as never, props as never);
      return DIALOG_PAGES.has(page) ? DialogUtil.showDialog(view) : ARouter.toPage(view);
    },
    quickJump: () => RouterDialog.show(),
    openMyResume: async () => {
      const { MyResumePage } = await import('../my_resume');
      return ARouter.toPage(createElement(MyResumePage));
    },
  };
}
