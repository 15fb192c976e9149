/*
 * Tests two parts of the messages tab without rendering it. The first drives SessionList directly
 * through its paging object, with scripted answers that let a page 2 arrive after a newer page 1.
 * The second feeds hand-made conversations to the functions that produce a row's message and time
 * texts.
 */
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { logIn } from '../../test/session';
import { ImElemType, type ImConversation, type ImMessage } from '../../plugins/tim';
import { lastMessageText, lastMessageTime } from './conversation_texts';
import { SessionList } from './conversation_fragment_state';

// The session list's paging under a pull, and the row texts on a fixed clock.

const session = (peer: string) => ({ to_user_id: peer, session_id: `s${peer}`, to_user: { username: `u${peer}` } });
/**
 * A list not loaded yet counts as empty here.
 */
const peers = (list: SessionList) => (list.sessions.value ?? []).map((s) => s.toUserId);

describe('the session list under a pull', () => {
  it('drops a page 2 that comes after a pull, ends its footer, and keeps the rows on an empty page', async () => {
    logIn();
    // Lets the test decide when page 2 is answered, which it does only after the refresh is done.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Each page has its own queue, used up from the front: page 1 gives peer 1, then peer 9, then
    // nothing.
    const answers: Record<number, (() => Promise<Response>)[]> = {
      1: [
        async () => HttpResponse.json({ ret: 0, msg: null, desc: '', data: { page: 1, pages: 2, items: [session('1')] } }),
        async () => HttpResponse.json({ ret: 0, msg: null, desc: '', data: { page: 1, pages: 2, items: [session('9')] } }),
        async () => HttpResponse.json({ ret: 0, msg: null, desc: '', data: { page: 1, pages: 1, items: [] } }),
      ],
      2: [
        async () => {
          await held;
          return HttpResponse.json({ ret: 0, msg: null, desc: '', data: { page: 2, pages: 2, items: [session('2')] } });
        },
      ],
    };
    server.use(http.get(apiUrl('session/list'), ({ request }) => answers[Number(new URL(request.url).searchParams.get('page'))]!.shift()!()));
    const list = new SessionList();
    list.paging.attach();
    const footer: boolean[] = [];
    await list.paging.refresh();
    expect(peers(list)).toEqual(['1']);

    list.paging.refreshController.onNextLoadFinished((ok) => footer.push(ok));
    // Not awaited, so that the refresh below overtakes it.
    const late = list.paging.loadMore();
    await list.paging.refresh();
    expect(peers(list)).toEqual(['9']);
    release();
    await late;
    expect(peers(list)).toEqual(['9']);
    // The dropped page 2 still reports success to the footer; without that the load would seem to
    // run on.
    expect(footer).toEqual([true]);

    await list.paging.refresh();
    // The last answer has no items, yet peer 9 stays.
    expect(peers(list)).toEqual(['9']);
  });
});

describe('row texts', () => {
  // Takes months from 1, whereas Date counts from 0, so at(2026, 3, 15, 9, 30) is 15 March 2026,
  // 09:30 local time.
  const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s);
  const NOW = at(2026, 3, 15, 9, 30);
  // Null gives a conversation without a last message; otherwise the given fields override those of
  // a bare text message.
  const withMessage = (message: Partial<ImMessage> | null): ImConversation => ({
    conversationID: 'c2c_1',
    userID: '1',
    unreadCount: 0,
    lastMessage: message === null ? null : ({ msgID: 'm', sender: '1', userID: '1', isSelf: false, timestamp: 0, elemType: ImElemType.text, ...message } as ImMessage),
  });

  it.each<[string, ImConversation | null, string]>([
    ['no conversation', null, ''],
    ['no last message', withMessage(null), ''],
    ['a text', withMessage({ textElem: { text: '你好' } }), '你好'],
    ['an image', withMessage({ elemType: ImElemType.image }), '[图片]'],
    ['a custom message', withMessage({ elemType: ImElemType.custom }), '[信息请求]'],
    ['another type', withMessage({ elemType: 9 }), ''],
  ])('says %s as its last message', (_, c, text) => {
    expect(lastMessageText(c)).toBe(text);
  });

  // Timestamps are in seconds, hence the division by 1000. Yesterday's 23:59:08 is under ten hours
  // before 09:30 and still gets the full date, so the calendar day decides, not the hours passed.
  // The last case has the same month and day, so the year must count too.
  it.each<[string, ImConversation | null, string]>([
    ['no conversation', null, ''],
    ['earlier today', withMessage({ timestamp: at(2026, 3, 15, 0, 5).getTime() / 1000 }), '00:05'],
    ['yesterday', withMessage({ timestamp: at(2026, 3, 14, 23, 59, 8).getTime() / 1000 }), '2026-03-14 23:59:08'],
    ['this day last year', withMessage({ timestamp: at(2025, 3, 15, 9, 0).getTime() / 1000 }), '2025-03-15 09:00:00'],
  ])('times %s', (_, c, text) => {
    expect(lastMessageTime(c, NOW)).toBe(text);
  });
});
