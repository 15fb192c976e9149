import { ImElemType, ImLoginStatus, TencentIM, TimManager, type ImConversation, type ImMessage } from '.';
import { tencentImWeb } from './web';

describe('IM web implementation', () => {
  it('answers each call with code, desc and data', async () => {
    expect(await TencentIM.initSDK({ sdkAppID: 1400000000, logLevel: 4 })).toMatchObject({ code: 0, data: true });
    expect((await TencentIM.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut);
    expect((await TencentIM.login({ userID: '1001', userSig: '' })).code).not.toBe(0);
    expect((await TencentIM.login({ userID: '1001', userSig: 'sig-1001' })).code).toBe(0);
    expect((await TencentIM.getLoginStatus()).data).toBe(ImLoginStatus.loggedIn);
    const sent = await TencentIM.sendTextMessage({ text: '您好，这个岗位还招人吗？', receiver: '2001' });
    expect(sent.data).toMatchObject({ isSelf: true, userID: '2001', elemType: ImElemType.text, textElem: { text: '您好，这个岗位还招人吗？' } });
    const history = await TencentIM.getC2CHistoryMessageList({ userID: '2001', count: 20 });
    expect(history.data!.map((m) => m.msgID)).toEqual([sent.data!.msgID]);
    await TencentIM.logout();
    expect((await TencentIM.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut);
    expect(tencentImWeb.calls.map((c) => c.op)).toEqual([
      'initSDK', 'getLoginStatus', 'login', 'login', 'getLoginStatus', 'sendTextMessage', 'getC2CHistoryMessageList', 'logout', 'getLoginStatus',
    ]);
  });

  it('lets a test script the next answer or a thrown error', async () => {
    tencentImWeb.answerNext('login', { code: 6206, desc: 'UserSig 过期' });
    tencentImWeb.answerNext('getTotalUnreadMessageCount', new Error('sdk not ready'));
    expect(await TencentIM.login({ userID: '1', userSig: 's' })).toEqual({ code: 6206, desc: 'UserSig 过期' });
    await expect(TencentIM.getTotalUnreadMessageCount()).rejects.toThrow('sdk not ready');
  });

  it('reports incoming messages, unread counts and conversation changes to the listeners', async () => {
    const received: ImMessage[] = [];
    const changed: ImConversation[][] = [];
    const created: ImConversation[][] = [];
    await TimManager.setMessageListener({ onRecvNewMessage: (m) => received.push(m) });
    await TimManager.setConversationListener({ onConversationChanged: (c) => changed.push(c), onNewConversation: (c) => created.push(c) });

    tencentImWeb.simulateIncomingMessage('2001', { text: '明天上午九点来面试' });
    tencentImWeb.simulateIncomingMessage('2001', { customData: '{"custom_id":"get_phone"}' });
    expect(received.map((m) => m.elemType)).toEqual([ImElemType.text, ImElemType.custom]);
    expect(created).toHaveLength(1);
    expect(changed[0]![0]).toMatchObject({ conversationID: 'c2c_2001', unreadCount: 2 });
    expect((await TencentIM.getTotalUnreadMessageCount()).data).toBe(2);

    await TencentIM.markC2CMessageAsRead({ userID: '2001' });
    expect((await TencentIM.getTotalUnreadMessageCount()).data).toBe(0);
    const [conv] = (await TencentIM.getConversationListByConversationIds({ conversationIDList: ['c2c_2001', 'c2c_404'] })).data!;
    expect(conv).toMatchObject({ userID: '2001', unreadCount: 0 });
  });

  it('replacing a listener with an empty one stops the calls', async () => {
    const changed = vi.fn();
    await TimManager.setConversationListener({ onConversationChanged: changed, onNewConversation: changed });
    await TimManager.setConversationListener({});
    tencentImWeb.simulateIncomingMessage('2001', { text: '在吗' });
    expect(changed).not.toHaveBeenCalled();
  });

  it('calls the kick-out handler given at initialisation', async () => {
    const kicked = vi.fn();
    await TimManager.initSDK({ sdkAppID: 1, logLevel: 4, listener: { onKickedOffline: kicked } });
    await TencentIM.login({ userID: '1001', userSig: 's' });
    tencentImWeb.simulateKickOut();
    expect(kicked).toHaveBeenCalledTimes(1);
    expect((await TencentIM.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut);
  });

  it('keeps block lists and local integers', async () => {
    await TencentIM.addToBlackList({ userIDList: ['2001', '2002'] });
    await TencentIM.deleteFromBlackList({ userIDList: ['2001'] });
    expect((await TencentIM.getBlackList()).data).toEqual([{ userID: '2002' }]);
    const m = tencentImWeb.simulateIncomingMessage('2003', { customData: '{"custom_id":"get_wechat"}' });
    expect((await TencentIM.setLocalCustomInt({ msgID: m.msgID, localCustomInt: 1 })).code).toBe(0);
    expect((await TencentIM.setLocalCustomInt({ msgID: 'missing', localCustomInt: 1 })).code).not.toBe(0);
  });

  it('reports an own message as created, as a copy in status 1, before its result; the result can wait, be refused or throw', async () => {
    const created: ImMessage[] = [];
    await TimManager.setMessageListener({ onMessageCreated: (m) => created.push(m) });
    tencentImWeb.holdSends();
    const held = TencentIM.sendTextMessage({ text: '在吗', receiver: '2001' });
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toMatchObject({ status: 1, isSelf: true, userID: '2001' });
    tencentImWeb.releaseSends();
    const sent = await held;
    expect(sent.data).toMatchObject({ msgID: created[0]!.msgID, status: 2 });
    expect(created[0]!.status).toBe(1);

    tencentImWeb.answerNext('sendTextMessage', { code: 20006, desc: 'dirty words' });
    const refused = await TencentIM.sendTextMessage({ text: '违规', receiver: '2001' });
    expect(refused).toMatchObject({ code: 20006, data: { status: 3 } });
    tencentImWeb.answerNext('sendImageMessage', new Error('no file'));
    await expect(TencentIM.sendImageMessage({ imagePath: 'blob:x', receiver: '2001' })).rejects.toThrow('no file');
    expect(created).toHaveLength(3);
    const history = (await TencentIM.getC2CHistoryMessageList({ userID: '2001', count: 20 })).data!;
    expect(history.map((m) => m.status)).toEqual([3, 3, 2]);
  });

  it('lets a peer send a picture, and the played peers read and answer what is sent', async () => {
    const received: ImMessage[] = [];
    const read = vi.fn();
    await TimManager.setMessageListener({ onRecvNewMessage: (m) => received.push(m), onRecvC2CReadReceipt: read });
    tencentImWeb.simulateIncomingMessage('2001', { imageUrl: 'https://oss.varnel.cn/a.jpg', width: 600, height: 400 });
    expect(received[0]).toMatchObject({ elemType: ImElemType.image, imageElem: { path: '', imageList: [{ url: 'https://oss.varnel.cn/a.jpg', width: 600 }] } });

    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      tencentImWeb.playPeers({ '2001': '好的，明天见' }, { readAfterMs: 10, replyAfterMs: 20 });
      await TencentIM.sendCustomMessage({ data: '{"custom_id":"get_phone"}', receiver: '2001' });
      await TencentIM.sendTextMessage({ text: '明天几点？', receiver: '2001' });
      vi.advanceTimersByTime(20);
      expect(read).toHaveBeenCalledTimes(1);
      expect(received.slice(1).map((m) => m.textElem?.text)).toEqual(['好的，明天见']);
    } finally {
      vi.useRealTimers();
    }
  });
});
