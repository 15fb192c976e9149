import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { routes as shareRoutes } from '../../../devserver/routes/share';
import { readFixture } from '../../../devserver/fixtures';
import { TAP_BURST_MS } from '../../common/tap_guard';
import { Settings } from '../../constants/env';
import { JobDetailsModel } from '../../models/job_details_model';
import { albumWeb } from '../../plugins/album/web';
import { umengWeb } from '../../plugins/umeng/web';
import { wechatWeb } from '../../plugins/wechat/web';
import { devServerHandlers } from '../../test/dev_server';
import { carousel, render } from '../../test/poster_mocks';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tap, tapTestId } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { ShareJobPage } from './share_job_page';
import { secureRandomIndex, shareTextOf } from './share_job_page_state';

// The share page over the dev server's poster route. The posters go through the real album and
// WeChat layers; only the renderer (which jsdom cannot run) and the file write are stood in for,
// and the carousel, which jsdom cannot drag, is a plain row that a test turns.

vi.mock('html-to-image', async () => ({ toPng: (await import('../../test/poster_mocks')).render.toPng }));
vi.mock('@capacitor/filesystem', async (original) => (await import('../../test/poster_mocks')).cacheFilesystem(original));
vi.mock('antd-mobile', async (original) => (await import('../../test/poster_mocks')).plainSwiper(original));

type Json = Record<string, unknown>;
const detailJson = (id: string) => structuredClone(readFixture<Record<string, Json>>('job_details')[id]!);
const jobOf = (id: string, change: Json = {}) => JobDetailsModel.fromJson({ ...detailJson(id), ...change });

const PNG = 'iVBORw0KGgo=';
const SHARE_TEXTS_5001 = [
  '快来看看，这里在招电子厂普工（长白班）',
  '我在这里每月赚7500元，你也来看看吧',
  '强烈推荐！鼎鑫电子企业正在招电子厂普工（长白班），薪资高福利好',
  '我在这里工作，来和我们一起赚钱吧',
];

/** The poster job ids asked for, whoever answers. */
function devServer(): string[] {
  const asked: string[] = [];
  server.use(...devServerHandlers(shareRoutes));
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.href.startsWith(apiUrl('poster'))) asked.push(url.searchParams.get('job_id') ?? '');
  });
  return asked;
}

/** The secure generator answers these bytes, in turn. */
function randomBytes(...bytes: number[]) {
  const queue = [...bytes];
  return vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    (array as unknown as Uint8Array)[0] = queue.shift() ?? 0;
    return array;
  });
}

beforeEach(() => {
  render.toPng.mockResolvedValue(`data:image/png;base64,${PNG}`);
  // The browser album downloads what it saves; jsdom cannot follow the link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
});
afterEach(() => server.events.removeAllListeners());

async function openPage(job = jobOf('5001')) {
  renderNavigator(<div />);
  act(() => {
    void ARouter.toPage(<ShareJobPage job={job} />);
  });
  await screen.findByTestId('share-box');
}

const poster = (i: number) => screen.getByTestId(`poster-${i}`);
const shareJobEvents = () => umengWeb.events.filter((e) => e.eventId === 'share_job');

describe('secureRandomIndex', () => {
  it('draws again over the bytes that would favour the low indices', () => {
    // 255 is the one byte of 256 that 3 does not divide: 255 % 3 would give 0 a 86th chance.
    const draw = randomBytes(255, 255, 4);
    expect(secureRandomIndex(3)).toBe(1);
    expect(draw).toHaveBeenCalledTimes(3);
  });

  it.each([2, 3, 4, 7])('gives every index below %i the same share of the bytes, drawing again over the rest', (count) => {
    const seen = Array<number>(count).fill(0);
    let redrawn = 0;
    for (let byte = 0; byte < 256; byte++) {
      const draw = randomBytes(byte, 0);
      const index = secureRandomIndex(count);
      if (draw.mock.calls.length > 1) redrawn += 1;
      else seen[index]! += 1;
      draw.mockRestore();
    }
    expect(redrawn).toBe(256 % count);
    expect(new Set(seen)).toEqual(new Set([Math.floor(256 / count)]));
  });

  it.each([0, 257, 1.5])('refuses to draw among %s', (count) => {
    expect(() => secureRandomIndex(count)).toThrow(RangeError);
  });

  it('draws a share text afresh at every use', () => {
    randomBytes(0, 1, 2, 3, 6);
    const job = jobOf('5001');
    expect(Array.from({ length: 5 }, () => shareTextOf(job))).toEqual([...SHARE_TEXTS_5001, SHARE_TEXTS_5001[2]]);
  });
});

describe('the share page', () => {
  it('asks the poster, counts "share_job" and shows both posters over the share box', async () => {
    const asked = devServer();
    logIn();
    await openPage();
    expect(asked).toEqual(['5001']);
    expect(screen.getByTestId('title-bar')).toHaveTextContent('分享好友');
    await settle();
    expect(shareJobEvents()).toEqual([{ eventId: 'share_job', properties: { user_id: '1001', job_id: '5001', job_name: '电子厂普工（长白班）' } }]);
    expect(umengWeb.calls.filter((c) => c.op === 'onPageStart').map((c) => c.args)).toContainEqual({ pageName: '分享职位页面' });
    for (const i of [0, 1]) {
      const p = within(poster(i));
      expect(p.getByText('李建国')).toBeInTheDocument();
      expect(p.getByTestId('poster-code')).toHaveTextContent('邀请码:ZP8K2M4Q');
      expect(p.getByText('扫码来和我一起工作赚钱吧')).toBeInTheDocument();
      expect(poster(i).querySelector('.varnel-share-job-qr')).toBeInTheDocument();
    }
    expect(within(poster(0)).getByTestId('poster-flag')).toHaveTextContent('我在这里每月赚7500元你也来看看吧！');
    expect(within(poster(1)).queryByTestId('poster-flag')).toBeNull();
    expect(screen.getByTestId('share-box')).toHaveTextContent('请选择分享渠道微信好友朋友圈下载到本地');
    // 5001 pays rewards.
    expect(screen.getByTestId('share-job-top')).toBeInTheDocument();
  });

  it("asks and counts once under the development build's strict-mode check, which starts a page twice", async () => {
    const asked = devServer();
    logIn();
    renderNavigator(<div />);
    act(() => {
      void ARouter.toPage(
        <StrictMode>
          <ShareJobPage job={jobOf('5001')} />
        </StrictMode>,
      );
    });
    await screen.findByTestId('share-box');
    await settle();
    expect(asked).toEqual(['5001']);
    expect(shareJobEvents()).toHaveLength(1);
  });

  it.each([
    ['a monthly job at one place', '5001', {}, ['鼎鑫电子', '5500~7500元/月', '招聘人数：200人', '工作地点：鼎鑫电子昆山开发区厂区|苏州市昆山市开发区前进东路1688号']],
    ['a daily job at the nearest of several places', '5002', {}, ['申通达物流', '220元/天', '招聘人数：50人', '工作地点：浦东新区.就近分配|上海市浦东新区航头镇航都路18号']],
    ['a job published by an agency', '5005', {}, ['才聚人力', '6500元/月', '招聘人数：80人', '工作地点：华瑞汽配相城工厂|苏州市相城区黄埭镇春秋路8号']],
    ['an agency without an alias', '5005', { agent_company: { agent_id: '3001', name: '上海才聚人力资源有限公司', alias: null, is_agent: 1 } }, ['上海才聚人力资源有限公司']],
    ['an employer without an alias and no agency', '5001', { company: { company_id: '2001', name: '昆山鼎鑫电子科技有限公司', alias: null }, agent_company: null }, ['', '5500~7500元/月']],
    ['a job without a unit, a head count or places', '5001', { salary_package: { salary_start: 550000, salary_end: 750000, tags: [] }, recruit_num: null, address_list: [] }, ['鼎鑫电子', '5500~7500元', '招聘人数：人', '工作地点：地点不限']],
  ])('the job card of %s', async (_, id, change, [employer, salary, recruit, place]) => {
    devServer();
    logIn();
    await openPage(jobOf(id, change));
    for (const i of [0, 1]) {
      const p = within(poster(i));
      expect(p.getByTestId('poster-employer').textContent).toBe(employer);
      if (salary !== undefined) expect(p.getByTestId('poster-salary').textContent).toBe(salary);
      if (recruit !== undefined) expect(p.getByTestId('poster-recruit').textContent).toBe(recruit);
      if (place !== undefined) expect(p.getByTestId('poster-place').textContent).toBe(place);
      expect(poster(i).textContent).not.toContain('null');
    }
  });

  it('a sharer without a nickname or invite code prints empty texts; the card path carries none', async () => {
    devServer();
    logIn({ nickname: null, invite_code: null });
    randomBytes(3, 0);
    await openPage();
    expect(screen.getByTestId('share-job-page').textContent).not.toContain('null');
    expect(within(poster(0)).getByTestId('poster-code').textContent).toBe('邀请码:');
    tapTestId('share-friend');
    await until(() => expect(wechatWeb.ops()).toContain('shareMiniProgram'));
    expect(wechatWeb.calls.find((c) => c.op === 'shareMiniProgram')!.args).toMatchObject({ path: 'pages/jobDes/jobDes?c=&id=5001' });
  });

  it('a job without rewards has no top picture', async () => {
    devServer();
    logIn();
    await openPage(jobOf('5004'));
    expect(screen.queryByTestId('share-job-top')).toBeNull();
  });

  it('"微信好友" sends a card with a drawn text, a drawn thumbnail resized to 400 and the job path with the invite code', async () => {
    devServer();
    logIn();
    await openPage();
    // The title's draw, then the thumbnail's (a rejected byte first).
    randomBytes(1, 255, 2);
    tapTestId('share-friend');
    await until(() => expect(wechatWeb.ops()).toContain('shareMiniProgram'));
    expect(wechatWeb.calls.find((c) => c.op === 'shareMiniProgram')!.args).toMatchObject({
      title: SHARE_TEXTS_5001[1],
      thumbnailUrl: `${Settings.devDataUrl}data/static/mini_share3.png?x-oss-process=image/resize,w_400`,
      thumbnailSuffix: '.png',
      path: 'pages/jobDes/jobDes?c=ZP8K2M4Q&id=5001',
    });
  });

  it('"微信好友" tapped twice in a burst sends one card; a tap after the burst sends another', async () => {
    devServer();
    logIn();
    await openPage();
    vi.useFakeTimers({ toFake: ['Date'] });
    const cards = () => wechatWeb.ops().filter((op) => op === 'shareMiniProgram');
    tapTestId('share-friend');
    await settle();
    expect(cards()).toHaveLength(1);
    // The card was handed over before the double tap's second tap.
    tapTestId('share-friend');
    await settle();
    expect(cards()).toHaveLength(1);
    vi.setSystemTime(Date.now() + TAP_BURST_MS);
    tapTestId('share-friend');
    await settle();
    vi.useRealTimers();
    expect(cards()).toHaveLength(2);
  });

  it('posters that come after the user left count no share', async () => {
    devServer();
    logIn();
    let release!: () => void;
    server.use(http.get(apiUrl('poster'), () => new Promise<undefined>((r) => (release = () => r(undefined))), { once: true }));
    renderNavigator(<div />);
    act(() => {
      void ARouter.toPage(<ShareJobPage job={jobOf('5001')} />);
    });
    await until(() => expect(release).toBeDefined());
    act(() => ARouter.back());
    release();
    await settle();
    expect(shareJobEvents()).toEqual([]);
  });

  it('"朋友圈" copies a drawn text with its toast and shares the poster shown to moments, at every tap', async () => {
    devServer();
    logIn();
    const user = userEvent.setup();
    const toast = vi.spyOn(G, 'toast');
    await openPage();
    act(() => carousel.turnTo!(1));
    randomBytes(0);
    await user.click(screen.getByTestId('share-moments'));
    await until(() => expect(wechatWeb.ops()).toContain('shareImage'));
    expect(await navigator.clipboard.readText()).toBe(SHARE_TEXTS_5001[0]);
    expect(render.toPng.mock.calls.map(([node]) => node)).toEqual([poster(1)]);
    expect(wechatWeb.calls.find((c) => c.op === 'shareImage')!.args).toMatchObject({ scene: 'timeline' });

    randomBytes(3);
    await user.click(screen.getByTestId('share-moments'));
    await until(() => expect(wechatWeb.ops().filter((op) => op === 'shareImage')).toHaveLength(2));
    expect(await navigator.clipboard.readText()).toBe(SHARE_TEXTS_5001[3]);
    expect(toast.mock.calls.filter(([t]) => t === '分享文案已自动复制到您的粘贴板')).toHaveLength(2);
  });

  it.each([
    ['the first poster, unturned', null, 0],
    ['the second poster, turned to', 1, 1],
    ['the first poster, turned back to', 0, 0],
  ])('"下载到本地" saves %s', async (_, turns, saved) => {
    devServer();
    logIn();
    await openPage();
    if (turns !== null) {
      act(() => carousel.turnTo!(1));
      act(() => carousel.turnTo!(turns));
    }
    tapTestId('share-save');
    await until(() => expect(albumWeb.received).toHaveLength(1));
    expect(render.toPng.mock.calls.map(([node]) => node)).toEqual([poster(saved)]);
    expect(albumWeb.received[0]!.data).toBe(PNG);
  });

  it('a second tap on "下载到本地" while the poster renders saves nothing more; after it, a tap saves again', async () => {
    devServer();
    logIn();
    await openPage();
    let finish!: (png: string) => void;
    render.toPng.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    tapTestId('share-save');
    tapTestId('share-save');
    await settle();
    expect(render.toPng).toHaveBeenCalledTimes(1);
    finish(`data:image/png;base64,${PNG}`);
    await until(() => expect(albumWeb.received).toHaveLength(1));
    tapTestId('share-save');
    await until(() => expect(albumWeb.received).toHaveLength(2));
  });

  it('a poster that cannot be rendered says the save failed', async () => {
    devServer();
    logIn();
    const toast = vi.spyOn(G, 'toast');
    await openPage();
    render.toPng.mockRejectedValue(new Error('tainted canvas'));
    tapTestId('share-save');
    await until(() => expect(toast).toHaveBeenCalledWith('保存失败，请稍候重试'));
    expect(albumWeb.received).toHaveLength(0);
  });

  it.each([
    ['a refusal', () => http.get(apiUrl('poster'), () => HttpResponse.json({ ret: 40001, msg: null, desc: '缺少职位', data: null }), { once: true }), '缺少职位'],
    ['a server error', () => http.get(apiUrl('poster'), () => new HttpResponse(null, { status: 500 }), { once: true }), '当前网络不给力'],
  ])('%s shows the error view with its text and counts nothing; each successful reload counts once', async (_, failing, shown) => {
    const asked = devServer();
    logIn();
    server.use(failing());
    const toast = vi.spyOn(G, 'toast');
    renderNavigator(<div />);
    act(() => {
      void ARouter.toPage(<ShareJobPage job={jobOf('5001')} />);
    });
    const error = await screen.findByTestId('error-page');
    expect(error).toHaveTextContent(shown);
    await settle();
    expect(shareJobEvents()).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    tap(within(error).getByText('重新加载'));
    await screen.findByTestId('share-box');
    await settle();
    expect(asked).toEqual(['5001', '5001']);
    expect(shareJobEvents()).toHaveLength(1);
  });

  it('an answer without a QR picture leaves the white circle empty', async () => {
    devServer();
    logIn();
    server.use(http.get(apiUrl('poster'), () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: {} }), { once: true }));
    await openPage();
    expect(poster(0).querySelector('.varnel-share-job-qr img')).toBeNull();
    expect(poster(0).querySelector('.varnel-share-job-qr [data-testid="img-placeholder"]')).toBeNull();
  });
});
