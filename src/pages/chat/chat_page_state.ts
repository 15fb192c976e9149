import dayjs from 'dayjs';
import { useEffect, useMemo, useRef, useState } from 'react';
import { E } from '../../channels/event_bus';
import { Store, useStore } from '../../channels/store';
import { Api } from '../../common/api';
import { TAP_BURST_MS, useTapGuard } from '../../common/tap_guard';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { useTextEditingController, type TextEditingController } from '../../components/input_text';
import { useRemoveOwnRouteOn } from '../../components/remove_own_route';
import { declineText, RequestKind, sendPhoneJson, sendWechatJson } from '../../models/chat_custom_message';
import type { JobCardInfo } from '../../models/job_card_info';
import type { SessionInfo } from '../../models/session_info';
import { AppDevice } from '../../plugins/app_device';
import { MediaPicker } from '../../plugins/media_picker';
import { TencentIM, type ImMessage, type ImMessageListener, type ImResult } from '../../plugins/tim';
import { AnalyzeUtils } from '../../utils/analyze_utils';
import { G } from '../../utils/g';
import { logD } from '../../utils/log_util';
import { MessageNotifier } from '../../utils/message_notifier';
import { UserInfoKeeper } from '../../utils/user_info_keeper';

// ---- the list's rules ----

/** The panel under the input bar; null is none. */
export type BottomShow = 'face' | 'commonWord' | 'more' | null;

/** A newer message more than this many seconds after the one before it shows its time. */
export const TIME_LABEL_GAP_S = 120;
/** The IM service refused the message for its words. */
export const CODE_FORBIDDEN_WORDS = 20006;
/** The local mark of a message refused for its words, kept by the IM SDK. */
export const FORBIDDEN_MARK = -1;
const HISTORY_COUNT = 20;
const ANDROID_READ_DELAY_MS = 250;
export const ALBUM_LIMIT = 9;

/**
 * Adds to `marked` the ids of the messages (newest first) that show their time: each more than
 * 120 s after the one before it, and the oldest. A mark once set stays.
 */
export function markTimeLabels(messages: readonly ImMessage[], marked: Set<string>): void {
  for (let i = 0; i < messages.length - 1; i++) {
    if (messages[i]!.timestamp - messages[i + 1]!.timestamp > TIME_LABEL_GAP_S) marked.add(messages[i]!.msgID);
  }
  const oldest = messages[messages.length - 1];
  if (oldest) marked.add(oldest.msgID);
}

/** "03月05日 14:07", local time. */
export function timeLabelText(timestamp: number): string {
  return dayjs.unix(timestamp).format('MM月DD日 HH:mm');
}

export type StatusKind = 'sending' | 'read' | 'sent' | 'forbidden' | 'failed';

/** The line under an own message, or null for a status the app does not know. */
export function statusOf(message: ImMessage): StatusKind | null {
  switch (message.status) {
    case 1:
      return 'sending';
    case 2:
      return message.isPeerRead === true ? 'read' : 'sent';
    case 3:
      return message.localCustomInt === FORBIDDEN_MARK ? 'forbidden' : 'failed';
    case undefined:
    default:
      return null;
  }
}

/** The list with `message` in place of the entry of its id, or at the head when it has none. */
export function replaceOrInsert(messages: readonly ImMessage[], message: ImMessage): ImMessage[] {
  const at = messages.findIndex((m) => m.msgID === message.msgID);
  if (at < 0) return [message, ...messages];
  const next = [...messages];
  next[at] = message;
  return next;
}

/** History comes after what arrived while it was asked for; a message already shown is not shown twice. */
export function mergeHistory(messages: readonly ImMessage[], history: readonly ImMessage[]): ImMessage[] {
  const shown = new Set(messages.map((m) => m.msgID));
  return [...messages, ...history.filter((m) => !shown.has(m.msgID))];
}

/** The toast of a send the IM service refused. */
export function sendFailedText(result: ImResult): string {
  return `发送失败,code:${result.code},desc:${result.desc}`;
}

// ---- the page's state ----

/** What the cards of the custom messages do; one object for the page's life. */
export interface ChatCardActions {
  /** "不发送": the decline text of the request's kind. */
  decline(kind: RequestKind): void;
  /** "发送" of a request: the phone number, or the WeChat id (asked for first when the profile has none). */
  answer(kind: RequestKind): void;
  /** A tap on the own job card: its job, not from chat. */
  openJobCard(jobId: string | null): void;
  /** "面试职位:" of an invitation: the job of the chat's application. */
  jobName: string;
}

export interface ChatPageActions {
  openJob(jobId: string, fromChat: boolean): void;
  openMore(peerId: string): void;
  /** The WeChat-id dialog; `send` gets the id as typed, once it is not blank. */
  askWechatId(send: (wechat: string) => void): void;
}

export interface ChatPageState {
  sessionInfo: SessionInfo;
  messages: Store<ImMessage[]>;
  /** Ids of the messages that show their time; grows as the list is drawn. */
  timeLabels: Set<string>;
  /** Bumped when the history lands above what is shown, so the list measures its rows anew. */
  historyLoaded: Store<boolean>;
  bottomShow: Store<BottomShow>;
  input: TextEditingController;
  /** Opens `panel`, or closes it when it is open; the keyboard goes. */
  togglePanel(panel: Exclude<BottomShow, null>): void;
  closePanel(): void;
  sendText(text: string): void;
  /** Sends the input's text, when there is any, and clears it. */
  sendInput(): void;
  sendCustom(data: Record<string, unknown>): void;
  pickFromAlbum(): void;
  takePhoto(): void;
  openJob(): void;
  openMore(): void;
  cards: ChatCardActions;
}

interface PendingSend {
  created: ImMessage | null;
}

/** The chat with one peer: its messages, the sends and their results, the panels. */
export function useChatPageState(sessionInfo: SessionInfo, jobCardInfo: JobCardInfo | null, actions: ChatPageActions): ChatPageState {
  const peerId = sessionInfo.toUserId ?? '';
  const [messages] = useState(() => new Store<ImMessage[]>([]));
  const [historyLoaded] = useState(() => new Store(false));
  const [bottomShow] = useState(() => new Store<BottomShow>(null));
  const [timeLabels] = useState(() => new Set<string>());
  const input = useTextEditingController();
  // Each send waits for its message's creation, reported in the order the sends were made.
  const pending = useRef<PendingSend[]>([]);
  const alive = useRef(true);
  const opened = useRef(false);
  /** Android's read marks still waiting for their moment. */
  const markTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const addNewMessage = (message: ImMessage) => messages.set([message, ...messages.value]);

  const onSendResult = (result: ImResult<ImMessage>, created: ImMessage | null) => {
    const data = result.data ?? null;
    if (result.code === 0) {
      if (data) messages.set(replaceOrInsert(messages.value, data));
      return;
    }
    if (result.code === CODE_FORBIDDEN_WORDS) {
      const refused = data ?? created;
      if (!refused) return;
      TencentIM.setLocalCustomInt({ msgID: refused.msgID, localCustomInt: FORBIDDEN_MARK }).catch((e: unknown) => logD('mark not stored', e));
      messages.set(replaceOrInsert(messages.value, { ...refused, status: 3, localCustomInt: FORBIDDEN_MARK }));
      return;
    }
    if (alive.current) G.toast(sendFailedText(result));
    // Failed, whatever the result says of it: never "sending" for ever.
    const failed = data ?? created;
    if (failed) messages.set(replaceOrInsert(messages.value, { ...failed, status: 3 }));
  };

  const send = (call: () => Promise<ImResult<ImMessage>>) => {
    const slot: PendingSend = { created: null };
    pending.current.push(slot);
    const settle = () => {
      pending.current = pending.current.filter((s) => s !== slot);
    };
    call().then(
      (result) => {
        settle();
        onSendResult(result, slot.created);
      },
      (e: unknown) => {
        settle();
        logD('send failed', e);
        const created = slot.created;
        // Only a message the list shows is marked; nothing else is known of it.
        if (created && messages.value.some((m) => m.msgID === created.msgID)) messages.set(replaceOrInsert(messages.value, { ...created, status: 3 }));
      },
    );
  };

  const sendText = (text: string) => send(() => TencentIM.sendTextMessage({ text, receiver: peerId }));
  const sendCustom = (data: Record<string, unknown>) => send(() => TencentIM.sendCustomMessage({ data: JSON.stringify(data), receiver: peerId }));
  const sendPicture = (imagePath: string) => send(() => TencentIM.sendImageMessage({ imagePath, receiver: peerId }));

  const markRead = () => {
    TencentIM.markC2CMessageAsRead({ userID: peerId }).catch((e: unknown) => logD('not marked read', e));
  };

  useEffect(() => {
    alive.current = true;
    const first = !opened.current;
    const timers = markTimers.current;
    opened.current = true;
    if (first) {
      TencentIM.getC2CHistoryMessageList({ userID: peerId, count: HISTORY_COUNT, lastMsgID: null }).then(
        (result) => {
          if (!alive.current || !Array.isArray(result.data) || result.data.length === 0) return;
          messages.set(mergeHistory(messages.value, result.data));
          historyLoaded.set(true);
        },
        (e: unknown) => logD('no chat history', e),
      );
    }
    const listener: ImMessageListener = {
      onRecvNewMessage: (message) => {
        if (message.userID !== peerId) return;
        addNewMessage(message);
        if (AppDevice.isAndroid) {
          const timer = setTimeout(() => {
            timers.delete(timer);
            markRead();
          }, ANDROID_READ_DELAY_MS);
          timers.add(timer);
        } else markRead();
      },
      onRecvC2CReadReceipt: (receipts) => {
        if (!receipts.some((r) => r.userID === peerId)) return;
        messages.set(messages.value.map((m) => (m.isPeerRead === false ? { ...m, isPeerRead: true } : m)));
      },
      onSendMessageProgress: () => {},
      onMessageCreated: (message) => {
        addNewMessage(message);
        const slot = pending.current.find((s) => s.created === null);
        if (slot) slot.created = message;
      },
    };
    MessageNotifier.instance.registerMsgListener(listener);
    if (first) {
      if (jobCardInfo !== null) sendCustom(jobCardInfo.toJson());
      const peer = sessionInfo.toUser;
      AnalyzeUtils.onCountEvent('chat_online', {
        to_user_id: peerId,
        to_user_name: peer?.username ?? '',
        to_company_name: peer?.companyName ?? '',
        to_company_id: peer?.companyId ?? '',
      });
    }
    return () => {
      alive.current = false;
      MessageNotifier.instance.unRegisterMsgListener(listener);
      // A message shown is marked read even when the page closes before its moment: at once, so
      // that no timer of a closed page is left to run.
      if (timers.size > 0) {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        markRead();
      }
      G.closeKeyboard();
    };
    // The opening runs once; the session and card are those the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useRemoveOwnRouteOn(E.toChatPage);
  useAnalyzeAbleState('聊天界面');

  const togglePanel = (panel: Exclude<BottomShow, null>) => {
    G.closeKeyboard();
    bottomShow.set(bottomShow.value === panel ? null : panel);
  };

  const sendInput = useTapGuard(() => {
    const text = input.text;
    if (text === '') return;
    sendText(text);
    input.clear();
  });

  const pickFromAlbum = useTapGuard(async () => {
    const files = await MediaPicker.chooseFromGallery({ limit: ALBUM_LIMIT });
    if (!alive.current) return;
    for (const file of files) if (file) sendPicture(file);
  });

  const takePhoto = useTapGuard(async () => {
    const file = await MediaPicker.takePhoto();
    if (file && alive.current) sendPicture(file);
  });

  const sendContactRequest = useTapGuard(sendCustom, { holdMs: TAP_BURST_MS });

  const decline = useTapGuard((kind: RequestKind) => sendText(declineText(kind)), { holdMs: TAP_BURST_MS });
  const answer = useTapGuard(
    (kind: RequestKind) => {
      const user = UserInfoKeeper.instance.getUserInfo();
      if (kind === RequestKind.phone) {
        const phone = user?.phone ?? '';
        // Nothing to hand over: say so rather than send an empty card.
        if (phone === '') G.toastCommonError();
        else sendCustom(sendPhoneJson(phone));
        return;
      }
      const wechat = user?.wechat ?? '';
      if (wechat.trim() !== '') {
        sendCustom(sendWechatJson(wechat));
        return;
      }
      actions.askWechatId((typed) => {
        sendCustom(sendWechatJson(typed));
        // The send does not wait; a refusal toasts its own text.
        Api.modifyUserInfo({ wechat: typed }, { toast: false }).catch((e: unknown) => logD('WeChat id not saved', e));
      });
    },
    { holdMs: TAP_BURST_MS },
  );
  const jobName = sessionInfo.apply?.jobName ?? '';
  const cards = useMemo<ChatCardActions>(
    () => ({
      decline,
      answer,
      openJobCard: (jobId) => {
        if (jobId) actions.openJob(jobId, false);
      },
      jobName,
    }),
    // The actions are the page's fixed table.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [decline, answer, jobName],
  );

  return {
    sessionInfo,
    messages,
    timeLabels,
    historyLoaded,
    bottomShow,
    input,
    togglePanel,
    closePanel: () => bottomShow.set(null),
    sendText,
    sendInput,
    sendCustom: sendContactRequest,
    pickFromAlbum,
    takePhoto,
    openJob: () => {
      const jobId = sessionInfo.apply?.jobId;
      if (jobId) actions.openJob(jobId, true);
    },
    openMore: () => actions.openMore(peerId),
    cards,
  };
}

/** The messages, redrawing the caller on every change. */
export function useChatMessages(state: ChatPageState): ImMessage[] {
  return useStore(state.messages);
}
