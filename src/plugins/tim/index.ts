import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  ImConversationListener,
  ImMessageListener,
  ImSdkListener,
  TencentImPlugin,
} from './definitions';

export const TencentIM = registerPlugin<TencentImPlugin>('TencentIM', {
  web: () => import('./web').then((m) => m.tencentImWeb),
});

type Handles = Promise<PluginListenerHandle>[];

async function removeAll(handles: Handles): Promise<void> {
  const list = await Promise.all(handles.splice(0));
  await Promise.all(list.map((h) => h.remove()));
}

const sdkHandles: Handles = [];
const messageHandles: Handles = [];
const conversationHandles: Handles = [];

/** The IM SDK with the listener objects the app hands it; setting a listener replaces the last one. */
export const TimManager = {
  sdk: TencentIM,

  async initSDK(options: { sdkAppID: number; logLevel: number; listener: ImSdkListener }) {
    await removeAll(sdkHandles);
    const { onKickedOffline } = options.listener;
    if (onKickedOffline) sdkHandles.push(TencentIM.addListener('kickedOffline', () => onKickedOffline()));
    return TencentIM.initSDK({ sdkAppID: options.sdkAppID, logLevel: options.logLevel });
  },

  async setMessageListener(listener: ImMessageListener): Promise<void> {
    await removeAll(messageHandles);
    const { onRecvNewMessage, onRecvC2CReadReceipt, onSendMessageProgress, onMessageCreated } = listener;
    if (onRecvNewMessage) messageHandles.push(TencentIM.addListener('recvNewMessage', (e) => onRecvNewMessage(e.message)));
    if (onRecvC2CReadReceipt) messageHandles.push(TencentIM.addListener('recvC2CReadReceipt', (e) => onRecvC2CReadReceipt(e.receipts)));
    if (onSendMessageProgress)
      messageHandles.push(TencentIM.addListener('sendMessageProgress', (e) => onSendMessageProgress(e.message, e.progress)));
    if (onMessageCreated) messageHandles.push(TencentIM.addListener('messageCreated', (e) => onMessageCreated(e.message)));
  },

  async setConversationListener(listener: ImConversationListener): Promise<void> {
    await removeAll(conversationHandles);
    const { onConversationChanged, onNewConversation } = listener;
    if (onConversationChanged)
      conversationHandles.push(TencentIM.addListener('conversationChanged', (e) => onConversationChanged(e.conversations)));
    if (onNewConversation) conversationHandles.push(TencentIM.addListener('newConversation', (e) => onNewConversation(e.conversations)));
  },
};

export * from './definitions';
