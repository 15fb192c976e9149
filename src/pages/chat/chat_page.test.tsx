import { act, fireEvent, screen, within } from '@testing-library/react';
import { readFixture } from '../../../devserver/fixtures';
import { JobCardInfo } from '../../models/job_card_info';
import { SessionInfo } from '../../models/session_info';
import { AppDevice } from '../../plugins/app_device';
import { TencentIM, type ImMessage, type ImResult } from '../../plugins/tim';
import { tencentImWeb } from '../../plugins/tim/web';
import { mediaPickerWeb } from '../../plugins/media_picker/web';
import { umengWeb } from '../../plugins/umeng/web';
import { nav, renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tap } from '../../test/tap';
import { advance, settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { MessageNotifier } from '../../utils/message_notifier';
import { Navigator } from '../../utils/navigator';
import { installImMessageListener } from '../main/main_page_state';
import { markTimeLabels, statusOf, timeLabelText } from './chat_page_state';
import { pictureBox } from './chat_message_views';

// The chat over the in-memory IM, fed through the main page's one listener, as in the app.

type Json = Record<string, unknown>;
const sessionJson = (i = 0) => structuredClone(readFixture<Record<string, Json[]>>('chat_sessions')['1001']![i]!);
const session = (over: Json = {}, i = 0) => SessionInfo.fromJson({ ...sessionJson(i), ...over });
const PEER = '8001';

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

beforeEach(async () => {
  logIn();
  await TencentIM.login({ userID: '1001', userSig: 'sig-1001' });
  installImMessageListener();
  await settle(2);
  tencentImWeb.calls = [];
  // jsdom lays nothing out: give the list a window that holds every row.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('varnel-chat-list') ? 100_000 : 0;
  });
});

async function openChat(s: SessionInfo = session(), jobCardInfo: JobCardInfo | null = null) {
  if (!document.querySelector('[data-route-id]')) renderNavigator(<div />);
  nav(() => ARouter.toChatPage(s, { jobCardInfo }));
  await screen.findByTestId('chat-list', {}, { timeout: 3000 });
  await settle(3);
}

const list = () => screen.getByTestId('chat-list');
const items = () => within(list()).queryAllByTestId('chat-item');
const bubbleTexts = () => within(list()).queryAllByTestId('emoji-text').map((e) => e.textContent);
const statuses = () => within(list()).queryAllByTestId('chat-status').map((e) => e.textContent);
const ops = () => tencentImWeb.calls.map((c) => c.op);
const input = () => screen.getByTestId<HTMLTextAreaElement>('chat-input');

function type(text: string) {
  nav(() => {
    input().focus();
    fireEvent.change(input(), { target: { value: text } });
  });
}

async function send(text: string) {
  type(text);
  tap(screen.getByTestId('chat-send'));
  await settle(3);
}

/** Lets the IM layer's calls through their promise turns; the faked clock stays where it is. */
async function microtasks() {
  for (let i = 0; i < 10; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}

function closeChat() {
  nav(() => Navigator.back());
}

describe('opening the chat', () => {
  it('asks for 20 stored messages, listens, sends the card in its key order, counts chat_online, then reports the page', async () => {
    await openChat(session(), card());
    expect(ops()).toEqual(['getC2CHistoryMessageList', 'sendCustomMessage']);
    expect(tencentImWeb.calls[0]!.args).toEqual({ userID: PEER, count: 20, lastMsgID: null });
    const sent = tencentImWeb.calls[1]!.args as { data: string; receiver: string };
    expect(sent.receiver).toBe(PEER);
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
    expect(umengWeb.ops().filter((op) => op.startsWith('onPage'))).toEqual(['onPageStart']);
    // The own card stands alone: no avatar, no status, no time.
    expect(statuses()).toEqual([]);
    expect(within(list()).queryAllByTestId('chat-time')).toEqual([]);
    closeChat();
    await settle(2);
    expect(MessageNotifier.instance.listener).toBeNull();
  });

  it('shows no "null" for a session without its peer record, and sends nothing without a card', async () => {
    await openChat(session({ to_user: null, apply: null }));
    expect(screen.getByTestId('chat-title').textContent).toBe('');
    expect(screen.getByTestId('chat-page').textContent).not.toContain('null');
    expect(ops()).toEqual(['getC2CHistoryMessageList']);
    expect(umengWeb.events.find((e) => e.eventId === 'chat_online')!.properties).toMatchObject({ to_user_name: '', to_company_name: '', to_company_id: '' });
    // "职位" without an application opens nothing.
    tap(screen.getByTestId('chat-job'));
    expect(Navigator.routes).toHaveLength(2);
  });

  it('puts history after the messages that arrived while it was asked for, each message once', async () => {
    const early = tencentImWeb.simulateIncomingMessage(PEER, { text: '早先的消息' });
    let answer!: (r: ImResult<ImMessage[]>) => void;
    const history = vi.spyOn(tencentImWeb, 'getC2CHistoryMessageList').mockReturnValue(new Promise((r) => (answer = r)));
    await openChat();
    const live = nav(() => tencentImWeb.simulateIncomingMessage(PEER, { text: '刚到的消息' }));
    await settle(2);
    expect(bubbleTexts()).toEqual(['刚到的消息']);
    nav(() => answer({ code: 0, desc: 'OK', data: [{ ...live }, { ...early }] }));
    await settle(3);
    // Oldest at the top.
    expect(bubbleTexts()).toEqual(['早先的消息', '刚到的消息']);
    history.mockRestore();
  });

  it('a second chat replaces the first, which leaves the stack, and stays the one listening', async () => {
    await openChat();
    nav(() => void ARouter.toPage(<ARouter.pages.JobDetailsPage jobId="5001" fromChat />));
    await openChat(session({}, 1));
    await until(() => expect(screen.getAllByTestId('chat-page')).toHaveLength(1));
    expect(screen.getByTestId('chat-title').textContent).toContain('陈店长');
    nav(() => tencentImWeb.simulateIncomingMessage('8003', { text: '明天来试工吧' }));
    await settle(2);
    expect(bubbleTexts()).toEqual(['明天来试工吧']);
    // Back from the new chat: the job details beneath it.
    closeChat();
    await settle(2);
    expect(Navigator.routes).toHaveLength(2);
  });
});

describe('receiving', () => {
  it.each([
    ['ios', 0],
    ['android', 250],
  ] as const)('%s: shows the peer’s message and marks it read %i ms later; another peer’s is neither', async (platform, delay) => {
    AppDevice.simulate(platform);
    await openChat();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      nav(() => tencentImWeb.simulateIncomingMessage('8003', { text: '别人的消息' }));
      nav(() => tencentImWeb.simulateIncomingMessage(PEER, { text: '您好，明天能来面试吗？' }));
      advance(0);
      expect(bubbleTexts()).toEqual(['您好，明天能来面试吗？']);
      const marks = () => tencentImWeb.calls.filter((c) => c.op === 'markC2CMessageAsRead').map((c) => c.args);
      if (delay > 0) {
        advance(delay - 1);
        await microtasks();
        expect(marks()).toEqual([]);
        advance(1);
      }
      await microtasks();
      expect(marks()).toEqual([{ userID: PEER }]);
    } finally {
      vi.useRealTimers();
      AppDevice.simulate(null);
    }
  });

  it('draws a peer text holding markup as text', async () => {
    await openChat();
    const text = '<img src=x onerror="alert(1)"><b>加急</b>[微笑]';
    nav(() => tencentImWeb.simulateIncomingMessage(PEER, { text }));
    await settle(2);
    const bubble = within(list()).getByTestId('emoji-text');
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
    expect(viewer.querySelector('img')!.getAttribute('src')).toBe('https://oss.varnel.cn/chat/site.jpg');
    tap(within(viewer).getByRole('button'));
    await until(() => expect(screen.queryByTestId('chat-picture-viewer')).toBeNull());
  });
});

describe('sending', () => {
  it('shows "发送中" until the result, "送达", then "已读" on the peer’s receipt; another user’s receipt changes nothing', async () => {
    await openChat();
    tencentImWeb.holdSends();
    await send('您好，这个岗位还招人吗？');
    expect(statuses()).toEqual(['发送中']);
    tencentImWeb.releaseSends();
    await settle(3);
    await send('[龇牙]');
    expect(statuses()).toEqual(['送达', '送达']);
    nav(() => tencentImWeb.simulateReadReceipt('8003'));
    await settle(2);
    expect(statuses()).toEqual(['送达', '送达']);
    nav(() => tencentImWeb.simulateReadReceipt(PEER));
    await settle(2);
    expect(statuses()).toEqual(['已读', '已读']);
    expect(items()).toHaveLength(2);
  });

  it('a refusal for forbidden words shows its red line with the icon, also after reopening', async () => {
    await openChat();
    tencentImWeb.answerNext('sendTextMessage', { code: 20006, desc: 'message has dirty words' });
    const toast = vi.spyOn(G, 'toast');
    await send('违规内容');
    expect(statuses()).toEqual(['发送失败,内容包含违规词汇']);
    expect(within(list()).getByTestId('chat-status').querySelector('img')).not.toBeNull();
    expect(toast).not.toHaveBeenCalled();
    closeChat();
    await settle(2);
    await openChat();
    expect(statuses()).toEqual(['发送失败,内容包含违规词汇']);
  });

  it.each([
    ['another code', { code: 6014, desc: 'not logged in' } as ImResult, '发送失败,code:6014,desc:not logged in'],
    ['a code without the message', { code: 80001, desc: 'too long', data: null } as ImResult, '发送失败,code:80001,desc:too long'],
    ['a throw', new Error('sdk crashed'), null],
  ])('%s marks the message "发送失败", never "发送中" for ever', async (_name, outcome, toastText) => {
    await openChat();
    tencentImWeb.answerNext('sendTextMessage', outcome);
    const toast = vi.spyOn(G, 'toast');
    await send('在吗');
    expect(statuses()).toEqual(['发送失败']);
    expect(bubbleTexts()).toEqual(['在吗']);
    if (toastText === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(toastText);
  });

  it('a double tap on "发送" sends one message, and the input is cleared', async () => {
    await openChat();
    type('你好');
    const button = screen.getByTestId('chat-send');
    tap(button);
    tap(button);
    await settle(3);
    expect(ops().filter((op) => op === 'sendTextMessage')).toHaveLength(1);
    expect(input().value).toBe('');
    expect(screen.queryByTestId('chat-send')).toBeNull();
  });

  it('asks for the phone and the WeChat once a burst', async () => {
    await openChat();
    tap(screen.getByTestId('chat-ask-phone'));
    tap(screen.getByTestId('chat-ask-phone'));
    tap(screen.getByTestId('chat-ask-wechat'));
    await settle(2);
    expect(tencentImWeb.calls.filter((c) => c.op === 'sendCustomMessage').map((c) => (c.args as { data: string }).data)).toEqual(['{"custom_id":"get_phone"}']);
  });
});

describe('the list’s rules', () => {
  const at = (s: number, id = String(s)) => ({ msgID: id, timestamp: s }) as ImMessage;
  it.each([
    ['120 s: no label over the newer', [at(1120), at(1000)], ['1000']],
    ['121 s: a label', [at(1121), at(1000)], ['1121', '1000']],
    ['one message: labelled', [at(1000)], ['1000']],
    ['gaps worked out over the whole list', [at(2000), at(1990), at(1800), at(1000)], ['1990', '1800', '1000']],
    ['empty', [], []],
  ])('%s', (_name, messages, labelled) => {
    const marked = new Set<string>();
    markTimeLabels(messages, marked);
    expect([...marked].sort()).toEqual([...labelled].sort());
  });

  it('keeps a mark once set', () => {
    const marked = new Set<string>(['1120']);
    markTimeLabels([at(1120), at(1000)], marked);
    expect(marked.has('1120')).toBe(true);
  });

  it('writes the time as month, day, hour and minute', () => {
    expect(timeLabelText(new Date(2024, 2, 5, 14, 7).getTime() / 1000)).toBe('03月05日 14:07');
  });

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

  it.each([
    [1000, 600, 3, 250],
    [600, 600, 3, 200],
    [300, 150, 2, 150],
  ])('a picture %i x %i at ratio %i is %i wide', (w, h, ratio, shown) => {
    expect(pictureBox(w, h, ratio)).toEqual({ width: shown, height: Math.round((shown * h) / w) });
  });
});

describe('the input bar and its panels', () => {
  const panel = () => {
    const shown = ['chat-face-panel', 'chat-common-word-panel', 'chat-more-panel'].filter((id) => screen.queryByTestId(id));
    return shown.length === 0 ? 'none' : shown.join(',');
  };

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
    taps.forEach((id, i) => {
      tap(screen.getByTestId(id));
      expect(panel()).toBe(panels[i]);
    });
  });

  it('shows "发送" for any text, blanks too, and the more button for none; blanks are sent as they are', async () => {
    await openChat();
    expect(screen.queryByTestId('chat-send')).toBeNull();
    type('  ');
    expect(screen.getByTestId('chat-send').textContent).toBe('发送');
    tap(screen.getByTestId('chat-send'));
    await settle(2);
    expect(tencentImWeb.calls.find((c) => c.op === 'sendTextMessage')!.args).toEqual({ text: '  ', receiver: PEER });
    expect(screen.getByTestId('chat-more-button')).toBeTruthy();
  });

  it('the keyboard’s send key sends the text; with none it sends nothing', async () => {
    await openChat();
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
    expect(pages.map((p) => p.children.length)).toEqual([21, 21, 21, 21, 21, 21, 21]);
    expect(within(pages[6]!).getAllByTestId('chat-emoji').map((e) => e.getAttribute('aria-label'))).toEqual([
      '[闹钟]', '[雨伞]', '[彩球]', '[钻戒]', '[沙发]', '[纸巾]', '[青蛙]',
    ]);
    expect(within(pages[6]!).getAllByTestId('chat-emoji-empty')).toHaveLength(14);
    expect(screen.getAllByTestId('chat-face-dot')).toHaveLength(7);
    expect(within(pages[4]!).getAllByTestId('chat-emoji')[3]!.getAttribute('aria-label')).toBe('[NO]');

    type('明天');
    input().setSelectionRange(0, 0);
    tap(within(pages[0]!).getByRole('button', { name: '[龇牙]' }));
    tap(within(pages[6]!).getAllByTestId('chat-emoji-empty')[0]!);
    expect(input().value).toBe('明天[龇牙]');
    expect(screen.getByTestId('chat-face-panel')).toBeTruthy();
  });

  it('the emoji panel’s "发送" sends the text and clears it; with none it sends nothing', async () => {
    await openChat();
    tap(screen.getByTestId('chat-face-button'));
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
    mediaPickerWeb.answerNext(['blob:first', null, 'blob:third', 'blob:second']);
    tap(screen.getByTestId('chat-more-button'));
    tap(screen.getByTestId('chat-album'));
    await settle(3);
    expect(mediaPickerWeb.calls).toEqual([{ op: 'chooseFromGallery', args: { limit: 9 } }]);
    const sent = tencentImWeb.calls.filter((c) => c.op === 'sendImageMessage').map((c) => (c.args as { imagePath: string }).imagePath);
    expect(sent).toEqual(['blob:first', 'blob:third', 'blob:second']);
    expect(within(list()).getAllByTestId('chat-picture').map((p) => p.querySelector('img')!.getAttribute('src'))).toEqual(['blob:first', 'blob:third', 'blob:second']);
    expect(statuses()).toEqual(['送达', '送达', '送达']);
    expect(screen.getByTestId('chat-more-panel')).toBeTruthy();
  });

  it('sends the photo taken; a cancelled camera sends nothing', async () => {
    await openChat();
    tap(screen.getByTestId('chat-more-button'));
    mediaPickerWeb.answerNext([]);
    tap(screen.getByTestId('chat-take-photo'));
    await settle(3);
    mediaPickerWeb.answerNext(['blob:photo']);
    tap(screen.getByTestId('chat-take-photo'));
    await settle(3);
    expect(tencentImWeb.calls.filter((c) => c.op === 'sendImageMessage').map((c) => c.args)).toEqual([{ imagePath: 'blob:photo', receiver: PEER }]);
  });
});
