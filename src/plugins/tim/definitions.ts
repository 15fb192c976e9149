import type { PluginListenerHandle } from '@capacitor/core';

// The IM vendor's SDK as the app uses it. Every call answers with a code (0 success),
// a description and the payload.

export interface ImResult<T = unknown> {
  code: number;
  desc: string;
  data?: T | null;
}

/** Element types of a message that the app reads. */
export const ImElemType = { text: 1, custom: 2, image: 3 } as const;

/** Log-in status values; 3 is the one the app acts on. */
export const ImLoginStatus = { loggedIn: 1, logging: 2, loggedOut: 3 } as const;

export interface ImImage {
  /** 0 original, 1 big, 2 thumbnail */
  type: number;
  url: string;
  width?: number;
  height?: number;
}

export interface ImMessage {
  msgID: string;
  /** Sender's user id. */
  sender: string;
  /** The peer of the one-to-one chat. */
  userID: string;
  isSelf: boolean;
  /** Unix seconds. */
  timestamp: number;
  elemType: number;
  textElem?: { text: string } | null;
  customElem?: { data: string; desc?: string; extension?: string } | null;
  imageElem?: { path?: string; imageList: ImImage[] } | null;
  isPeerRead?: boolean;
  localCustomInt?: number;
  /** 1 sending, 2 sent, 3 failed */
  status?: number;
}

export interface ImConversation {
  /** "c2c_" and the peer's user id. */
  conversationID: string;
  userID: string;
  showName?: string;
  faceUrl?: string;
  unreadCount: number;
  lastMessage: ImMessage | null;
}

export interface ImReadReceipt {
  userID: string;
  /** Unix seconds up to which the peer has read. */
  timestamp: number;
}

export interface ImFriendInfo {
  userID: string;
}

export interface TencentImPlugin {
  initSDK(options: { sdkAppID: number; logLevel: number }): Promise<ImResult<boolean>>;
  login(options: { userID: string; userSig: string }): Promise<ImResult>;
  logout(): Promise<ImResult>;
  getLoginStatus(): Promise<ImResult<number>>;
  sendTextMessage(options: { text: string; receiver: string }): Promise<ImResult<ImMessage>>;
  sendImageMessage(options: { imagePath: string; receiver: string }): Promise<ImResult<ImMessage>>;
  sendCustomMessage(options: { data: string; receiver: string; desc?: string; extension?: string }): Promise<ImResult<ImMessage>>;
  getC2CHistoryMessageList(options: { userID: string; count: number; lastMsgID?: string | null }): Promise<ImResult<ImMessage[]>>;
  markC2CMessageAsRead(options: { userID: string }): Promise<ImResult>;
  setLocalCustomInt(options: { msgID: string; localCustomInt: number }): Promise<ImResult>;
  getConversationListByConversationIds(options: { conversationIDList: string[] }): Promise<ImResult<ImConversation[]>>;
  getTotalUnreadMessageCount(): Promise<ImResult<number>>;
  getBlackList(): Promise<ImResult<ImFriendInfo[]>>;
  addToBlackList(options: { userIDList: string[] }): Promise<ImResult>;
  deleteFromBlackList(options: { userIDList: string[] }): Promise<ImResult>;

  addListener(event: 'kickedOffline', cb: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'recvNewMessage', cb: (e: { message: ImMessage }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'recvC2CReadReceipt', cb: (e: { receipts: ImReadReceipt[] }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'sendMessageProgress', cb: (e: { message: ImMessage; progress: number }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'messageCreated', cb: (e: { message: ImMessage }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'conversationChanged', cb: (e: { conversations: ImConversation[] }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'newConversation', cb: (e: { conversations: ImConversation[] }) => void): Promise<PluginListenerHandle>;
}

export interface ImSdkListener {
  onKickedOffline?: () => void;
}

export interface ImMessageListener {
  onRecvNewMessage?: (message: ImMessage) => void;
  onRecvC2CReadReceipt?: (receipts: ImReadReceipt[]) => void;
  onSendMessageProgress?: (message: ImMessage, progress: number) => void;
  onMessageCreated?: (message: ImMessage) => void;
}

export interface ImConversationListener {
  onConversationChanged?: (conversations: ImConversation[]) => void;
  onNewConversation?: (conversations: ImConversation[]) => void;
}
