import { AppLauncher } from '@capacitor/app-launcher';
import type ToastModule from 'antd-mobile/es/components/toast';
import { createElement, type CSSProperties, type ReactElement } from 'react';
import { Colors } from '../constants/colors';
import { Album } from '../plugins/album';
import { AppDevice } from '../plugins/app_device';
import { DataUtil } from './data_util';
import { logD } from './log_util';
import { formatNumberNoZero, formatPriceNoZero } from '../models/number_text';
import { encodePathValue } from './query';
import { ScreenOpener } from './screen_opener';
import './g_toast.css';

// Kept light on purpose: pages and records import these texts on the first screen. The renderer
// of the album save loads only when a picture is saved; the toolkit's toast and dialog (with the
// animation library under them) load with the first toast or dialog.

/** The view to render: an element, or what a React ref to it holds. */
export type RepaintKey = { readonly current: HTMLElement | null } | HTMLElement | null;

/** A text style to measure with; numbers are pixels except the unitless line height and weight. */
export type MeasureStyle = Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'fontFamily' | 'lineHeight' | 'letterSpacing' | 'fontStyle'>;

const OSS_PROCESS = '?x-oss-process=image';
const UNITLESS = new Set(['fontWeight', 'lineHeight']);

function localDate(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getFullYear()).padStart(4, '0')}-${DataUtil.get2Number(d.getMonth() + 1)}-${DataUtil.get2Number(d.getDate())}`;
}

function resolveKey(key: RepaintKey): HTMLElement | null {
  if (key === null) return null;
  const node = key instanceof HTMLElement ? key : key.current;
  return node && node.isConnected ? node : null;
}

const PNG_PREFIX = 'data:image/png;base64,';

/**
 * The view rendered to a PNG at the screen's pixel ratio, as Base64 without the "data:" prefix;
 * null when the view is not on screen or the render gives no picture. A failed render rejects,
 * unless `retryAtRatio1` asks for one more try at ratio 1.
 */
export async function renderViewToPng(key: RepaintKey, { retryAtRatio1 = false }: { retryAtRatio1?: boolean } = {}): Promise<string | null> {
  const node = resolveKey(key);
  if (node === null) return null;
  // The renderer loads only when a picture is made.
  const { toPng } = await import('html-to-image');
  let dataUrl: string;
  try {
    dataUrl = await toPng(node, { pixelRatio: window.devicePixelRatio || 1 });
  } catch (e) {
    if (!retryAtRatio1) throw e;
    logD('render at device ratio failed, trying 1.0', e);
    dataUrl = await toPng(node, { pixelRatio: 1 });
  }
  const data = dataUrl.startsWith(PNG_PREFIX) ? dataUrl.slice(PNG_PREFIX.length) : '';
  return data.length > 0 ? data : null;
}

type ToastApi = typeof ToastModule;

// The toolkit's toast (with the animation library under it) loads with the first toast; once it
// is here, toasts show at once.
let toastApi: ToastApi | null = null;
let toastLoading: Promise<ToastApi> | null = null;

/** Loads the toast's code; a failed load is tried again at the next toast. */
export function loadToast(): Promise<ToastApi> {
  toastLoading ??= import('antd-mobile/es/components/toast').then(
    (m) => (toastApi = m.default),
    (e: unknown) => {
      toastLoading = null;
      throw e;
    },
  );
  return toastLoading;
}

export const G = {
  /** Short centred toast, white on black; an empty text shows nothing. One at a time, app-wide. */
  toast(text: string | null | undefined): void {
    if (!text) return;
    const options = {
      content: text,
      position: 'center',
      maskClassName: 'varnel-toast',
      // The platforms' short toast: about 1 s on iOS, 2 s on Android.
      duration: AppDevice.isIOS ? 1000 : 2000,
    } as const;
    if (toastApi) {
      toastApi.show(options);
      return;
    }
    // Toasts asked for before the code has arrived still show in order, the last one staying.
    loadToast()
      .then((toast) => toast.show(options))
      .catch((e: unknown) => logD('toast unavailable', e));
  },

  /** The generic message of a failed request. */
  toastCommonError(): void {
    G.toast('操作失败');
  },

  /** Fen as yuan: null gives "0"; 1250 gives "12.5", 5 gives "0.05". */
  getFormatPriceNoZero(fen: number | null | undefined): string {
    return formatPriceNoZero(fen);
  },

  /** The money text of an amount in fen that is present. */
  getFormatPrice(fen: number): string {
    return G.getFormatPriceNoZero(fen);
  },

  /**
   * `x` with `decimalCount` decimals (a tie of the binary value rounds away from zero), then the
   * trailing zeros dropped: 12.50 gives "12.5", 12.00 gives "12".
   */
  getFormatNumberNoZero(x: number, { decimalCount = 2 }: { decimalCount?: number } = {}): string {
    return formatNumberNoZero(x, decimalCount);
  },

  /** Local "HH:mm" of epoch milliseconds. */
  getFormatTime(ms: number): string {
    const d = new Date(ms);
    return `${DataUtil.get2Number(d.getHours())}:${DataUtil.get2Number(d.getMinutes())}`;
  },

  /** Local "yyyy-MM-dd" of epoch milliseconds (server seconds times 1000). */
  getFormatDate(ms: number): string {
    return localDate(ms);
  },

  /** Local "yyyy-MM-dd HH:mm:ss" of epoch milliseconds. */
  getFormatDateTime(ms: number): string {
    const d = new Date(ms);
    return `${localDate(ms)} ${DataUtil.get2Number(d.getHours())}:${DataUtil.get2Number(d.getMinutes())}:${DataUtil.get2Number(d.getSeconds())}`;
  },

  /** The object store's resized picture, twice `width` wide for sharp screens; an address already processed stays. */
  getResizeImageUrl(url: string, width: number): string {
    if (url.includes(OSS_PROCESS)) return url;
    // An address that already has a query takes the processing as one more parameter.
    const query = url.includes('?') ? `&${OSS_PROCESS.slice(1)}` : OSS_PROCESS;
    return `${url}${query}/resize,w_${width * 2}`;
  },

  /** Height of the text on one line without a width limit, rounded up. */
  getTextViewHeight(text: string, style: MeasureStyle): number {
    if (typeof document === 'undefined') return 0;
    const span = document.createElement('span');
    const css = span.style as unknown as Record<string, string>;
    css.position = 'absolute';
    css.visibility = 'hidden';
    css.whiteSpace = 'pre';
    css.left = '-10000px';
    css.top = '0';
    css.direction = 'ltr';
    for (const [name, value] of Object.entries(style)) {
      if (value === undefined || value === null) continue;
      css[name] = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
    }
    span.textContent = text;
    document.body.appendChild(span);
    const height = span.getBoundingClientRect().height;
    span.remove();
    return Math.ceil(height);
  },

  /** At most 12 characters, then "...". */
  getLimitNumberString(text: string | null | undefined): string {
    if (!text) return '';
    const chars = Array.from(text);
    return chars.length <= 12 ? text : `${chars.slice(0, 12).join('')}...`;
  },

  /** The shared card shadow (CSS box-shadow). */
  createCommonShadow(): string {
    return `1px 1px 15px 1px ${Colors.cardShadow}`;
  },

  /** The shared hairline (CSS border). */
  getBorderSide(): string {
    return `1px solid ${Colors.divider}`;
  },

  /** A horizontal divider 1 high with a 0.5 line. */
  divider(): ReactElement {
    return createElement(
      'div',
      { style: { height: 1, display: 'flex', alignItems: 'center' }, role: 'separator' },
      createElement('div', { style: { height: 0.5, flex: 1, background: Colors.divider } }),
    );
  },

  /**
   * Renders the view to a PNG and saves it to the photo album. Completes once the permission
   * check has started; the outcome shows as a toast or the settings prompt. Fails, without a
   * message, when there is no view or it cannot be rendered.
   */
  async saveImg2Album(key: RepaintKey): Promise<void> {
    const data = await renderViewToPng(key, { retryAtRatio1: true });
    if (data === null) throw new Error('no picture to save');
    const check = Album.checkPermissions();
    void saveAfterCheck(check, data);
  },

  /** Android id on Android, identifier for vendor on iOS ("" when it cannot be read). */
  async getDeviceId(): Promise<string> {
    try {
      return (await AppDevice.facts()).deviceId;
    } catch (e) {
      logD('device id unavailable', e);
      return '';
    }
  },

  /** Puts the text on the clipboard, then shows `toastText`. */
  async copyText(text: string, { toastText = '复制成功' }: { toastText?: string } = {}): Promise<void> {
    try {
      // Loaded on first use: the first screen does not wait for the clipboard plugin.
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    } catch (e) {
      logD('clipboard write failed', e);
      G.toastCommonError();
      return;
    }
    G.toast(toastText);
  },

  /** Opens the dialler; not awaited, the outcome is not checked. */
  toCallPhone(phone: string): void {
    AppLauncher.openUrl({ url: `tel:${encodePathValue(phone.trim())}` }).catch((e: unknown) => logD('dialler failed', e));
  },

  /** Takes the focus off the focused field, which closes the keyboard. */
  closeKeyboard(_context?: unknown): void {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
};

async function saveAfterCheck(check: Promise<{ album: string }>, data: string): Promise<void> {
  try {
    let { album } = await check;
    if (album !== 'granted') album = (await Album.requestPermissions()).album;
    if (album !== 'granted') {
      G.toast('需要权限才可以保存到相册');
      return;
    }
    const result = await Album.saveImage({ data, fileName: `varnel_${Date.now()}.png` });
    if (result.isSuccess === true) {
      G.toast('已成功保存至相册');
      return;
    }
    await ScreenOpener.prompt({
      title: '请确认',
      content: '您没有开启保存相册的权限，是否现在开启？',
      onConfirm: () => {
        Album.openAppSettings().catch((e: unknown) => logD('app settings unavailable', e));
      },
    });
  } catch (e) {
    logD('album save failed', e);
    G.toast('保存失败，请稍候重试');
  }
}
