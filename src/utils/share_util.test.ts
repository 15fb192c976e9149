import { Directory } from '@capacitor/filesystem';
import type * as FilesystemModule from '@capacitor/filesystem';
import { WeChat } from '../plugins/wechat';
import { wechatWeb } from '../plugins/wechat/web';
import { SharePlatform, ShareUtil } from './share_util';
import { settle } from '../test/wait';

const render = vi.hoisted(() => ({ toPng: vi.fn<(node: HTMLElement, options?: unknown) => Promise<string>>() }));
const files = vi.hoisted(() => ({ writeFile: vi.fn<(options: Record<string, unknown>) => Promise<{ uri: string }>>() }));

vi.mock('html-to-image', () => ({ toPng: render.toPng }));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof FilesystemModule>()),
  Filesystem: { writeFile: files.writeFile },
}));

const REGISTER = { appId: 'wx0000000000000000', universalLink: 'https://www.varnel.cn/app/' };

function mountedView(): { current: HTMLElement } {
  const node = document.createElement('div');
  node.textContent = '长期招聘 普工 月入8000';
  document.body.appendChild(node);
  return { current: node };
}

beforeEach(() => {
  render.toPng.mockResolvedValue('data:image/png;base64,iVBORw0KGgo=');
  files.writeFile.mockImplementation(async (o) => ({ uri: `file:///cache/${String(o.path)}` }));
});

describe('ShareUtil', () => {
  it('is one object however it is reached', () => {
    expect(new ShareUtil()).toBe(new ShareUtil());
    expect(ShareUtil.instance).toBe(new ShareUtil());
  });

  it('registers, then shares a release mini-program card with the title twice and an uncompressed network thumbnail', async () => {
    await ShareUtil.instance.share2WeChatWithMiniProgram(
      '看看吧，这家企业在招人',
      'https://oss.varnel.cn/company/3021/cover.png?x-oss-process=image/resize,m_fill,h_200,w_200',
      'pages/company/company?id=3021',
    );
    expect(wechatWeb.ops()).toEqual(['registerApp', 'shareMiniProgram']);
    expect(wechatWeb.calls[0]!.args).toEqual(REGISTER);
    expect(wechatWeb.calls[1]!.args).toEqual({
      webPageUrl: 'https://www.varnel.cn/app/',
      miniProgramType: 'release',
      userName: 'gh_000000000000',
      path: 'pages/company/company?id=3021',
      title: '看看吧，这家企业在招人',
      description: '看看吧，这家企业在招人',
      thumbnailUrl: 'https://oss.varnel.cn/company/3021/cover.png?x-oss-process=image/resize,m_fill,h_200,w_200',
      thumbnailSuffix: '.png',
      compressThumbnail: false,
      withShareTicket: false,
      scene: 'session',
    });
  });

  it.each(['registerApp', 'shareMiniProgram'] as const)('completes normally when %s fails', async (op) => {
    wechatWeb.failWith(op, new Error('WeChat not installed'));
    await expect(ShareUtil.instance.share2WeChatWithMiniProgram('标题', 'https://x.example/a.jpg', 'pages/index/index')).resolves.toBeUndefined();
  });

  it.each([
    [SharePlatform.weChat, 'session'],
    [SharePlatform.timeLine, 'timeline'],
  ] as const)('renders the view to share_imgs/res_<ms>.png and shares it to %s', async (platform, scene) => {
    vi.spyOn(Date, 'now').mockReturnValue(1706688000000);
    const view = mountedView();
    ShareUtil.instance.shareImage(view, platform);
    await vi.waitFor(() => expect(wechatWeb.ops()).toEqual(['registerApp', 'shareImage']));
    expect(render.toPng).toHaveBeenCalledWith(view.current, expect.objectContaining({ pixelRatio: expect.any(Number) }));
    expect(files.writeFile).toHaveBeenCalledWith({
      path: 'share_imgs/res_1706688000000.png',
      data: 'iVBORw0KGgo=',
      directory: Directory.Cache,
      recursive: true,
    });
    const file = 'file:///cache/share_imgs/res_1706688000000.png';
    expect(wechatWeb.calls[1]!.args).toEqual({ imagePath: file, thumbnailPath: file, compressThumbnail: true, scene });
  });

  it.each([
    ['a view that is not on screen', () => ({ current: null })],
    ['a view that was removed', () => ({ current: document.createElement('div') })],
  ])('shares nothing for %s', async (_name, key) => {
    ShareUtil.instance.shareImage(key(), SharePlatform.weChat);
    await settle();
    expect(render.toPng).not.toHaveBeenCalled();
    expect(wechatWeb.calls).toEqual([]);
  });

  it.each([
    ['the rendering fails', () => render.toPng.mockRejectedValue(new Error('canvas tainted'))],
    ['the rendering gives no bytes', () => render.toPng.mockResolvedValue('data:,')],
    ['the file cannot be written', () => files.writeFile.mockRejectedValue(new Error('disk full'))],
  ])('shares nothing and raises nothing when %s', async (_name, arrange) => {
    arrange();
    ShareUtil.instance.shareImage(mountedView(), SharePlatform.timeLine);
    await settle();
    expect(wechatWeb.calls).toEqual([]);
  });

  it.each([SharePlatform.weChat, SharePlatform.timeLine])('drops a failed picture share to %s', async (platform) => {
    wechatWeb.failWith('shareImage', new Error('user cancelled'));
    ShareUtil.instance.shareImage(mountedView(), platform);
    await vi.waitFor(() => expect(wechatWeb.ops()).toEqual(['registerApp', 'shareImage']));
    await settle();
  });

  it('lets the withdrawal page authorize after registering with the same values', async () => {
    const answers: unknown[] = [];
    await WeChat.addListener('response', (r) => answers.push(r));
    await ShareUtil.instance.registerApp();
    await WeChat.sendAuth({ scope: 'snsapi_userinfo', state: 'state' });
    wechatWeb.authAnswer = { errCode: -2, code: null };
    await WeChat.sendAuth({ scope: 'snsapi_userinfo', state: 'state' });
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(wechatWeb.calls[0]!.args).toEqual(REGISTER);
    expect(answers).toEqual([
      { type: 'auth', errCode: 0, code: expect.any(String), state: 'state' },
      { type: 'auth', errCode: -2, code: null, state: 'state' },
    ]);
  });
});
