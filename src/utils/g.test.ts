import { act, screen } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import { toPng } from 'html-to-image';
import { AppDevice } from '../plugins/app_device';
import { albumWeb } from '../plugins/album/web';
import { renderNavigator } from '../test/navigator';
import { settle } from '../test/wait';
import { G } from './g';

vi.mock('html-to-image', () => ({ toPng: vi.fn() }));

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('money and number texts', () => {
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    [1250, '12.5'],
    [1200, '12'],
    [100, '1'],
    [1205, '12.05'],
    [5, '0.05'],
    [10, '0.1'],
    [1999, '19.99'],
    [-150, '-1.5'],
    [-1, '-0.01'],
    [123456789, '1234567.89'],
  ])('getFormatPriceNoZero(%s) is "%s"', (fen, text) => {
    expect(G.getFormatPriceNoZero(fen)).toBe(text);
    if (typeof fen === 'number') expect(G.getFormatPrice(fen)).toBe(text);
  });

  it.each([
    [12.5, 2, '12.5'],
    [12, 2, '12'],
    [12.05, 2, '12.05'],
    [0.1, 2, '0.1'],
    [0.125, 2, '0.13'], // a tie rounds away from zero
    [-0.125, 2, '-0.13'],
    [1.005, 2, '1'], // the binary value is just below 1.005
    [2.0, 1, '2'],
    [1.0, 1, '1'],
    [1.5, 1, '1.5'],
    [1.25, 1, '1.3'],
    [3.7, 0, '4'],
    [1.25, 3, '1.25'], // every trailing zero goes, not only the last
    [2.5, 3, '2.5'],
    [-0.001, 2, '0'], // not "-0"
  ])('getFormatNumberNoZero(%s, decimalCount %s) is "%s"', (x, decimalCount, text) => {
    expect(G.getFormatNumberNoZero(x, { decimalCount })).toBe(text);
  });

  it('writes two decimals by default', () => {
    expect(G.getFormatNumberNoZero(3.14159)).toBe('3.14');
  });
});

describe('date and time texts (Asia/Shanghai)', () => {
  it.each([
    ['epoch 0', 0, '1970-01-01', '08:00', '1970-01-01 08:00:00'],
    ['server seconds × 1000', 1700000000 * 1000, '2023-11-15', '06:13', '2023-11-15 06:13:20'],
    ['local new year, still 31 Dec in UTC', 1704038400000, '2024-01-01', '00:00', '2024-01-01 00:00:00'],
    ['last second of a day', 1709222399000, '2024-02-29', '23:59', '2024-02-29 23:59:59'],
    ['single-digit parts padded', 1709946245000, '2024-03-09', '09:04', '2024-03-09 09:04:05'],
  ])('%s', (_name, ms, date, time, dateTime) => {
    expect(G.getFormatDate(ms)).toBe(date);
    expect(G.getFormatTime(ms)).toBe(time);
    expect(G.getFormatDateTime(ms)).toBe(dateTime);
  });
});

describe('other texts and style pieces', () => {
  it.each([
    ['https://oss.example.cn/job/1.jpg', 150, 'https://oss.example.cn/job/1.jpg?x-oss-process=image/resize,w_300'],
    ['https://oss.example.cn/job/1.jpg?x-oss-process=image/resize,w_200', 100, 'https://oss.example.cn/job/1.jpg?x-oss-process=image/resize,w_200'],
    ['https://oss.example.cn/a.png?x-oss-process=image/crop,h_100', 50, 'https://oss.example.cn/a.png?x-oss-process=image/crop,h_100'],
    ['https://oss.example.cn/a.png?v=3', 50, 'https://oss.example.cn/a.png?v=3&x-oss-process=image/resize,w_100'],
  ])('getResizeImageUrl(%s, %s)', (url, width, text) => {
    expect(G.getResizeImageUrl(url, width)).toBe(text);
  });

  it.each([
    ['', ''],
    [null, ''],
    ['昆山精密电子有限公司招聘', '昆山精密电子有限公司招聘'], // 12 characters
    ['昆山精密电子有限公司招聘啊', '昆山精密电子有限公司招聘...'], // 13
    ['普工👷‍♂️包吃住月入过万急招男女不限', '普工👷\u200d♂️包吃住月入过...'], // an emoji is not cut in half
  ])('getLimitNumberString(%s)', (text, limited) => {
    expect(G.getLimitNumberString(text)).toBe(limited);
  });

  it('shadow and hairline carry the house colours', () => {
    expect(G.createCommonShadow()).toBe('1px 1px 15px 1px rgba(196, 197, 204, 0.2)');
    expect(G.getBorderSide()).toBe('1px solid rgba(238, 239, 240, 0.541)');
  });
});

describe('toast', () => {
  it.each([[''], [null], [undefined]])('shows nothing for %s', async (text) => {
    act(() => G.toast(text));
    await settle();
    expect(document.querySelector('.adm-toast-mask')).toBeNull();
  });

  it('shows one centred toast in the house style; a new one replaces the old', async () => {
    act(() => G.toast('操作失败'));
    expect(await screen.findByText('操作失败')).toBeInTheDocument();
    act(() => G.toast('复制成功'));
    expect(await screen.findByText('复制成功')).toBeInTheDocument();
    expect(screen.queryByText('操作失败')).toBeNull();
    const masks = document.querySelectorAll('.adm-toast-mask');
    expect(masks).toHaveLength(1);
    expect(masks[0]).toHaveClass('varnel-toast');
  });

  it('is short: about 2 s on Android, 1 s on iOS', () => {
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} } as ReturnType<typeof Toast.show>);
    G.toast('a');
    AppDevice.simulate('ios');
    G.toast('b');
    expect(show.mock.calls.map(([p]) => (typeof p === 'string' ? null : [p.duration, p.position]))).toEqual([
      [2000, 'center'],
      [1000, 'center'],
    ]);
  });

  it('toastCommonError is "操作失败"', () => {
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    G.toastCommonError();
    expect(toast).toHaveBeenCalledWith('操作失败');
  });
});

describe('device helpers', () => {
  function stubClipboard(writeText: (text: string) => Promise<void>) {
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  }

  it('copyText writes the text, then shows the default or the given toast', async () => {
    const writes: string[] = [];
    stubClipboard(async (t) => {
      writes.push(t);
    });
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    await G.copyText('ZP8K2M4Q');
    await G.copyText('13812345678', { toastText: '电话已复制' });
    expect(writes).toEqual(['ZP8K2M4Q', '13812345678']);
    expect(toast.mock.calls).toEqual([['复制成功'], ['电话已复制']]);
  });

  it('copyText that fails does not claim success', async () => {
    stubClipboard(() => Promise.reject(new Error('denied')));
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    await G.copyText('ZP8K2M4Q');
    expect(toast.mock.calls).toEqual([['操作失败']]);
  });

  it('toCallPhone opens a tel: address; the number cannot add to it', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    G.toCallPhone('021-64871234');
    G.toCallPhone('138 1234 5678?x=1#');
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    expect(open.mock.calls.map((c) => c[0])).toEqual(['tel:021-64871234', 'tel:138%201234%205678%3Fx%3D1%23']);
  });

  it('closeKeyboard takes the focus off the field', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    G.closeKeyboard();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('getDeviceId answers the device id of the platform', async () => {
    AppDevice.simulate('android', { deviceId: 'a1b2c3d4e5f60718' });
    expect(await G.getDeviceId()).toBe('a1b2c3d4e5f60718');
    AppDevice.simulate('ios', { deviceId: '6F9619FF-8B86-D011-B42D-00C04FC964FF' });
    expect(await G.getDeviceId()).toBe('6F9619FF-8B86-D011-B42D-00C04FC964FF');
  });

  it('divider is a 1-high row with a 0.5 line', () => {
    const el = G.divider();
    expect((el.props as { style: { height: number } }).style.height).toBe(1);
  });
});

describe('saveImg2Album', () => {
  const render = vi.mocked(toPng);
  let node: HTMLElement;
  let toast: ReturnType<typeof vi.fn<(text: string | null | undefined) => void>>;
  // The browser build saves the picture as a downloaded file; jsdom cannot follow a download.
  let downloads: { name: string; href: string }[];

  beforeEach(() => {
    downloads = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ name: this.download, href: this.href });
    });
    node = document.createElement('div');
    node.textContent = '邀请码 ZP8K2M4Q';
    document.body.appendChild(node);
    render.mockReset();
    render.mockResolvedValue(PNG);
    toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
  });

  afterEach(() => {
    node.remove();
  });

  it('renders the view at the device ratio and hands the PNG to the album', async () => {
    window.devicePixelRatio = 3;
    await G.saveImg2Album({ current: node });
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('已成功保存至相册'));
    expect(render).toHaveBeenCalledWith(node, { pixelRatio: 3 });
    expect(albumWeb.ops()).toEqual(['checkPermissions', 'saveImage']);
    expect(albumWeb.received).toHaveLength(1);
    expect(albumWeb.received[0]!.fileName).toMatch(/^varnel_\d{13}\.png$/);
    expect(Array.from(albumWeb.received[0]!.bytes.slice(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(downloads).toEqual([{ name: albumWeb.received[0]!.fileName, href: expect.stringMatching(/^blob:/) }]);
  });

  it('renders again at ratio 1 when the first render fails', async () => {
    window.devicePixelRatio = 2;
    render.mockRejectedValueOnce(new Error('canvas too large'));
    await G.saveImg2Album(node);
    expect(render.mock.calls.map((c) => c[1])).toEqual([{ pixelRatio: 2 }, { pixelRatio: 1 }]);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('已成功保存至相册'));
  });

  it.each([
    ['no view', () => ({ current: null })],
    ['a view no longer shown', () => ({ current: document.createElement('div') })],
  ])('fails without a message for %s', async (_name, key) => {
    await expect(G.saveImg2Album(key())).rejects.toThrow();
    expect(albumWeb.ops()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('fails without a message when both renders fail', async () => {
    render.mockRejectedValue(new Error('tainted canvas'));
    await expect(G.saveImg2Album(node)).rejects.toThrow('tainted canvas');
    expect(albumWeb.ops()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('completes once the permission check has started, before the picture is saved', async () => {
    let answer!: (v: { album: 'granted' }) => void;
    vi.spyOn(albumWeb, 'checkPermissions').mockImplementation(() => new Promise((r) => (answer = r)));
    await G.saveImg2Album(node);
    expect(albumWeb.received).toHaveLength(0);
    answer({ album: 'granted' });
    await vi.waitFor(() => expect(albumWeb.received).toHaveLength(1));
  });

  it('asks for the permission when it is not granted, and saves once given', async () => {
    albumWeb.permission = 'prompt';
    await G.saveImg2Album(node);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('已成功保存至相册'));
    expect(albumWeb.ops()).toEqual(['checkPermissions', 'requestPermissions', 'saveImage']);
  });

  it('refused permission: the toast, nothing saved', async () => {
    albumWeb.permission = 'prompt';
    albumWeb.requestAnswer = 'denied';
    await G.saveImg2Album(node);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('需要权限才可以保存到相册'));
    expect(albumWeb.received).toHaveLength(0);
  });

  it('a save the album refuses offers the settings; confirming opens them', async () => {
    renderNavigator();
    albumWeb.saveSucceeds = false;
    await G.saveImg2Album(node);
    expect(await screen.findByText('您没有开启保存相册的权限，是否现在开启？')).toBeInTheDocument();
    expect(screen.getByText('请确认')).toBeInTheDocument();
    act(() => screen.getByText('确认').click());
    await vi.waitFor(() => expect(albumWeb.ops()).toContain('openAppSettings'));
    expect(toast).not.toHaveBeenCalled();
  });

  it('cancelling the settings prompt opens nothing', async () => {
    renderNavigator();
    albumWeb.saveSucceeds = false;
    await G.saveImg2Album(node);
    const cancel = await screen.findByText('取消');
    act(() => cancel.click());
    await settle();
    expect(albumWeb.ops()).not.toContain('openAppSettings');
  });

  it.each([['checkPermissions' as const], ['saveImage' as const]])('an error in %s toasts "保存失败，请稍候重试"', async (op) => {
    albumWeb.failWith(op, new Error('io'));
    await G.saveImg2Album(node);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('保存失败，请稍候重试'));
  });
});
