/*
 * Drives the invite page from loading the poster file to copying, sharing and saving. The shared
 * setup answers requests from the dev server's routes and gives the renderer a fixed picture;
 * openPage then brings the page up far enough for a test to act on it. Results are read where they
 * arrive: the clipboard, the toast spy, and the calls recorded by the web versions of the WeChat,
 * album and event plugins. QR codes are checked by comparing the drawn squares with a fresh
 * encoding of the same text.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { create } from 'qrcode';
import { routes as brokerRoutes } from '../../../devserver/routes/broker';
import { Settings } from '../../constants/env';
import { albumWeb } from '../../plugins/album/web';
import { umengWeb } from '../../plugins/umeng/web';
import { wechatWeb } from '../../plugins/wechat/web';
import { devServerHandlers } from '../../test/dev_server';
import { carousel, render } from '../../test/poster_mocks';
import { http, HttpResponse, server } from '../../test/msw';
import { renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tapTestId, tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { NetUtil } from '../../utils/net_util';
import { InviteCodePage } from './invite_code_page';
import { inviteQrText, MOMENTS_COPIED_TOAST, MOMENTS_TEXT, secureRandomBelow } from './invite_code_page_state';

// The invite page over the dev server's poster file. The posters go through the real album and
// WeChat layers; only the renderer (which jsdom cannot run) and the file write are stood in for,
// and the carousel, which jsdom cannot drag, is a plain row that a test turns.

vi.mock('html-to-image', async () => ({ toPng: (await import('../../test/poster_mocks')).render.toPng }));
// vi.mock is hoisted above the imports, so each factory imports the shared mocks itself and does
// not use the binding imported above.
vi.mock('@capacitor/filesystem', async (original) => (await import('../../test/poster_mocks')).cacheFilesystem(original));
vi.mock('antd-mobile', async (original) => (await import('../../test/poster_mocks')).plainSwiper(original));

const PNG = 'iVBORw0KGgo=';
const posterFile = NetUtil.invitePosterJsonUrl;
/**
 * The site URL's dots, question marks and slashes are escaped so that they match literally. One to
 * four digits cover the numbers 0 to 9998.
 */
const QR_TEXT = new RegExp(`^${Settings.webSiteUrl.replace(/[.?/]/g, '\\$&')}#/download\\?code=ZP8K2M4Q&random=(\\d{1,4})$`);

/** The secure generator answers these 32-bit words, in turn, to the draws of one word; other callers get its own. */
function randomWords(...words: number[]) {
  const queue = [...words];
  // Taken before the spy replaces it, and bound because getRandomValues needs crypto as its
  // receiver.
  const real = crypto.getRandomValues.bind(crypto);
  return vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    if (!(array instanceof Uint32Array && array.length === 1)) return real(array as never) as T;
    // Once the queue is empty, each further draw gets 0.
    array[0] = queue.shift() ?? 0;
    return array;
  });
}

beforeEach(() => {
  server.use(...devServerHandlers(brokerRoutes));
  render.toPng.mockResolvedValue(`data:image/png;base64,${PNG}`);
  // The browser album downloads what it saves; jsdom cannot follow the link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
});

/**
 * Resolves once the carousel is on screen. An empty poster list passes too, since its empty
 * carousel carries the same test id.
 */
async function openPage() {
  renderNavigator(<div />);
  act(() => {
    void ARouter.toPage(<InviteCodePage />);
  });
  await until(() => expect(screen.getByTestId('invite-carousel')).toBeInTheDocument());
}

const poster = (i: number) => screen.getByTestId(`invite-poster-${i}`);
const inviteEvents = () => umengWeb.events.filter((e) => e.eventId === 'invite').map((e) => e.properties);

/** The dark modules the SVG draws, as "row,col". */
function drawnModules(qr: HTMLElement): Set<string> {
  // Each dark module is its own unit square in the path. "M3 5h1v1h-1z" starts at x 3, y 5, so it
  // is column 3 of row 5 and is stored as "5,3".
  const d = qr.querySelector('path')!.getAttribute('d')!;
  return new Set([...d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map(([, col, row]) => `${row},${col}`));
}

function encodedModules(text: string): Set<string> {
  // The level has to be the one the page draws with: another level gives a different pattern for
  // the same text, and the sets would not match.
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  const dark = new Set<string>();
  for (let r = 0; r < modules.size; r++) for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) dark.add(`${r},${c}`);
  return dark;
}

describe('the QR text', () => {
  it('points at the download page with the code and a number below 9999, drawing again over the words that would favour the low numbers', () => {
    // 2^32 % 9999 words at the top of the range are redrawn.
    const top = 2 ** 32 - 1;
    // 2^32 % 9999 is 6835, so words from 4294960461 up are redrawn. The first word is in that
    // range and is dropped; the second gives 12345 - 9999 = 2346, which explains both the number
    // and the two calls.
    const draw = randomWords(top, 12345);
    expect(inviteQrText('ZP8K2M4Q')).toBe(`${Settings.webSiteUrl}#/download?code=ZP8K2M4Q&random=2346`);
    expect(draw).toHaveBeenCalledTimes(2);
    // Puts the real generator back, so the next randomWords call binds that and not this stub.
    draw.mockRestore();
    // 9998 is the highest number a draw can give. The code here also has a space, an ampersand and
    // an equals sign, which must arrive escaped or they would break up the query.
    randomWords(9998);
    expect(inviteQrText('ZP 8&x=1')).toBe(`${Settings.webSiteUrl}#/download?code=ZP%208%26x%3D1&random=9998`);
  });

  // An empty range, a fraction, and more values than one 32-bit word can tell apart.
  it.each([0, 1.5, 2 ** 32 + 1])('refuses to draw among %s', (count) => {
    expect(() => secureRandomBelow(count)).toThrow(RangeError);
  });
});

describe('the invite page', () => {
  it('shows the code with "复制", three posters from the file, each with its own QR code, chip and texts', async () => {
    logIn({ avatar_url: 'https://oss.varnel.cn/avatar/1001.png' });
    await openPage();
    expect(screen.getByTestId('invite-title')).toHaveTextContent('邀请码:ZP8K2M4Q复制');
    // Looks for this page's start among the recorded ones, so starts counted for other pages do
    // not matter.
    expect(umengWeb.calls.filter((c) => c.op === 'onPageStart').map((c) => c.args)).toContainEqual({ pageName: '我的邀请码界面' });
    const texts = [0, 1, 2].map((i) => poster(i).dataset.qrText!);
    for (const [i, text] of texts.entries()) {
      expect(text).toMatch(QR_TEXT);
      const p = within(poster(i));
      expect(p.getByText('李建国')).toBeInTheDocument();
      expect(p.getByTestId('invite-poster-code')).toHaveTextContent('邀请码:ZP8K2M4Q');
      expect(p.getByText('扫码来和我一起工作赚钱吧')).toBeInTheDocument();
      const qr = p.getByTestId('invite-qr');
      // The code is drawn some time after the poster mounts; reading the path earlier could find
      // it missing.
      await until(() => expect(qr.dataset.drawn).toBe('true'));
      expect(drawnModules(qr)).toEqual(encodedModules(text));
    }
    // Three distinct texts: no two posters share a number.
    expect(new Set(texts).size).toBe(3);
    expect(screen.getByTestId('invite-mentor')).toHaveTextContent('专属导师,教你邀粉技巧联系导师');
    expect(screen.getByTestId('share-box')).toHaveTextContent('请选择分享渠道微信好友朋友圈下载到本地');
  });

  it('draws a new number each time a poster is built', async () => {
    logIn();
    // Three posters take one word each, so the first visit uses 11, 22 and 33, and the first
    // poster of the second visit gets 44.
    randomWords(11, 22, 33, 44, 55, 66);
    await openPage();
    const first = poster(0).dataset.qrText;
    act(() => ARouter.back());
    // The old page has to be gone before the new one opens, or poster(0) could still find the
    // first visit's poster.
    await until(() => expect(screen.queryByTestId('invite-code-page')).toBeNull());
    act(() => {
      void ARouter.toPage(<InviteCodePage />);
    });
    await until(() => expect(poster(0)).toBeInTheDocument());
    expect(first).toMatch(/random=11$/);
    expect(poster(0).dataset.qrText).toMatch(/random=44$/);
  });

  it('"复制" puts the code on the clipboard with "复制成功"', async () => {
    logIn();
    userEvent.setup();
    const toast = vi.spyOn(G, 'toast');
    await openPage();
    tapTestId('invite-copy');
    await until(() => expect(toast).toHaveBeenCalledWith('复制成功'));
    expect(await navigator.clipboard.readText()).toBe('ZP8K2M4Q');
  });

  it('"联系导师" opens the business contact dialog', async () => {
    logIn();
    await openPage();
    tapTestId('invite-contact-mentor');
    expect(await screen.findByTestId('contact-business-dialog')).toHaveTextContent('联系商务开通');
  });

  it.each([
    ['微信好友', 'share-friend', 'session'],
    ['朋友圈', 'share-moments', 'timeline'],
  ])('"%s" shares the picture of the poster last turned to and counts "invite"', async (label, testId, scene) => {
    logIn();
    userEvent.setup();
    const toast = vi.spyOn(G, 'toast');
    await openPage();
    // Turns to the third poster, so that sharing the first one by default would fail the test.
    act(() => carousel.turnTo!(2));
    tapTestId(testId);
    await until(() => expect(wechatWeb.ops()).toContain('shareImage'));
    // Compares the very node handed to the renderer, which proves both the choice of poster and
    // that it was rendered once.
    expect(render.toPng.mock.calls.map(([node]) => node)).toEqual([poster(2)]);
    expect(wechatWeb.calls.find((c) => c.op === 'shareImage')!.args).toMatchObject({ scene });
    expect(inviteEvents()).toEqual([{ shareType: label, user_id: '1001' }]);
    // Only the moments channel also copies a text to paste into the post, with its own toast.
    if (label === '朋友圈') {
      await until(() => expect(toast).toHaveBeenCalledWith(MOMENTS_COPIED_TOAST));
      expect(await navigator.clipboard.readText()).toBe(MOMENTS_TEXT);
    }
  });

  it('"下载到本地" saves the poster in view to the album; a second tap while it renders saves nothing more', async () => {
    logIn();
    await openPage();
    act(() => carousel.turnTo!(1));
    let finish!: (png: string) => void;
    // Keeps the first render pending until finish is called, so that the second tap is sure to
    // fall while it runs.
    render.toPng.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    tapTestId('share-save');
    tapTestId('share-save');
    // Gives a second render time to start, if one were going to, before the calls are counted.
    await settle();
    expect(render.toPng.mock.calls.map(([node]) => node)).toEqual([poster(1)]);
    finish(`data:image/png;base64,${PNG}`);
    await until(() => expect(albumWeb.received).toHaveLength(1));
    // The album receives the bare base64 data, without the data URL prefix the renderer returned.
    expect(albumWeb.received[0]!.data).toBe(PNG);
    // Both taps are counted although one picture is saved: the event records the tap, not its
    // result.
    expect(inviteEvents()).toEqual([
      { shareType: '下载到本地', user_id: '1001' },
      { shareType: '下载到本地', user_id: '1001' },
    ]);
  });

  it('with no poster in the file, every channel still counts "invite" but renders, shares and says nothing', async () => {
    logIn();
    // Added after the handlers from beforeEach and so matched first, which replaces the dev
    // server's file for this test.
    server.use(http.get(posterFile, () => HttpResponse.json([])));
    userEvent.setup();
    const toast = vi.spyOn(G, 'toast');
    await openPage();
    for (const id of ['share-friend', 'share-moments', 'share-save']) tapTestId(id);
    await settle();
    expect(render.toPng).not.toHaveBeenCalled();
    expect(wechatWeb.ops()).not.toContain('shareImage');
    expect(albumWeb.received).toHaveLength(0);
    // The copied toast is the only one, so copying the moments text does not depend on having a
    // poster.
    await until(() => expect(toast.mock.calls.map(([t]) => t)).toEqual([MOMENTS_COPIED_TOAST]));
    expect(inviteEvents().map((e) => e.shareType)).toEqual(['微信好友', '朋友圈', '下载到本地']);
  });

  it.each([
    ['fails', () => new HttpResponse(null, { status: 500 })],
    ['is not a list', () => HttpResponse.json({ posters: [] })],
  ])('a poster file that %s shows the error view; "重新加载" brings the posters', async (_, answer) => {
    logIn();
    // Answers one request only. The reload falls through to the dev server's handler, which is how
    // the posters arrive on the second try.
    server.use(http.get(posterFile, answer, { once: true }));
    renderNavigator(<div />);
    // Opened by hand because openPage waits for the carousel, which a failed load does not bring.
    act(() => {
      void ARouter.toPage(<InviteCodePage />);
    });
    expect(await screen.findByTestId('error-page')).toHaveTextContent('当前网络不给力');
    tapText('重新加载');
    await until(() => expect(poster(2)).toBeInTheDocument());
  });
});
