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

  /** The next call of `op` answers `result` (or rejects with an Error). */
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
    return this.answer('sendTextMessage', options, () =>
      this.sendOwn(options.receiver, { elemType: ImElemType.text, textElem: { text: options.text } }),
    );
  }

  sendImageMessage(options: { imagePath: string; receiver: string }): Promise<ImResult<ImMessage>> {
    return this.answer('sendImageMessage', options, () =>
      this.sendOwn(options.receiver, {
        elemType: ImElemType.image,
        imageElem: { path: options.imagePath, imageList: [{ type: 0, url: options.imagePath }] },
      }),
    );
  }

  sendCustomMessage(options: { data: string; receiver: string; desc?: string; extension?: string }): Promise<ImResult<ImMessage>> {
    return this.answer('sendCustomMessage', options, () =>
      this.sendOwn(options.receiver, {
        elemType: ImElemType.custom,
        customElem: { data: options.data, desc: options.desc, extension: options.extension },
      }),
    );
  }

  getC2CHistoryMessageList(options: { userID: string; count: number; lastMsgID?: string | null }): Promise<ImResult<ImMessage[]>> {
    return this.answer('getC2CHistoryMessageList', options, () => {
      // Newest first, as the SDK answers.
      const all = [...(this.messages.get(options.userID) ?? [])].reverse();
      const from = options.lastMsgID ? all.findIndex((m) => m.msgID === options.lastMsgID) + 1 : 0;
      return { code: 0, desc: OK, data: all.slice(from, from + options.count) };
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
  simulateIncomingMessage(from: string, content: { text: string } | { customData: string }): ImMessage {
    const message = this.newMessage(from, from, false, 'text' in content
      ? { elemType: ImElemType.text, textElem: { text: content.text } }
      : { elemType: ImElemType.custom, customElem: { data: content.customData } });
    const isNew = !this.conversations.has(`c2c_${from}`);
    const conv = this.store(from, message);
    conv.unreadCount += 1;
    this.notifyListeners('recvNewMessage', { message });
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

  private sendOwn(receiver: string, content: Partial<ImMessage>): ImResult<ImMessage> {
    const message = this.newMessage(this.userID ?? '', receiver, true, content);
    this.notifyListeners('messageCreated', { message });
    message.status = 2;
    this.notifyListeners('sendMessageProgress', { message, progress: 100 });
    const conv = this.store(receiver, message);
    this.notifyListeners('conversationChanged', { conversations: [{ ...conv }] });
    return { code: 0, desc: OK, data: message };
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
