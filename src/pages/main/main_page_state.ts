import { Haptics } from '@capacitor/haptics';
import { BlocProvider } from '../../blocs/bloc_provider';
import { MainBloc } from '../../blocs/main_bloc';
import { TimManager, type ImConversationListener } from '../../plugins/tim';
import { logD } from '../../utils/log_util';
import { MessageNotifier } from '../../utils/message_notifier';

// The main page's tabs and its IM listeners: what the page and its tab bar share.

/** The tabs' names, by index; also their analytics page names. */
export const tabNames = ['首页', '消息', '我的'] as const;
const TAB_COUNT = tabNames.length;
export const MESSAGES_TAB = 1;
export const MINE_TAB = 2;

/** The tab pager's controller: the shown page changes only by a jump, and a jump to it does nothing. */
export class TabPageController {
  private _page = 0;
  private readonly _built = new Set<number>([0]);
  private listener: ((page: number) => void) | null = null;

  get page(): number {
    return this._page;
  }

  /** Whether the page has been shown (and so built) at least once. */
  isBuilt(page: number): boolean {
    return this._built.has(page);
  }

  jumpToPage(page: number): void {
    if (!Number.isInteger(page) || page < 0 || page >= TAB_COUNT || page === this._page) return;
    this._page = page;
    this._built.add(page);
    this.listener?.(page);
  }

  /** The pager's page-change report; answers the undo. */
  onPageChanged(listener: (page: number) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

export function useMainBloc(): MainBloc {
  const bloc = BlocProvider.of(MainBloc);
  if (bloc === null) throw new Error('MainPage needs the MainBloc of the root view above it');
  return bloc;
}

// ---- the app's IM listeners ----

/** The phone's default vibration; a phone without one stays still. */
function vibrate(): void {
  Haptics.vibrate().catch((e: unknown) => logD('no vibration', e));
}

/**
 * The app's single IM message listener: it hands every event to the open chat page's listener,
 * when there is one, and vibrates on each new message either way.
 */
export function installImMessageListener(): void {
  const chat = () => MessageNotifier.instance.listener;
  TimManager.setMessageListener({
    onRecvNewMessage: (message) => {
      try {
        chat()?.onRecvNewMessage?.(message);
      } finally {
        vibrate();
      }
    },
    onRecvC2CReadReceipt: (receipts) => chat()?.onRecvC2CReadReceipt?.(receipts),
    onSendMessageProgress: (message, progress) => chat()?.onSendMessageProgress?.(message, progress),
    onMessageCreated: (message) => chat()?.onMessageCreated?.(message),
  }).catch((e: unknown) => logD('IM message listener not set', e));
}

// Setting the conversation listener takes a few turns of the IM layer; one at a time, so the last
// one set is the one that stays even when a tab bar is torn down and built again at once.
let conversationListenerQueue: Promise<void> = Promise.resolve();

export function setConversationListener(listener: ImConversationListener): void {
  conversationListenerQueue = conversationListenerQueue
    .then(() => TimManager.setConversationListener(listener))
    .catch((e: unknown) => logD('IM conversation listener not set', e));
}
