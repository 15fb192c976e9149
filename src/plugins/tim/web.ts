import { WebPlugin } from '@capacitor/core';
import { registerFake } from '../fake_registry';
import {
  ImElemType,
  ImLoginStatus,
  type ImConversation,
  type ImFriendInfo,
  type ImMessage,
  type ImResult,
  type TencentImPlugin,
} from './definitions';

type Operation = Exclude<keyof TencentImPlugin, 'addListener'>;

const OK = 'OK';
const DEFAULT_REPLY = '收到，我看一下您的情况，稍后回复您。';

type SendOperation = 'sendTextMessage' | 'sendImageMessage' | 'sendCustomMessage';

/** What a peer can send: a text, a custom message's data, or a picture at an address. */
export type IncomingContent = { text: string } | { customData: string } | { imageUrl: string; width: number; height: number };

function incomingElem(content: IncomingContent): Partial<ImMessage> {
  if ('text' in content) return { elemType: ImElemType.text, textElem: { text: content.text } };
  if ('customData' in content) return { elemType: ImElemType.custom, customElem: { data: content.customData } };
  const { imageUrl: url, width, height } = content;
  return { elemType: ImElemType.image, imageElem: { path: '', imageList: [{ type: 0, url, width, height }] } };
}

/**
 * In-memory IM for browser builds and tests. It records every call, keeps conversations and
 * messages, and lets tests (and the development build) drive what the server would push.
 */
export class TencentImWeb extends WebPlugin implements TencentImPlugin {
  calls: { op: Operation; args: unknown }[] = [];
  initialized = false;
  userID: string | null = null;
  private seq = 0;
  private messages = new Map<string, ImMessage[]>();
  private conversations = new Map<string, ImConversation>();
  private blackList = new Set<string>();
  private scripted = new Map<Operation, (ImResult | Error)[]>();
  private held: { promise: Promise<void>; release: () => void } | null = null;
  private peerReplies: Record<string, string> | null = null;
  private peerTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    // `npm start`: the employers read and answer what the user writes.
    if (import.meta.env.MODE === 'development') this.playPeers({});
  }

  /**
   * The next call of `op` answers `result` (or rejects with an Error). A send still reports its
   * message as created first; a refused one keeps it with status 3.
   */
  answerNext(op: Operation, result: ImResult | Error): void {
    const queue = this.scripted.get(op) ?? [];
    queue.push(result);
    this.scripted.set(op, queue);
  }

  reset(): void {
    this.calls = [];
    this.initialized = false;
    this.userID = null;
    this.seq = 0;
    this.messages.clear();
    this.conversations.clear();
    this.blackList.clear();
    this.scripted.clear();
    this.releaseSends();
    this.playPeers(null);
    // The listeners go at once; the promise only reports it.
    void this.removeAllListeners();
  }

  private async answer<T>(op: Operation, args: unknown, run: () => ImResult<T>): Promise<ImResult<T>> {
    this.calls.push({ op, args });
    await Promise.resolve();
    const next = this.scripted.get(op)?.shift();
    if (next instanceof Error) throw next;
    if (next) return next as ImResult<T>;
    return run();
  }

  initSDK(options: { sdkAppID: number; logLevel: number }): Promise<ImResult<boolean>> {
    return this.answer('initSDK', options, () => {
      this.initialized = true;
      return { code: 0, desc: OK, data: true };
    });
  }

  login(options: { userID: string; userSig: string }): Promise<ImResult> {
    return this.answer('login', { userID: options.userID }, () => {
      if (!options.userSig) return { code: 70001, desc: 'userSig is empty' };
      this.userID = options.userID;
      return { code: 0, desc: OK };
    });
  }

  logout(): Promise<ImResult> {
    return this.answer('logout', null, () => {
      this.userID = null;
      return { code: 0, desc: OK };
    });
  }

  getLoginStatus(): Promise<ImResult<number>> {
    return this.answer('getLoginStatus', null, () => ({
      code: 0,
      desc: OK,
      data: this.userID ? ImLoginStatus.loggedIn : ImLoginStatus.loggedOut,
    }));
  }

  sendTextMessage(options: { text: string; receiver: string }): Promise<ImResult<ImMessage>> {
    return this.sendOwn('sendTextMessage', options, { elemType: ImElemType.text, textElem: { text: options.text } });
  }

  sendImageMessage(options: { imagePath: string; receiver: string }): Promise<ImResult<ImMessage>> {
    return this.sendOwn('sendImageMessage', options, {
      elemType: ImElemType.image,
      imageElem: { path: options.imagePath, imageList: [{ type: 0, url: options.imagePath }] },
    });
  }

  sendCustomMessage(options: { data: string; receiver: string; desc?: string; extension?: string }): Promise<ImResult<ImMessage>> {
    return this.sendOwn('sendCustomMessage', options, {
      elemType: ImElemType.custom,
      customElem: { data: options.data, desc: options.desc, extension: options.extension },
    });
  }

  /** Send results wait until `releaseSends`; the messages are reported as created meanwhile. */
  holdSends(): void {
    if (this.held) return;
    let release = () => {};
    const promise = new Promise<void>((done) => (release = done));
    this.held = { promise, release };
  }

  releaseSends(): void {
    this.held?.release();
    this.held = null;
  }

  /**
   * The peers read each text or picture the user sends them and answer it, a little later:
   * `replies` by peer id, a default answer for the others; null stops them.
   */
  playPeers(replies: Record<string, string> | null, { readAfterMs = 800, replyAfterMs = 1600 } = {}): void {
    for (const t of this.peerTimers) clearTimeout(t);
    this.peerTimers.clear();
    this.peerReplies = replies;
    this.peerDelays = { readAfterMs, replyAfterMs };
  }

  private peerDelays = { readAfterMs: 800, replyAfterMs: 1600 };

  getC2CHistoryMessageList(options: { userID: string; count: number; lastMsgID?: string | null }): Promise<ImResult<ImMessage[]>> {
    return this.answer('getC2CHistoryMessageList', options, () => {
      // Newest first, as the SDK answers.
      const all = [...(this.messages.get(options.userID) ?? [])].reverse();
      const from = options.lastMsgID ? all.findIndex((m) => m.msgID === options.lastMsgID) + 1 : 0;
      // Fresh objects, as the SDK answers: what a page changes stays in the page.
      return { code: 0, desc: OK, data: all.slice(from, from + options.count).map((m) => ({ ...m })) };
    });
  }

  markC2CMessageAsRead(options: { userID: string }): Promise<ImResult> {
    return this.answer('markC2CMessageAsRead', options, () => {
      const conv = this.conversations.get(`c2c_${options.userID}`);
      if (conv && conv.unreadCount > 0) {
        conv.unreadCount = 0;
        this.notifyListeners('conversationChanged', { conversations: [{ ...conv }] });
      }
      return { code: 0, desc: OK };
    });
  }

  setLocalCustomInt(options: { msgID: string; localCustomInt: number }): Promise<ImResult> {
    return this.answer('setLocalCustomInt', options, () => {
      for (const list of this.messages.values()) {
        const m = list.find((x) => x.msgID === options.msgID);
        if (m) {
          m.localCustomInt = options.localCustomInt;
          return { code: 0, desc: OK };
        }
      }
      return { code: 6012, desc: 'message not found' };
    });
  }

  getConversationListByConversationIds(options: { conversationIDList: string[] }): Promise<ImResult<ImConversation[]>> {
    return this.answer('getConversationListByConversationIds', options, () => ({
      code: 0,
      desc: OK,
      data: options.conversationIDList.flatMap((id) => {
        const c = this.conversations.get(id);
        return c ? [{ ...c }] : [];
      }),
    }));
  }

  getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    return this.answer('getTotalUnreadMessageCount', null, () => ({ code: 0, desc: OK, data: this.totalUnread }));
  }

  getBlackList(): Promise<ImResult<ImFriendInfo[]>> {
    return this.answer('getBlackList', null, () => ({
      code: 0,
      desc: OK,
      data: [...this.blackList].map((userID) => ({ userID })),
    }));
  }

  addToBlackList(options: { userIDList: string[] }): Promise<ImResult> {
    return this.answer('addToBlackList', options, () => {
      options.userIDList.forEach((id) => this.blackList.add(id));
      return { code: 0, desc: OK };
    });
  }

  deleteFromBlackList(options: { userIDList: string[] }): Promise<ImResult> {
    return this.answer('deleteFromBlackList', options, () => {
      options.userIDList.forEach((id) => this.blackList.delete(id));
      return { code: 0, desc: OK };
    });
  }

  get totalUnread(): number {
    let n = 0;
    for (const c of this.conversations.values()) n += c.unreadCount;
    return n;
  }

  // ---- what the server would push ----

  /** A peer sends a message: stored, counted unread, and reported to the listeners. */
  simulateIncomingMessage(from: string, content: IncomingContent): ImMessage {
    const message = this.newMessage(from, from, false, incomingElem(content));
    const isNew = !this.conversations.has(`c2c_${from}`);
    const conv = this.store(from, message);
    conv.unreadCount += 1;
    this.notifyListeners('recvNewMessage', { message: { ...message } });
    this.notifyListeners(isNew ? 'newConversation' : 'conversationChanged', { conversations: [{ ...conv }] });
    return message;
  }

  /** A conversation the IM server already holds (development data, tests): no event is reported. */
  seedConversation(peer: string, seed: { text?: string; elemType?: number; timestamp: number; unreadCount?: number }): ImConversation {
    const { text = '', elemType = ImElemType.text, timestamp, unreadCount = 0 } = seed;
    const content: Partial<ImMessage> =
      elemType === ImElemType.text ? { textElem: { text } } : elemType === ImElemType.custom ? { customElem: { data: text } } : { imageElem: { imageList: [] } };
    const message = this.newMessage(peer, peer, false, { elemType, ...content, timestamp });
    const conv = this.store(peer, message);
    conv.unreadCount = unreadCount;
    return { ...conv };
  }

  /** The peer read everything up to now. */
  simulateReadReceipt(peer: string): void {
    for (const m of this.messages.get(peer) ?? []) if (m.isSelf) m.isPeerRead = true;
    this.notifyListeners('recvC2CReadReceipt', { receipts: [{ userID: peer, timestamp: Math.floor(Date.now() / 1000) }] });
  }

  /** The account logged in on another device. */
  simulateKickOut(): void {
    this.userID = null;
    this.notifyListeners('kickedOffline', {});
  }

  /**
   * As the SDK sends: the message is stored and reported as created (status 1, a copy of its
   * own), then the result comes: sent (2), or refused or failed (3, kept on the device).
   */
  private async sendOwn(op: SendOperation, args: { receiver: string }, content: Partial<ImMessage>): Promise<ImResult<ImMessage>> {
    this.calls.push({ op, args });
    await Promise.resolve();
    const receiver = args.receiver;
    const message = this.newMessage(this.userID ?? '', receiver, true, content);
    const conv = this.store(receiver, message);
    this.notifyListeners('messageCreated', { message: { ...message } });
    if (this.held) await this.held.promise;
    const next = this.scripted.get(op)?.shift();
    if (next instanceof Error) {
      message.status = 3;
      throw next;
    }
    if (next && next.code !== 0) {
      message.status = 3;
      return { code: next.code, desc: next.desc, data: 'data' in next ? (next.data as ImMessage | null) : { ...message } };
    }
    message.status = 2;
    this.notifyListeners('sendMessageProgress', { message: { ...message }, progress: 100 });
    this.notifyListeners('conversationChanged', { conversations: [{ ...conv }] });
    if (op !== 'sendCustomMessage') this.peerAnswers(receiver);
    return { code: 0, desc: OK, data: { ...message } };
  }

  private peerAnswers(peer: string): void {
    const replies = this.peerReplies;
    if (replies === null) return;
    const later = (ms: number, run: () => void) => {
      const t = setTimeout(() => {
        this.peerTimers.delete(t);
        run();
      }, ms);
      this.peerTimers.add(t);
    };
    later(this.peerDelays.readAfterMs, () => this.simulateReadReceipt(peer));
    later(this.peerDelays.replyAfterMs, () => this.simulateIncomingMessage(peer, { text: replies[peer] ?? DEFAULT_REPLY }));
  }

  private newMessage(sender: string, peer: string, isSelf: boolean, content: Partial<ImMessage>): ImMessage {
    this.seq += 1;
    return {
      msgID: `web-${Date.now()}-${this.seq}`,
      sender,
      userID: peer,
      isSelf,
      timestamp: Math.floor(Date.now() / 1000),
      elemType: ImElemType.text,
      isPeerRead: false,
      localCustomInt: 0,
      status: isSelf ? 1 : 2,
      ...content,
    };
  }

  private store(peer: string, message: ImMessage): ImConversation {
    const list = this.messages.get(peer) ?? [];
    list.push(message);
    this.messages.set(peer, list);
    const id = `c2c_${peer}`;
    const conv = this.conversations.get(id) ?? { conversationID: id, userID: peer, unreadCount: 0, lastMessage: null };
    conv.lastMessage = message;
    this.conversations.set(id, conv);
    return conv;
  }
}

export const tencentImWeb = registerFake(new TencentImWeb());
