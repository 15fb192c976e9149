/*
 * Plays the one-key log-in SDK inside a browser. Two stored codes decide what start-up and opening
 * answer, and outcomes reach the app through listeners, not through the return value of
 * `openLoginAuth`. When simulated, opening also builds a page from the last theme, so
 * `setAuthThemeConfig` has to come before `openLoginAuth` or nothing is drawn. `pageShown` follows
 * the page's logical state even when no elements exist, and closing by call, by a "left" result or
 * by a closing control goes through `closePage`, which keeps the flag and the elements in step.
 */
import { webOneKeyLoginSimulated } from '../../constants/web_one_key_login';
import { AppDevice } from '../app_device';
import { registerFake } from '../fake_registry';
import { RecordingWebPlugin } from '../recording_web_plugin';
import {
  ONE_KEY_PAGE_LEFT,
  ONE_KEY_SUCCESS,
  type OneKeyAuthTheme,
  type OneKeyCustomControl,
  type OneKeyLoginPlugin,
  type OneKeyLoginResult,
} from './definitions';

type Operation = Exclude<keyof OneKeyLoginPlugin, 'addListener'>;

/** The code the SDK gives on a device it cannot serve, as a browser is. */
export const ONE_KEY_UNSUPPORTED = 1003;

/** The number the simulated carrier confirms: the dev server's incomplete user. */
export const SIMULATED_PHONE = '15000001111';

/** The token the simulated page hands over; devserver/ logs in the phone it names. */
export function developmentToken(phone: string): string {
  return `dev-onekey-${phone}`;
}

/**
 * Hides the middle four digits of an 11-digit number: 15000001111 becomes 150****1111. Other
 * lengths come back unchanged.
 */
function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** "#ff333333" (ARGB) or "#333333" as CSS. */
function cssColor(argb: string | undefined): string | undefined {
  if (argb === undefined) return undefined;
  const hex = argb.replace('#', '');
  // Without an alpha pair the digits are already in CSS order and only need the "#" back.
  if (hex.length !== 8) return `#${hex}`;
  // ARGB puts alpha first, where CSS hex would want it last, hence the split: "#80ff0000" gives
  // 128 / 255 and so rgba(255, 0, 0, 0.502).
  const alpha = parseInt(hex.slice(0, 2), 16) / 255;
  return `rgba(${parseInt(hex.slice(2, 4), 16)}, ${parseInt(hex.slice(4, 6), 16)}, ${parseInt(hex.slice(6, 8), 16)}, ${alpha.toFixed(3)})`;
}

/**
 * An undefined style value is not valid CSS, so the browser ignores it and the property stays
 * unset; callers rely on this for optional sizes. Text goes in as `textContent`, so markup in it
 * is shown literally.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Zero is a real position and gives "0px"; only an absent number leaves the style unset.
 */
function px(n: number | undefined): string | undefined {
  return n === undefined ? undefined : `${n}px`;
}

/**
 * In-memory one-key log-in for browser builds and tests. A browser has no carrier, so by
 * default start-up and the page answer 1003 and log-in falls back to the SMS page; a test sets
 * the codes and delivers the page's events. With `simulated` (the development build's setting)
 * it answers 1000 and draws a stand-in of the carrier's page over the app, outside its routes,
 * dressed by the theme it was given.
 */
export class OneKeyLoginWeb extends RecordingWebPlugin<Operation> implements OneKeyLoginPlugin {
  /**
   * Has to stand above the two codes, whose initial values read it. Changing it later does not
   * change them: a drawn page needs both this flag and `openCode` at 1000.
   */
  simulated = webOneKeyLoginSimulated;
  initCode = this.simulated ? ONE_KEY_SUCCESS : ONE_KEY_UNSUPPORTED;
  openCode = this.simulated ? ONE_KEY_SUCCESS : ONE_KEY_UNSUPPORTED;
  pageShown = false;
  /** The last theme handed over. */
  theme: OneKeyAuthTheme | null = null;
  private page: HTMLElement | null = null;

  /**
   * Goes back to the unsupported browser, not to the build's setting: after a reset `simulated` is
   * false even where it started out true.
   */
  reset(): void {
    this.resetRecording();
    this.removePage();
    this.simulated = false;
    this.initCode = ONE_KEY_UNSUPPORTED;
    this.openCode = ONE_KEY_UNSUPPORTED;
    this.pageShown = false;
    this.theme = null;
  }

  /** The authorization page reports its outcome (1000 with a token, 1011 when left). */
  emitLoginResult(result: OneKeyLoginResult): void {
    // Closed before the listeners run, so they already see `pageShown` as false. Any other code
    // leaves the page open until something else closes it.
    if (result.code === ONE_KEY_PAGE_LEFT) this.closePage();
    this.notifyListeners('loginResult', result);
  }

  /** The user taps one of the app's controls on the authorization page. */
  emitControlClick(id: string): void {
    this.notifyListeners('customControlClick', { id });
  }

  async init(options: { appId: string }): Promise<OneKeyLoginResult> {
    this.record('init', options);
    return { code: this.initCode, message: this.initCode === ONE_KEY_SUCCESS ? 'success' : 'unsupported device' };
  }

  async getPhoneInfo(): Promise<OneKeyLoginResult> {
    this.record('getPhoneInfo', null);
    // Shares the start-up code, so a device that fails `init` fails here as well.
    return { code: this.initCode };
  }

  async setAuthThemeConfig(theme: OneKeyAuthTheme): Promise<void> {
    this.record('setAuthThemeConfig', theme);
    this.theme = theme;
  }

  async openLoginAuth(): Promise<OneKeyLoginResult> {
    this.record('openLoginAuth', null);
    if (this.openCode === ONE_KEY_SUCCESS) {
      // Set without regard to `simulated`, so a test can follow the page's state while nothing is
      // drawn.
      this.pageShown = true;
      if (this.simulated) this.drawPage();
    }
    return { code: this.openCode };
  }

  async finishAuthActivity(): Promise<void> {
    this.record('finishAuthActivity', null);
    this.closePage();
  }

  private closePage(): void {
    this.pageShown = false;
    this.removePage();
  }

  /**
   * Drops only the elements and leaves `pageShown` alone, because `drawPage` calls it after the
   * flag has been set. With no page it does nothing.
   */
  private removePage(): void {
    this.page?.remove();
    this.page = null;
  }

  // The carrier's page as a phone shows it: the number, the log-in button, the agreement and the
  // app's controls, placed by the platform's part of the theme.
  private drawPage(): void {
    // Lets the class run where there is no DOM. Without a theme the opening still answers 1000 and
    // `pageShown` stays true.
    if (typeof document === 'undefined' || this.theme === null) return;
    // A second opening replaces the first page instead of stacking on it.
    this.removePage();
    const ios = AppDevice.isIOS;
    const theme = ios ? this.theme.ios : this.theme.android;
    // Theme tops count from the screen's top edge on iOS and from below the safe area elsewhere;
    // shifting `body` once spares each element the sum.
    const insetTop = ios ? 0 : 'env(safe-area-inset-top)';
    const page = el('div', { position: 'fixed', inset: '0', zIndex: '10000', background: '#ffffff', overflow: 'hidden', fontFamily: 'inherit' });
    page.dataset.testid = 'one-key-auth-page';
    const body = el('div', { position: 'absolute', left: '0', right: '0', bottom: '0', top: insetTop === 0 ? '0' : insetTop });
    page.append(body);
    // Stretches the node's position over the full width. Text is then centred by `textAlign`,
    // while the logo and the button have a fixed width and centre through their own auto margins.
    const centred = (top: number, node: HTMLElement) => {
      Object.assign(node.style, { position: 'absolute', top: px(top), left: '0', right: '0', textAlign: 'center' });
      body.append(node);
    };
    const logo = el('div', {
      width: '90px',
      height: '90px',
      margin: '0 auto',
      borderRadius: '15px',
      background: 'linear-gradient(to top left, #0154FC, #1A8BFF, #00CCFF)',
      color: '#ffffff',
      fontSize: '48px',
      lineHeight: '90px',
      fontWeight: '700',
    }, 'V');
    centred(theme.logo.top, logo);
    centred(theme.number.top, el('div', { fontSize: px(theme.number.fontSize), color: '#333333', lineHeight: '40px' }, maskedPhone(SIMULATED_PHONE)));
    centred(theme.slogan.top, el('div', { fontSize: px(theme.slogan.fontSize), color: '#999999' }, '中国移动提供认证服务'));

    const button = el('button', {
      display: 'block',
      margin: '0 auto',
      width: px(theme.loginButton.width),
      height: px(theme.loginButton.height),
      border: 'none',
      borderRadius: '8px',
      background: '#1a8bff',
      color: '#ffffff',
      fontSize: '15px',
    }, '本机号码一键登录');
    button.type = 'button';
    button.dataset.testid = 'one-key-confirm';
    centred(theme.loginButton.top, button);

    // Lives only as long as this drawing: each opening starts again from the theme's value.
    let checked = theme.checkBox.checked;
    const agreement = theme.agreement;
    // The two themes describe the row differently: iOS gives both side margins, Android only a
    // left offset, so the right one is fixed here.
    const row = el('div', { position: 'absolute', top: px(agreement.top), left: px(ios ? this.theme.ios.agreement.left : this.theme.android.agreement.offsetX), right: px(ios ? this.theme.ios.agreement.right : 42), display: 'flex', alignItems: 'flex-start', fontSize: px(agreement.fontSize), color: agreement.textColor, lineHeight: '16px' });
    const box = el('span', { flex: 'none', width: '13px', height: '13px', marginRight: '5px', marginTop: '1px', border: '1px solid #999999', borderRadius: '2px', boxSizing: 'border-box' });
    box.dataset.testid = 'one-key-agreement-box';
    box.setAttribute('role', 'checkbox');
    const paintBox = () => {
      box.setAttribute('aria-checked', String(checked));
      Object.assign(box.style, checked ? { background: '#1a8bff', borderColor: '#1a8bff' } : { background: 'transparent', borderColor: '#999999' });
    };
    paintBox();
    box.addEventListener('click', () => {
      checked = !checked;
      paintBox();
    });
    const words = el('span', {});
    // Connectors and terms alternate, starting with a connector, and the carrier's own terms
    // always come first. Connectors A, B, C with one link read: A, carrier terms, B, link, C.
    const [first = '', ...rest] = agreement.connectors;
    const terms = [{ title: '《中国移动认证服务条款》' }, ...agreement.links.map((l) => ({ title: `《${l.title}》` }))];
    words.append(first);
    terms.forEach((term, i) => {
      words.append(el('span', { color: agreement.linkColor }, term.title));
      // Too few connectors leave terms side by side with no text between them.
      words.append(rest[i] ?? '');
    });
    // Surplus connectors are joined at the end. With five connectors and two terms, `rest` holds
    // four; two follow the terms and the last two land here.
    words.append(rest.slice(terms.length).join(''));
    row.append(box, words);
    body.append(row);

    const hint = el('div', { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', padding: '8px 14px', borderRadius: '6px', background: 'rgba(0,0,0,0.75)', color: '#ffffff', fontSize: '14px', display: 'none' }, '请先阅读并勾选协议');
    page.append(hint);
    button.addEventListener('click', () => {
      // An unticked agreement stops the log-in: the hint shows for 1.5 seconds and no event is
      // sent.
      if (!checked) {
        hint.style.display = 'block';
        setTimeout(() => (hint.style.display = 'none'), 1500);
        return;
      }
      // Sends the token but leaves the page up; the app takes it down with `finishAuthActivity`.
      this.notifyListeners('loginResult', { code: ONE_KEY_SUCCESS, message: 'success', token: developmentToken(SIMULATED_PHONE) });
    });

    for (const control of theme.controls) body.append(this.controlOf(control, ios));
    document.body.append(page);
    // Kept so that `removePage` can find the elements later.
    this.page = page;
  }

  private controlOf(control: OneKeyCustomControl, ios: boolean): HTMLElement {
    // Centring works by pinning both sides to 0 with auto margins: a 200-wide control on a
    // 375-wide page gets 87.5 on either side. `centerX` asks for it outright; on Android a control
    // with neither `left` nor `right` is centred too, while on iOS it gets no side position.
    // Missing colours also fall back by platform.
    const node = el(control.kind === 'button' ? 'button' : 'div', {
      position: 'absolute',
      top: px(control.top),
      left: control.centerX || (!ios && control.left === undefined && control.right === undefined) ? '0' : px(control.left),
      right: control.centerX || (!ios && control.left === undefined && control.right === undefined) ? '0' : px(control.right),
      margin: control.centerX || (control.left === undefined && control.right === undefined) ? '0 auto' : undefined,
      width: px(control.width),
      height: px(control.height),
      fontSize: px(control.fontSize ?? 13),
      color: cssColor(control.textColor ?? (ios ? '#333333' : '#aa0000')),
      textAlign: control.textAlign ?? 'center',
      background: cssColor(control.backgroundColor) ?? 'transparent',
      border: 'none',
      padding: '0',
      whiteSpace: 'nowrap',
    }, control.text);
    // A button's default type is submit, which would send a surrounding form.
    if (node instanceof HTMLButtonElement) node.type = 'button';
    node.dataset.testid = `one-key-${control.id}`;
    node.addEventListener('click', () => {
      // The page goes first, so a listener that navigates or opens another page acts with this one
      // already closed.
      if (control.closesPage) this.closePage();
      this.emitControlClick(control.id);
    });
    return node;
  }
}

/**
 * The one shared instance: tests have to script this object to affect what the app sees through
 * it.
 */
export const oneKeyLoginWeb = registerFake(new OneKeyLoginWeb());
