/*
 * Drives the real chat page inside a rendered navigator and checks what it draws, what it asks of
 * the IM layer and what it reports. The in-memory IM records its calls and can simulate incoming
 * messages, receipts, held sends and failures. Each test starts logged in with an empty call log,
 * opens a chat through openChat, acts, and lets pending work settle before looking. A few pure
 * helpers for time labels, statuses and sizes are tested directly from tables.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { readFixture } from '../../../devserver/fixtures';
import { JobCardInfo } from '../../models/job_card_info';
import { SessionInfo } from '../../models/session_info';
import { TAP_BURST_MS } from '../../common/tap_guard';
import { AppDevice } from '../../plugins/app_device';
import { TencentIM, type ImMessage, type ImResult } from '../../plugins/tim';
import { tencentImWeb } from '../../plugins/tim/web';
import { mediaPickerWeb } from '../../plugins/media_picker/web';
import { umengWeb } from '../../plugins/umeng/web';
import { nav, renderNavigator } from '../../test/navigator';
import { apiUrl, server } from '../../test/msw';
import { logIn } from '../../test/session';
import { tap } from '../../test/tap';
import { advance, settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { MessageNotifier } from '../../utils/message_notifier';
import { Navigator } from '../../utils/navigator';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { installImMessageListener } from '../main/main_page_state';
import { markTimeLabels, statusOf, timeLabelText } from './chat_page_state';
import { pictureBox, RecentFailures, textBubbleEstimate } from './chat_message_views';

// The chat over the in-memory IM, fed through the main page's one listener, as in the app.

type Json = Record<string, unknown>;
/**
 * Cloned so that a test changing its session cannot alter the fixture for the next one.
 */
const sessionJson = (i = 0) => structuredClone(readFixture<Record<string, Json[]>>('chat_sessions')['1001']![i]!);
/**
 * The overrides replace whole top-level keys: `to_user: null` removes the peer's record entirely
 * instead of merging into it.
 */
const session = (over: Json = {}, i = 0) => SessionInfo.fromJson({ ...sessionJson(i), ...over });
const PEER = '8001';

/**
 * A fully filled job card apart from the salary unit, which is left unset so that the opening test
 * can see it serialised as null.
 */
function card(): JobCardInfo {
  const c = new JobCardInfo();
  c.customId = 'job_info_card';
  c.jobId = '5001';
  c.jobName = '电子厂普工（长白班）';
  c.jobSalary = '5000~6500元/月';
  c.jobDesc = '18-45岁 | 男女不限';
  c.jobTags = ['包吃住', '长白班'];
  c.jobIntro = '流水线作业';
  return c;
}

// The order matters: the user is logged in before the IM, and the listener is installed before any
// chat opens, because the page gets its messages through it.
beforeEach(async () => {
  logIn();
  await TencentIM.login({ userID: '1001', userSig: 'sig-1001' });
  installImMessageListener();
  await settle(2);
  // Drops what the login itself called, so tests can compare the log from its first entry.
  tencentImWeb.calls = [];
  // jsdom lays nothing out: give the list a window that holds every row.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    // Only the list gets a height. With the 0 that other elements report, the row window would
    // have no space to fill and tests could not count on finding their messages mounted.
    return this.classList.contains('varnel-chat-list') ? 100_000 : 0;
  });
});

async function openChat(s: SessionInfo = session(), jobCardInfo: JobCardInfo | null = null) {
  // Renders a navigator only when no route is on the page. A second call in one test therefore
  // opens its chat on the same stack, which the reopening and replacing tests depend on.
  if (!document.querySelector('[data-route-id]')) renderNavigator(<div />);
  nav(() => ARouter.toChatPage(s, { jobCardInfo }));
  await screen.findByTestId('chat-list', {}, { timeout: 3000 });
  // The list appears before the history answer and the opening sends are through; these turns let
  // them finish.
  await settle(3);
}

/**
 * A function, like the helpers below, so that each use finds the element now on the page and not
 * one from before a redraw or a reopened chat.
 */
const list = () => screen.getByTestId('chat-list');
const items = () => within(list()).queryAllByTestId('chat-item');
/**
 * Text content leaves out emoji, which are drawn as pictures: a bubble holding only an emoji code
 * reads as an empty string here.
 */
const bubbleTexts = () => within(list()).queryAllByTestId('emoji-text').map((e) => e.textContent);
const statuses = () => within(list()).queryAllByTestId('chat-status').map((e) => e.textContent);
const ops = () => tencentImWeb.calls.map((c) => c.op);
const input = () => screen.getByTestId<HTMLTextAreaElement>('chat-input');

/**
 * Focus comes first, as it would for a user; the change event then carries the whole new value,
 * replacing earlier text instead of adding to it.
 */
function type(text: string) {
  nav(() => {
    input().focus();
    fireEvent.change(input(), { target: { value: text } });
  });
}

async function send(text: string) {
  type(text);
  // The button exists only while the field holds text, so the typing has to come first.
  tap(screen.getByTestId('chat-send'));
  await settle(3);
}

/** Lets the IM layer's calls through their promise turns; the faked clock stays where it is. */
async function microtasks() {
  // setImmediate is left real by the tests that fake timers, so these turns run promise callbacks
  // without moving the faked clock.
  for (let i = 0; i < 10; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}

/** Past the burst a double tap is held for, so the next tap is a new one. */
async function advanceBurst() {
  const now = Date.now();
  // The clock then stands still at this value until it is mocked again, so taps after this call
  // count as one new burst among themselves.
  vi.spyOn(Date, 'now').mockReturnValue(now + TAP_BURST_MS + 1);
  await settle(1);
}

function closeChat() {
  nav(() => Navigator.back());
}

describe('opening the chat', () => {
  it('asks for 20 stored messages, listens, sends the card in its key order, counts chat_online, then reports the page', async () => {
    await openChat(session(), card());
    // The full list in order: the history is asked for before the card goes out, and opening makes
    // no other IM call.
    expect(ops()).toEqual(['getC2CHistoryMessageList', 'sendCustomMessage']);
    expect(tencentImWeb.calls[0]!.args).toEqual({ userID: PEER, count: 20, lastMsgID: null });
    const sent = tencentImWeb.calls[1]!.args as { data: string; receiver: string };
    expect(sent.receiver).toBe(PEER);
    // Compared as a string, because parsing would hide a changed key order. The unset salary unit
    // must still appear as null rather than be dropped.
    expect(sent.data).toBe(
      '{"job_salary":"5000~6500元/月","job_name":"电子厂普工（长白班）","job_id":"5001","custom_id":"job_info_card","job_desc":"18-45岁 | 男女不限","job_tags":["包吃住","长白班"],"job_intro":"流水线作业","job_salary_unit":null}',
    );
    // The card came back through the listener as created: it was registered before the send.
    expect(items()).toHaveLength(1);
    expect(umengWeb.events.find((e) => e.eventId === 'chat_online')!.properties).toMatchObject({
      to_user_id: PEER,
      to_user_name: '张经理',
      to_company_name: '昆山鼎鑫电子科技有限公司',
      to_company_id: '2001',
    });
    // Exactly one page event while the chat is open: a start, with no end yet and no second start.
    expect(umengWeb.ops().filter((op) => op.startsWith('onPage'))).toEqual(['onPageStart']);
    // The own card stands alone: no avatar, no status, no time.
    expect(statuses()).toEqual([]);
    expect(within(list()).queryAllByTestId('chat-time')).toEqual([]);
    closeChat();
    await settle(2);
    // Closing must give up the notifier's listener, or a closed page would go on receiving
    // messages.
    expect(MessageNotifier.instance.listener).toBeNull();
  });

  it('shows no "null" for a session without its peer record, and sends nothing without a card', async () => {
    // Both records are null: the title and company fields come from the peer, the job button from
    // the application.
    await openChat(session({ to_user: null, apply: null }));
    expect(screen.getByTestId('chat-title').textContent).toBe('');
    expect(screen.getByTestId('chat-page').textContent).not.toContain('null');
    expect(ops()).toEqual(['getC2CHistoryMessageList']);
    expect(umengWeb.events.find((e) => e.eventId === 'chat_online')!.properties).toMatchObject({ to_user_name: '', to_company_name: '', to_company_id: '' });
    // "职位" without an application opens nothing.
    tap(screen.getByTestId('chat-job'));
    // The root and the chat; a third route would mean that the tap had opened something.
    expect(Navigator.routes).toHaveLength(2);
  });

  it('puts history after the messages that arrived while it was asked for, each message once', async () => {
    // Arrives before the chat is open, so the page can learn of it only from the history.
    const early = tencentImWeb.simulateIncomingMessage(PEER, { text: '早先的消息' });
    let answer!: (r: ImResult<ImMessage[]>) => void;
    // The request stays pending until the test calls `answer`, which opens the gap in which a live
    // message can arrive.
    const history = vi.spyOn(tencentImWeb, 'getC2CHistoryMessageList').mockReturnValue(new Promise((r) => (answer = r)));
    await openChat();
    const live = nav(() => tencentImWeb.simulateIncomingMessage(PEER, { text: '刚到的消息' }));
    await settle(2);
    expect(bubbleTexts()).toEqual(['刚到的消息']);
    // Newest first, as the list expects. The live message comes again as a copy with the same id,
    // so dropping the duplicate must go by msgID; comparing objects would show it twice.
    nav(() => answer({ code: 0, desc: 'OK', data: [{ ...live }, { ...early }] }));
    await settle(3);
    // Oldest at the top.
    expect(bubbleTexts()).toEqual(['早先的消息', '刚到的消息']);
    history.mockRestore();
  });

  it('a second chat replaces the first, which leaves the stack, and stays the one listening', async () => {
    await openChat();
    // Puts a page between the two chats, so the first one has to be taken out from beneath it, not
    // merely popped off the top.
    nav(() => void ARouter.toPage(<ARouter.pages.JobDetailsPage jobId="5001" fromChat />));
    await openChat(session({}, 1));
    await until(() => expect(screen.getAllByTestId('chat-page')).toHaveLength(1));
    expect(screen.getByTestId('chat-title').textContent).toContain('陈店长');
    // The second session's peer. The bubble shows that the first chat, on leaving, did not take
    // the listener away from its successor.
    nav(() => tencentImWeb.simulateIncomingMessage('8003', { text: '明天来试工吧' }));
    await settle(2);
    expect(bubbleTexts()).toEqual(['明天来试工吧']);
    // Back from the new chat: the job details beneath it.
    closeChat();
    await settle(2);
    // The root and the job details. Had the first chat stayed in the stack, there would be three.
    expect(Navigator.routes).toHaveLength(2);
  });
});

describe('receiving', () => {
  // The second column is the wait in milliseconds before the read mark; the page picks it by
  // platform, hence the simulated device.
  it.each([
    ['ios', 0],
    ['android', 250],
  ] as const)('%s: shows the peer’s message and marks it read %i ms later; another peer’s is neither', async (platform, delay) => {
    AppDevice.simulate(platform);
    await openChat();
    // Only setTimeout is faked, so promises and setImmediate keep running and microtasks can flush
    // calls while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // The stranger's message goes first, so a page that ignored the sender would show two
      // bubbles and mark the wrong peer.
      nav(() => tencentImWeb.simulateIncomingMessage('8003', { text: '别人的消息' }));
      nav(() => tencentImWeb.simulateIncomingMessage(PEER, { text: '您好，明天能来面试吗？' }));
      advance(0);
      expect(bubbleTexts()).toEqual(['您好，明天能来面试吗？']);
      const marks = () => tencentImWeb.calls.filter((c) => c.op === 'markC2CMessageAsRead').map((c) => c.args);
      if (delay > 0) {
        // Both sides of the limit: at 249 ms nothing may be marked, and one more millisecond
        // brings the mark.
        advance(delay - 1);
        await microtasks();
        expect(marks()).toEqual([]);
        advance(1);
      }
      await microtasks();
      // The whole list of marks, so it also proves that user 8003 was not marked.
      expect(marks()).toEqual([{ userID: PEER }]);
    } finally {
      // Kept in finally, because a failed expectation would otherwise leave the faked timers and
      // the platform to the tests that follow.
      vi.useRealTimers();
      AppDevice.simulate(null);
    }
  });

  it('android: a page closed before its read mark marks it read as it closes, and leaves no timer behind', async () => {
    AppDevice.simulate('android');
    await openChat();
    // clearTimeout is faked too: the page has to cancel a faked timer, and the real function would
    // not know it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const marks = () => tencentImWeb.calls.filter((c) => c.op === 'markC2CMessageAsRead').length;
      nav(() => tencentImWeb.simulateIncomingMessage(PEER, { text: '在吗？' }));
      // 100 of the 250 ms, so the page closes while the mark is still waiting.
      advance(100);
      closeChat();
      await microtasks();
      expect(marks()).toBe(1);
      // Well past the moment the timer would have fired. A count still at 1 shows that the mark
      // made on closing replaced the timer rather than adding to it.
      advance(1000);
      await microtasks();
      expect(marks()).toBe(1);
    } finally {
      vi.useRealTimers();
      AppDevice.simulate(null);
    }
  });

  it('draws a peer text holding markup as text', async () => {
    await openChat();
    // Markup and an emoji code in one text: the first must come out as typed, the second as a
    // picture.
    const text = '<img src=x onerror="alert(1)"><b>加急</b>[微笑]';
    nav(() => tencentImWeb.simulateIncomingMessage(PEER, { text }));
    await settle(2);
    const bubble = within(list()).getByTestId('emoji-text');
    // The selector names src="x" because the emoji is itself an img and may be there.
    expect(bubble.querySelector('b, img[src="x"]')).toBeNull();
    expect(bubble.textContent).toBe('<img src=x onerror="alert(1)"><b>加急</b>');
    expect(within(bubble).getByRole('img', { name: '[微笑]' })).toBeTruthy();
  });

  it('opens a peer’s picture full screen, and a tap closes it', async () => {
    await openChat();
    nav(() => tencentImWeb.simulateIncomingMessage(PEER, { imageUrl: 'https://oss.varnel.cn/chat/site.jpg', width: 1200, height: 900 }));
    await settle(2);
    tap(within(list()).getByTestId('chat-picture'));
    const viewer = await screen.findByTestId('chat-picture-viewer');
    // The address unchanged, with no resizing parameters: the viewer shows the picture in full.
    expect(viewer.querySelector('img')!.getAttribute('src')).toBe('https://oss.varnel.cn/chat/site.jpg');
    tap(within(viewer).getByRole('button'));
    await until(() => expect(screen.queryByTestId('chat-picture-viewer')).toBeNull());
  });

  it('asks once for an avatar that fails: later rows show the placeholder, until a minute has passed', async () => {
    // The record of failures is shared by the whole module, so entries left by an earlier test
    // would hide the avatar from the start.
    RecentFailures.at.clear();
    await openChat();
    // One entry for each row: the avatar's address, or null when the row shows the placeholder.
    const peerAvatars = () => within(list()).queryAllByTestId('chat-item').map((row) => row.querySelector('.varnel-chat-avatar img.varnel-chat-img-picture')?.getAttribute('src') ?? null);
    nav(() => tencentImWeb.simulateIncomingMessage(PEER, { text: '一' }));
    await settle(2);
    const asked = peerAvatars().at(-1)!;
    expect(asked).toContain('avatar/8001.png');
    // jsdom loads no pictures, so the failure has to be fired by hand.
    fireEvent.error(list().querySelector(`img[src="${asked}"]`)!);
    nav(() => tencentImWeb.simulateIncomingMessage(PEER, { text: '二' }));
    await settle(2);
    // The first row is null through its own failed state, the second through the shared record,
    // without ever having asked.
    expect(peerAvatars().slice(-2)).toEqual([null, null]);
    const now = Date.now();
    // One millisecond past the retry time. The record counts only while its age is below that
    // limit, so the address may be asked for again.
    vi.spyOn(Date, 'now').mockReturnValue(now + RecentFailures.retryMs + 1);
    nav(() => tencentImWeb.simulateIncomingMessage(PEER, { text: '三' }));
    await settle(2);
    // Only the new row is checked, since a mounted row that saw the failure itself keeps its
    // placeholder.
    expect(peerAvatars().at(-1)).toBe(asked);
  });

  // None of these addresses passes the loadable check, so pictureSource returns null and both the
  // row and the viewer go without a picture.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd'])('a peer’s picture at %s shows the placeholder and opens nothing', async (imageUrl) => {
    await openChat();
    nav(() => tencentImWeb.simulateIncomingMessage(PEER, { imageUrl, width: 600, height: 600 }));
    await settle(2);
    const picture = within(list()).getByTestId('chat-picture');
    expect(picture.querySelector(`img[src="${imageUrl}"]`)).toBeNull();
    expect(within(picture).getByTestId('img-placeholder')).toBeTruthy();
    tap(picture);
    await settle(2);
    expect(screen.queryByTestId('chat-picture-viewer')).toBeNull();
  });
});

describe('sending', () => {
  it('shows "发送中" until the result, "送达", then "已读" on the peer’s receipt; another user’s receipt changes nothing', async () => {
    await openChat();
    // Sends stay unanswered until released; otherwise the result would arrive before the first
    // status could be seen.
    tencentImWeb.holdSends();
    await send('您好，这个岗位还招人吗？');
    expect(statuses()).toEqual(['发送中']);
    tencentImWeb.releaseSends();
    await settle(3);
    await send('[龇牙]');
    expect(statuses()).toEqual(['送达', '送达']);
    // The other user's receipt comes first, while both messages are still unread, so a receipt
    // applied to the wrong chat would show at once.
    nav(() => tencentImWeb.simulateReadReceipt('8003'));
    await settle(2);
    expect(statuses()).toEqual(['送达', '送达']);
    nav(() => tencentImWeb.simulateReadReceipt(PEER));
    await settle(2);
    // One receipt turns both lines, since it covers the conversation and not a single message.
    expect(statuses()).toEqual(['已读', '已读']);
    // Still two rows: every status change replaced its message and added none.
    expect(items()).toHaveLength(2);
  });

  it('a refusal for forbidden words shows its red line with the icon, also after reopening', async () => {
    await openChat();
    tencentImWeb.answerNext('sendTextMessage', { code: 20006, desc: 'message has dirty words' });
    const toast = vi.spyOn(G, 'toast');
    await send('违规内容');
    expect(statuses()).toEqual(['发送失败,内容包含违规词汇']);
    expect(within(list()).getByTestId('chat-status').querySelector('img')).not.toBeNull();
    // The red line already tells the user why, so this refusal brings no toast, unlike the codes
    // in the next test.
    expect(toast).not.toHaveBeenCalled();
    // Reopening builds a fresh page from the stored history, so the reason must have been kept
    // with the message and not in the closed page.
    closeChat();
    await settle(2);
    await openChat();
    expect(statuses()).toEqual(['发送失败,内容包含违规词汇']);
  });

  // Three ways to fail: a code alone, a code whose data is explicitly null, and an exception. The
  // last has no code or description to show, so its toast column is null.
  it.each([
    ['another code', { code: 6014, desc: 'not logged in' } as ImResult, '发送失败,code:6014,desc:not logged in'],
    ['a code without the message', { code: 80001, desc: 'too long', data: null } as ImResult, '发送失败,code:80001,desc:too long'],
    ['a throw', new Error('sdk crashed'), null],
  ])('%s marks the message "发送失败", never "发送中" for ever', async (_name, outcome, toastText) => {
    await openChat();
    tencentImWeb.answerNext('sendTextMessage', outcome);
    const toast = vi.spyOn(G, 'toast');
    await send('在吗');
    // The message was already on screen as sending, so the page has to settle it itself even when
    // the result carries no message.
    expect(statuses()).toEqual(['发送失败']);
    expect(bubbleTexts()).toEqual(['在吗']);
    if (toastText === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(toastText);
  });

  it('a double tap on "发送" sends one message, and the input is cleared', async () => {
    await openChat();
    type('你好');
    // The element is held, so the second tap goes to the same button even if the first has already
    // cleared the field and swapped it out.
    const button = screen.getByTestId('chat-send');
    tap(button);
    tap(button);
    await settle(3);
    expect(ops().filter((op) => op === 'sendTextMessage')).toHaveLength(1);
    expect(input().value).toBe('');
    // With the field cleared, the bar offers the picture button again.
    expect(screen.queryByTestId('chat-send')).toBeNull();
  });

  it('asks for the phone and the WeChat once a burst', async () => {
    await openChat();
    tap(screen.getByTestId('chat-ask-phone'));
    tap(screen.getByTestId('chat-ask-phone'));
    tap(screen.getByTestId('chat-ask-wechat'));
    await settle(2);
    // Three taps, one message. The WeChat tap is dropped too, because it falls in the same burst
    // as the phone taps: the two buttons share one guard.
    expect(tencentImWeb.calls.filter((c) => c.op === 'sendCustomMessage').map((c) => (c.args as { data: string }).data)).toEqual(['{"custom_id":"get_phone"}']);
  });
});

describe('the list’s rules', () => {
  // Builds a message with only the fields the label rule needs. Times are in seconds, and the id
  // defaults to the time so that the expected marks read as times.
  const at = (s: number, id = String(s)) => ({ msgID: id, timestamp: s }) as ImMessage;
  // Messages run newest first, and one is labelled when it is more than 120 s after the next
  // older; the oldest has none before it and always gets a label. In the fourth row the gaps are
  // 10, 190 and 800 s, so 2000 goes without, while 1990, 1800 and 1000 are marked.
  it.each([
    ['120 s: no label over the newer', [at(1120), at(1000)], ['1000']],
    ['121 s: a label', [at(1121), at(1000)], ['1121', '1000']],
    ['one message: labelled', [at(1000)], ['1000']],
    ['gaps worked out over the whole list', [at(2000), at(1990), at(1800), at(1000)], ['1990', '1800', '1000']],
    ['empty', [], []],
  ])('%s', (_name, messages, labelled) => {
    const marked = new Set<string>();
    markTimeLabels(messages, marked);
    // Both sides are sorted because only membership counts, not the order in which the marks were
    // set.
    expect([...marked].sort()).toEqual([...labelled].sort());
  });

  it('keeps a mark once set', () => {
    // The gap below is exactly 120 s, which would not earn a label now; the earlier mark has to
    // survive all the same.
    const marked = new Set<string>(['1120']);
    markTimeLabels([at(1120), at(1000)], marked);
    expect(marked.has('1120')).toBe(true);
  });

  it('writes the time as month, day, hour and minute', () => {
    // Month index 2 is March. The date is built in local time, so the expected text holds in
    // whatever time zone the test runs, and the division turns milliseconds into the seconds a
    // message carries.
    expect(timeLabelText(new Date(2024, 2, 5, 14, 7).getTime() / 1000)).toBe('03月05日 14:07');
  });

  // Status 3 splits on the local mark: -1 means forbidden words, 0 a plain failure. A status
  // outside the known ones gives null, which draws an empty line.
  it.each([
    [{ status: 1 }, 'sending'],
    [{ status: 2, isPeerRead: true }, 'read'],
    [{ status: 2, isPeerRead: false }, 'sent'],
    [{ status: 3, localCustomInt: -1 }, 'forbidden'],
    [{ status: 3, localCustomInt: 0 }, 'failed'],
    [{ status: 7 }, null],
  ])('status %o is %s', (m, kind) => {
    expect(statusOf(m as ImMessage)).toBe(kind);
  });

  // 1000 / 3 is 333, cut to the limit of 250; 600 / 3 is 200 and 300 / 2 is 150, both below it and
  // kept.
  it.each([
    [1000, 600, 3, 250],
    [600, 600, 3, 200],
    [300, 150, 2, 150],
  ])('a picture %i x %i at ratio %i is %i wide', (w, h, ratio, shown) => {
    // The height follows from the width shown, so the proportions survive the limit: 250 × 600 /
    // 1000 gives 150.
    expect(pictureBox(w, h, ratio)).toEqual({ width: shown, height: Math.round((shown * h) / w) });
  });

  // Heights chromium drew at 375 wide, so that a row scrolled into the window rarely moves the list.
  it.each([
    ['a short own text', '收到，第4条', true, 50],
    ['three lines of a peer', '第15条：明天上午九点到厂门口，带上身份证和一寸照片，找保安室登记。', false, 90],
    ['emoji pictures on one line', '[龇牙][玫瑰]好的[强]16', false, 55],
    ['a line break', '好的\n明天见', false, 70],
    ['an empty text', '', false, 30],
  ])('a text bubble: %s', (_name, text, own, height) => {
    // At 375 wide an own line holds 375 − 120 − 30 = 225 px and a peer's 217. The peer's text is
    // 30 Chinese characters of 14 px and two digits of 7.7, about 435 px, which needs three lines:
    // 30 of padding + 3 × 20 = 90. An emoji raises the total once by the 5 px its picture exceeds
    // a text line, hence 55.
    expect(textBubbleEstimate(text, own, 375)).toBe(height);
  });
});

describe('the input bar and its panels', () => {
  const panel = () => {
    // Lists every panel found, so two open at once give a joined name that matches no expected
    // value.
    const shown = ['chat-face-panel', 'chat-common-word-panel', 'chat-more-panel'].filter((id) => screen.queryByTestId(id));
    return shown.length === 0 ? 'none' : shown.join(',');
  };

  // The first list holds the test ids tapped in turn, the second the panel expected after each
  // tap. A button's second tap closes its own panel; the field and the list close whichever is
  // open.
  it.each([
    ['the emoji button twice', ['chat-face-button', 'chat-face-button'], ['chat-face-panel', 'none']],
    ['emoji, then 常用语', ['chat-face-button', 'chat-common-word'], ['chat-face-panel', 'chat-common-word-panel']],
    ['常用语 twice', ['chat-common-word', 'chat-common-word'], ['chat-common-word-panel', 'none']],
    ['more, then emoji, then more', ['chat-more-button', 'chat-face-button', 'chat-more-button'], ['chat-more-panel', 'chat-face-panel', 'chat-more-panel']],
    ['more, then the field', ['chat-more-button', 'chat-input'], ['chat-more-panel', 'none']],
    ['emoji, then the list', ['chat-face-button', 'chat-list'], ['chat-face-panel', 'none']],
  ])('%s: one panel at a time', async (_name, taps, panels) => {
    await openChat();
    expect(panel()).toBe('none');
    // Checked after each tap and not only at the end, so a wrong step in between is caught.
    taps.forEach((id, i) => {
      tap(screen.getByTestId(id));
      expect(panel()).toBe(panels[i]);
    });
  });

  it('"常用语" shows the stored phrases; a tap sends one to the peer and the panel stays', async () => {
    await openChat();
    tap(screen.getByTestId('chat-common-word'));
    const phrases = within(screen.getByTestId('common-words-panel')).getAllByTestId('common-words-phrase');
    tap(phrases[1]!);
    await settle(2);
    // The phrase's own text goes out unchanged, and exactly once.
    expect(tencentImWeb.calls.filter((c) => c.op === 'sendTextMessage').map((c) => c.args)).toEqual([{ text: phrases[1]!.textContent, receiver: PEER }]);
    expect(panel()).toBe('chat-common-word-panel');
  });

  it('shows "发送" for any text, blanks too, and the more button for none; blanks are sent as they are', async () => {
    await openChat();
    expect(screen.queryByTestId('chat-send')).toBeNull();
    type('  ');
    expect(screen.getByTestId('chat-send').textContent).toBe('发送');
    tap(screen.getByTestId('chat-send'));
    await settle(2);
    // The two blanks arrive untrimmed: what the send button appears for is also what is sent.
    expect(tencentImWeb.calls.find((c) => c.op === 'sendTextMessage')!.args).toEqual({ text: '  ', receiver: PEER });
    expect(screen.getByTestId('chat-more-button')).toBeTruthy();
  });

  it('the keyboard’s send key sends the text; with none it sends nothing', async () => {
    await openChat();
    // Pressed on an empty field first; the single text expected at the end shows that this press
    // sent nothing.
    fireEvent.keyDown(input(), { key: 'Enter' });
    type('明天几点到？');
    fireEvent.keyDown(input(), { key: 'Enter' });
    await settle(2);
    expect(tencentImWeb.calls.filter((c) => c.op === 'sendTextMessage').map((c) => (c.args as { text: string }).text)).toEqual(['明天几点到？']);
  });

  it('offers 7 pages of 21 cells, the last with 7 emoji; a code goes to the end of the text; empty cells do nothing', async () => {
    await openChat();
    tap(screen.getByTestId('chat-face-button'));
    const pages = screen.getAllByTestId('chat-emoji-page');
    expect(pages).toHaveLength(7);
    // Counts cells whether filled or not, so the short last page must be padded to 21.
    expect(pages.map((p) => p.children.length)).toEqual([21, 21, 21, 21, 21, 21, 21]);
    // Entries 126 to 132 of the table, read from the accessible names because the cells show
    // pictures.
    expect(within(pages[6]!).getAllByTestId('chat-emoji').map((e) => e.getAttribute('aria-label'))).toEqual([
      '[闹钟]', '[雨伞]', '[彩球]', '[钻戒]', '[沙发]', '[纸巾]', '[青蛙]',
    ]);
    expect(within(pages[6]!).getAllByTestId('chat-emoji-empty')).toHaveLength(14);
    expect(screen.getAllByTestId('chat-face-dot')).toHaveLength(7);
    // Entry 4 × 21 + 3 = 87, a spot check that the pages in the middle are not shifted.
    expect(within(pages[4]!).getAllByTestId('chat-emoji')[3]!.getAttribute('aria-label')).toBe('[NO]');

    type('明天');
    // Puts the cursor at the start, so an insert at the cursor would give a different text from
    // the append expected below.
    input().setSelectionRange(0, 0);
    tap(within(pages[0]!).getByRole('button', { name: '[龇牙]' }));
    // Tapped after the emoji, so the text check that follows also shows that an empty cell adds
    // nothing.
    tap(within(pages[6]!).getAllByTestId('chat-emoji-empty')[0]!);
    expect(input().value).toBe('明天[龇牙]');
    expect(screen.getByTestId('chat-face-panel')).toBeTruthy();
  });

  it('the emoji panel’s "发送" sends the text and clears it; with none it sends nothing', async () => {
    await openChat();
    tap(screen.getByTestId('chat-face-button'));
    // Sent with an empty field first. Unlike the one in the bar, this button is always there, so
    // the refusal has to come from the state.
    tap(screen.getByTestId('chat-face-send'));
    tap(within(screen.getAllByTestId('chat-emoji-page')[1]!).getByRole('button', { name: '[微笑]' }));
    tap(screen.getByTestId('chat-face-send'));
    await settle(2);
    expect(tencentImWeb.calls.filter((c) => c.op === 'sendTextMessage').map((c) => (c.args as { text: string }).text)).toEqual(['[微笑]']);
    expect(input().value).toBe('');
    expect(within(list()).getByRole('img', { name: '[微笑]' })).toBeTruthy();
  });

  it('sends the album’s pictures in the order returned, skipping one without a file; the panel stays open', async () => {
    await openChat();
    // The null stands for a pick that yielded no file. The names are out of alphabetical order, so
    // any sorting would show.
    mediaPickerWeb.answerNext(['blob:first', null, 'blob:third', 'blob:second']);
    tap(screen.getByTestId('chat-more-button'));
    tap(screen.getByTestId('chat-album'));
    await settle(3);
    expect(mediaPickerWeb.calls).toEqual([{ op: 'chooseFromGallery', args: { limit: 9 } }]);
    const sent = tencentImWeb.calls.filter((c) => c.op === 'sendImageMessage').map((c) => (c.args as { imagePath: string }).imagePath);
    expect(sent).toEqual(['blob:first', 'blob:third', 'blob:second']);
    // Off a native platform the path is used unconverted as the address, so the rows can be
    // compared with what was picked.
    expect(within(list()).getAllByTestId('chat-picture').map((p) => p.querySelector('img')!.getAttribute('src'))).toEqual(['blob:first', 'blob:third', 'blob:second']);
    expect(statuses()).toEqual(['送达', '送达', '送达']);
    expect(screen.getByTestId('chat-more-panel')).toBeTruthy();
  });

  it('sends the photo taken; a cancelled camera sends nothing', async () => {
    await openChat();
    tap(screen.getByTestId('chat-more-button'));
    // An empty answer is a cancelled camera; the one send expected at the end must belong to the
    // second attempt.
    mediaPickerWeb.answerNext([]);
    tap(screen.getByTestId('chat-take-photo'));
    await settle(3);
    mediaPickerWeb.answerNext(['blob:photo']);
    tap(screen.getByTestId('chat-take-photo'));
    await settle(3);
    expect(tencentImWeb.calls.filter((c) => c.op === 'sendImageMessage').map((c) => c.args)).toEqual([{ imagePath: 'blob:photo', receiver: PEER }]);
  });
});

describe('the custom messages’ cards', () => {
  const peerSends = async (data: unknown) => {
    // A string goes through as it is, which lets a test send broken JSON; anything else is
    // serialised.
    nav(() => tencentImWeb.simulateIncomingMessage(PEER, { customData: typeof data === 'string' ? data : JSON.stringify(data) }));
    await settle(2);
  };
  const ownSends = async (data: unknown) => {
    // Calls the IM directly and not the page's own actions, so any payload can be sent as the
    // user. The message reaches the list through the listener.
    nav(() => void TencentIM.sendCustomMessage({ data: JSON.stringify(data), receiver: PEER }));
    await settle(3);
  };
  const sentCustom = () => tencentImWeb.calls.filter((c) => c.op === 'sendCustomMessage').map((c) => (c.args as { data: string }).data);
  const sentTexts = () => tencentImWeb.calls.filter((c) => c.op === 'sendTextMessage').map((c) => (c.args as { text: string }).text);
  // The newest message is the last row.
  const row = () => items().at(-1)!;
  /** What the row draws, without its time label and status line. */
  const shownOf = (el: Element) => {
    // Works on a copy, because removing nodes from the live row would break the tree React goes on
    // updating.
    const copy = el.cloneNode(true) as Element;
    copy.querySelectorAll('[data-testid="chat-time"], [data-testid="chat-status"]').forEach((e) => e.remove());
    return copy.textContent;
  };
  const avatars = () => row().querySelectorAll('.varnel-chat-avatar').length;

  // The columns are the sender, the payload, the text drawn or null for none, the buttons, and
  // whether the row has an avatar. Rows without one are the own notes, which also lose their
  // status line. Unreadable payloads keep the ordinary row around an empty content.
  it.each<[string, 'peer' | 'own', unknown, string | null, string[], boolean]>([
    ['a phone request', 'peer', { custom_id: 'get_phone' }, '我想要获取你的手机号，方便沟通', ['不发送', '发送手机号'], true],
    ['a WeChat request', 'peer', { custom_id: 'get_wechat' }, '我想要获取你的微信，方便沟通', ['不发送', '发送微信'], true],
    ['the peer’s phone', 'peer', { custom_id: 'send_phone', phone: '13900001111' }, '我的手机号是:13900001111，有事请随时拨打', ['立即拨打'], true],
    ['the peer’s WeChat id', 'peer', { custom_id: 'send_wechat', wechat: 'zhang_hr' }, '我的微信是:zhang_hr，请复制并添加我为好友', ['复制加好友'], true],
    ['the own phone', 'own', { custom_id: 'send_phone', phone: '13812345678' }, '我的手机号是:13812345678，有事请随时拨打', [], true],
    ['the own WeChat id', 'own', { custom_id: 'send_wechat', wechat: 'wx_li' }, '我的微信是:wx_li，请复制并添加我为好友', [], true],
    ['the own phone request: its note alone', 'own', { custom_id: 'get_phone' }, '获取手机号请求已发送', [], false],
    ['the own WeChat request: its note alone', 'own', { custom_id: 'get_wechat' }, '获取微信请求已发送', [], false],
    ['a peer’s job card: its avatar alone', 'peer', { custom_id: 'job_info_card', job_name: '普工', job_intro: '流水线', job_tags: [] }, null, [], true],
    ['a phone that is a number', 'peer', { custom_id: 'send_phone', phone: 13900001111 }, null, [], true],
    ['an own WeChat id that is missing: avatar and status kept', 'own', { custom_id: 'send_wechat' }, null, [], true],
    ['an unknown id', 'peer', { custom_id: 'red_pack', amount: 5 }, null, [], true],
    ['malformed JSON', 'peer', '{"custom_id":"get_phone"', null, [], true],
  ])('%s', async (_name, who, data, text, buttons, avatar) => {
    await openChat();
    if (who === 'peer') await peerSends(data);
    else await ownSends(data);
    expect(items()).toHaveLength(1);
    const shown = shownOf(row());
    if (text === null) expect(shown).toBe('');
    else expect(shown).toBe(text + buttons.join(''));
    expect(within(row()).queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(avatars()).toBe(avatar ? 1 : 0);
    // A status line belongs to own messages drawn in a normal row, so neither a peer's row nor an
    // own note has one.
    expect(within(row()).queryAllByTestId('chat-status')).toHaveLength(who === 'own' && avatar ? 1 : 0);
  });

  it('draws peer values as text, never as markup', async () => {
    await openChat();
    await peerSends({ custom_id: 'send_wechat', wechat: '<img src=x onerror="alert(1)"><b>wx</b>' });
    expect(row().querySelector('b, img[src="x"]')).toBeNull();
    // The tags are readable as characters, so the value was neither parsed as markup nor stripped.
    expect(within(row()).getByTestId('chat-wechat-card').textContent).toContain('<b>wx</b>');
  });

  it('"不发送" sends the decline of its kind; the buttons stay, and a double tap sends one', async () => {
    await openChat();
    await peerSends({ custom_id: 'get_phone' });
    await peerSends({ custom_id: 'get_wechat' });
    const [phoneCard, wechatCard] = within(list()).getAllByTestId('chat-request-card');
    tap(within(phoneCard!).getByText('不发送'));
    tap(within(phoneCard!).getByText('不发送'));
    await settle(3);
    // Without this the WeChat tap would fall into the burst of the phone taps and be dropped.
    await advanceBurst();
    tap(within(wechatCard!).getByText('不发送'));
    await settle(3);
    expect(sentTexts()).toEqual(['咱们就在这里聊，暂时不通过电话沟通噢', '咱们就在这里聊，暂时不加微信噢']);
    // Both cards keep their two buttons after the decline, so the user can still change their
    // mind.
    expect(within(list()).getAllByTestId('chat-request-card').map((c) => within(c).queryAllByRole('button').length)).toEqual([2, 2]);
  });

  it('"发送手机号" sends the stored phone once a double tap; without a stored phone it sends nothing and says "操作失败"', async () => {
    await openChat();
    await peerSends({ custom_id: 'get_phone' });
    const answer = () => within(list()).getByText('发送手机号');
    tap(answer());
    tap(answer());
    await settle(3);
    // The number comes from the logged-in user's record, not from the request.
    expect(sentCustom()).toEqual(['{"custom_id":"send_phone","phone":"13812345678"}']);
    expect(within(list()).getAllByTestId('chat-phone-card')).toHaveLength(1);
    await advanceBurst();
    // Logging in again replaces the stored user with one that has no phone while the chat stays
    // open, so the number must be read at the tap.
    logIn({ phone: null });
    const toast = vi.spyOn(G, 'toast');
    tap(answer());
    await settle(3);
    expect(sentCustom()).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('操作失败');
  });

  it('"发送微信" sends a stored WeChat id at once, without the dialog', async () => {
    // Overrides the login made before each test, so the id is stored before the request is
    // answered.
    logIn({ wechat: 'wx_li' });
    await openChat();
    await peerSends({ custom_id: 'get_wechat' });
    tap(within(list()).getByText('发送微信'));
    await settle(3);
    expect(sentCustom()).toEqual(['{"custom_id":"send_wechat","wechat":"wx_li"}']);
    expect(screen.queryByTestId('chat-wechat-dialog')).toBeNull();
  });

  describe('the WeChat-id dialog', () => {
    const saves: unknown[] = [];
    const answerSave = (ret: number, desc = '成功', gate: Promise<void> = Promise.resolve()) =>
      server.use(
        http.put(apiUrl('user/profile'), async ({ request }) => {
          const body = (await request.json()) as Json;
          // Recorded before the gate, so a test can see that the request went out while its answer
          // is still held back.
          saves.push(body);
          await gate;
          // Success returns the user with the saved fields merged in; any other code returns no
          // data, only the description to show.
          return HttpResponse.json({ ret, msg: null, desc, data: ret === 0 ? { user_id: '1001', phone: '13812345678', ...body } : null });
        }),
      );
    beforeEach(() => {
      // The array is shared by the tests of this block, so each one starts by emptying it.
      saves.length = 0;
    });

    async function openDialog(stored: string | null) {
      logIn({ wechat: stored });
      await openChat();
      await peerSends({ custom_id: 'get_wechat' });
      tap(within(list()).getByText('发送微信'));
      return screen.findByTestId('chat-wechat-dialog');
    }
    const typeId = (text: string) => fireEvent.change(screen.getByTestId('chat-wechat-input'), { target: { value: text } });

    // Null, empty and blank all count as no stored id; a blank one must not be sent as if it were
    // real.
    it.each([null, '', '   '])('opens for a stored id of %j; blanks are refused with a toast and the dialog stays', async (stored) => {
      const dialog = await openDialog(stored);
      expect(dialog.textContent).toContain('发送微信号');
      expect(screen.getByTestId<HTMLInputElement>('chat-wechat-input').placeholder).toBe('请输入微信号');
      const toast = vi.spyOn(G, 'toast');
      typeId('   ');
      tap(screen.getByTestId('chat-wechat-send'));
      await settle(2);
      expect(toast).toHaveBeenCalledWith('请输入您的微信号');
      expect(screen.getByTestId('chat-wechat-dialog')).toBeTruthy();
      expect(sentCustom()).toEqual([]);
    });

    it('sends and saves the id as typed, blanks around it kept; the send does not wait for the save', async () => {
      let release!: () => void;
      // Holds the server's answer until the test releases it, so the send can be observed with the
      // save still unfinished.
      answerSave(0, '成功', new Promise<void>((r) => (release = r)));
      await openDialog(null);
      typeId(' wx_li ');
      const toast = vi.spyOn(G, 'toast');
      tap(screen.getByTestId('chat-wechat-send'));
      // Closed by the tap itself, before either the send or the save has finished.
      expect(screen.queryByTestId('chat-wechat-dialog')).toBeNull();
      await until(() => expect(saves).toEqual([{ wechat: ' wx_li ' }]));
      await settle(3);
      // Sent while the save is still out.
      expect(sentCustom()).toEqual(['{"custom_id":"send_wechat","wechat":" wx_li "}']);
      expect(within(list()).getByTestId('chat-wechat-card').textContent).toContain('我的微信是: wx_li ，');
      release();
      // The stored user changes only once the save is answered, and it keeps the blanks as typed.
      await until(() => expect(UserInfoKeeper.instance.getUserInfo()!.wechat).toBe(' wx_li '));
      expect(toast).not.toHaveBeenCalledWith('修改成功');
    });

    it('a refused save toasts its text; the id was sent all the same', async () => {
      answerSave(20002, '微信号格式不正确');
      await openDialog(null);
      typeId('wx');
      const toast = vi.spyOn(G, 'toast');
      tap(screen.getByTestId('chat-wechat-send'));
      await until(() => expect(toast).toHaveBeenCalledWith('微信号格式不正确'));
      // The send and the save are independent: the refusal is reported but takes nothing back.
      expect(sentCustom()).toEqual(['{"custom_id":"send_wechat","wechat":"wx"}']);
    });
  });

  it('the peer’s phone card dials; the WeChat card copies the id', async () => {
    await openChat();
    // Stubbed, so that the tap neither dials nor touches a clipboard and only the argument is
    // checked.
    const call = vi.spyOn(G, 'toCallPhone').mockImplementation(() => {});
    const copy = vi.spyOn(G, 'copyText').mockResolvedValue();
    await peerSends({ custom_id: 'send_phone', phone: '13900001111' });
    await peerSends({ custom_id: 'send_wechat', wechat: 'zhang_hr' });
    tap(within(list()).getByText('立即拨打'));
    tap(within(list()).getByText('复制加好友'));
    expect(call).toHaveBeenCalledWith('13900001111');
    expect(copy).toHaveBeenCalledWith('zhang_hr');
  });

  it('the interview card: the session’s job, each value as text, missing keys empty', async () => {
    await openChat();
    // Leaves out contact and note, and gives the phone as a number. The invitation accepts that
    // number and shows it as text, whereas a numeric phone in a send_phone message draws no card.
    await peerSends({ custom_id: 'invite', date: '3月5日 09:00', address: '昆山开发区黄浦江路', phone: 13900001111 });
    const rows = within(list()).getAllByTestId('chat-interview-row').map((r) => r.textContent);
    expect(within(list()).getByTestId('chat-interview-card').textContent).toMatch(/^线下面试邀请/);
    expect(rows).toEqual(['面试职位:电子厂普工（长白班）', '面试时间:3月5日 09:00', '面试地址:昆山开发区黄浦江路', '联系人:', '联系电话:13900001111', '注意事项:']);
    expect(within(list()).queryAllByRole('button')).toEqual([]);
  });

  // After the overrides come three expectations: the taller header, the tag texts or null for no
  // tag row, and whether the introduction is drawn.
  it.each<[string, Json, boolean, string[] | null, boolean]>([
    ['with requirement line and tags', { job_desc: '18-45岁', job_tags: ['包吃住', '长白班'], job_intro: '流水线作业' }, true, ['包吃住', '长白班'], true],
    ['empty requirement line and no tags', { job_desc: '', job_tags: [], job_intro: '流水线作业' }, false, null, true],
    ['without tags or intro: drawn without them', { job_desc: '18-45岁' }, true, null, false],
  ])('the own job card %s', async (_name, over, tall, tags, intro) => {
    await openChat();
    await ownSends({ custom_id: 'job_info_card', job_id: '5001', job_name: '电子厂普工', job_salary: '5000元/月', ...over });
    const jobCard = within(list()).getByTestId('chat-job-card');
    expect(jobCard.textContent).toMatch(/^电子厂普工5000元\/月/);
    expect(within(jobCard).getByTestId('chat-job-card-header').classList.contains('varnel-chat-job-header-desc')).toBe(tall);
    const tagRow = within(jobCard).queryByTestId('chat-job-tags');
    // Null separates a missing row from one that is present but empty.
    expect(tagRow === null ? null : [...tagRow.children].map((c) => c.textContent)).toEqual(tags);
    expect(within(jobCard).queryByTestId('chat-job-intro') !== null).toBe(intro);
    expect(avatars()).toBe(0);
  });

  it('a tap on the own job card opens its job, not from chat', async () => {
    await openChat(session(), card());
    // Replaced only after the chat is open, so the navigation under test is caught without
    // affecting the opening.
    const toPage = vi.spyOn(ARouter, 'toPage').mockResolvedValue(null);
    tap(within(list()).getByTestId('chat-job-card'));
    // Reads the props of the page element handed over, which is never rendered, so no job details
    // have to load.
    expect(toPage.mock.calls.map(([page]) => page.props)).toEqual([{ jobId: '5001', fromChat: false }]);
  });
});
