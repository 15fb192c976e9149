import type { MockInstance } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DevState } from '../../../devserver/state';
import { routes as userRoutes } from '../../../devserver/routes/user';
import { routes as withdrawRoutes } from '../../../devserver/routes/withdraw';
import { wechatWeb, WEB_AUTH_CODE } from '../../plugins/wechat/web';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, envelope, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator, stackNames } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tap, tapTestId, tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { Navigator } from '../../utils/navigator';
import { WithdrawPage } from './withdraw_page';

// Withdrawal over the dev server: 1001 has no channel bound and no verification, 1002 has Alipay
// bound and is verified.

type Json = Record<string, unknown>;

let toast: MockInstance<typeof G.toast>;
beforeEach(() => {
  toast = vi.spyOn(G, 'toast');
});
afterEach(() => server.events.removeAllListeners());
const toasts = () => toast.mock.calls.map((c) => c[0]);

/** The dev server's withdrawal and profile routes; answers the bodies posted to `path`s. */
function devServer(state = new DevState()): { posted: (path: string) => Json[]; state: DevState } {
  const bodies: [string, Json][] = [];
  server.use(...devServerHandlers([...withdrawRoutes, ...userRoutes], state));
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'POST') void request.clone().json().then((b) => bodies.push([request.url, b as Json]));
  });
  return { posted: (path) => bodies.filter(([url]) => url === apiUrl(path)).map(([, b]) => b), state };
}

async function openAs(userId: string, user: Json = {}) {
  logIn({ user_id: userId, ...user }, `dev-token-${userId}`);
  renderNavigator(<div data-testid="below" />);
  act(() => void ARouter.toPage(<WithdrawPage />));
  await screen.findByTestId('withdraw-content');
}

const channels = () => screen.getAllByTestId('withdraw-channel');
const ticked = () => channels().map((row) => row.querySelector('img')?.getAttribute('alt') === '已选');
const amountField = () => screen.getByTestId('withdraw-amount') as HTMLInputElement;
const fee = () => screen.queryByTestId('withdraw-fee')?.textContent ?? null;
function typeAmount(text: string) {
  fireEvent.change(amountField(), { target: { value: text } });
}

const row = (channel: string, fields: Json = {}): Json => ({ channel, desc: { bank: '银行卡', alipay: '支付宝', wechat: '微信' }[channel], limit: 100, fee_ratio: 6000, is_bind: false, ...fields });

describe('withdrawal: the channels', () => {
  it.each<[string, Json[], boolean[], string, string | null]>([
    ['none bound: nothing ticked, the first row hints', [row('wechat'), row('bank', { limit: 10000, fee_ratio: 0 })], [false, false], '最低可提现1元', '手续费: 提现金额的0.6%'],
    ['the first bound row chosen', [row('wechat'), row('alipay', { is_bind: true, limit: 150, fee_ratio: 10000 }), row('bank', { is_bind: true })], [false, true, false], '最低可提现1.5元', '手续费: 提现金额的1.0%'],
    ['a fee ratio of 0: no fee line', [row('bank', { is_bind: true, fee_ratio: 0 })], [true], '最低可提现1元', null],
    ['no "limit": the plain hint and no fee line', [row('bank', { is_bind: true, limit: null })], [true], '请输入您要提现的金额', null],
    ['no "fee_ratio": the plain hint and no fee line', [row('bank', { is_bind: true, fee_ratio: null })], [true], '请输入您要提现的金额', null],
  ])('%s', async (_, rows, expectTicked, hint, feeLine) => {
    devServer();
    server.use(envelope('get', 'withdraw/config', rows));
    await openAs('1002');
    expect(ticked()).toEqual(expectTicked);
    expect(amountField()).toHaveAttribute('placeholder', hint);
    expect(fee()).toBe(feeLine);
    expect(screen.getByTestId('withdraw-content')).not.toHaveTextContent('null');
    expect(screen.queryAllByTestId('withdraw-bind')).toHaveLength(rows.filter((r) => r.is_bind === false).length);
  });

  it('a second bound row takes the tick, the minimum and the fee; an unbound one asks to bind first', async () => {
    devServer();
    server.use(envelope('get', 'withdraw/config', [row('wechat', { is_bind: true }), row('bank', { is_bind: true, limit: 10000, fee_ratio: 0 }), row('alipay', { is_bind: undefined })]));
    await openAs('1002');
    tapText('银行卡');
    expect(ticked()).toEqual([false, true, false]);
    expect(amountField()).toHaveAttribute('placeholder', '最低可提现100元');
    expect(fee()).toBeNull();
    // No "is_bind": no "去绑定", and a tap asks to bind.
    expect(within(channels()[2]!).queryByText('去绑定')).toBeNull();
    tapText('支付宝');
    expect(toasts()).toEqual(['请先绑定相关信息']);
    expect(await screen.findByTestId('bind-alipay-page')).toBeInTheDocument();
    expect(ticked()).toEqual([false, true, false]);
  });

  it.each<[string, Parameters<typeof http.get>[1], string]>([
    ['a refusal', () => HttpResponse.json({ ret: 500, msg: null, desc: '系统维护中', data: null }), '系统维护中'],
    ['an empty list', () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: [] }), '操作失败'],
    ['no network', () => HttpResponse.error(), '操作失败'],
  ])('%s: the toast and the error view, which loads again', async (_, answer, message) => {
    devServer();
    server.use(http.get(apiUrl('withdraw/config'), answer, { once: true }));
    logIn({ user_id: '1002' }, 'dev-token-1002');
    renderNavigator(<div />);
    act(() => void ARouter.toPage(<WithdrawPage />));
    tap(await screen.findByText('重新加载'));
    expect(toasts()).toEqual([message]);
    expect(await screen.findByTestId('withdraw-content')).toBeInTheDocument();
  });
});

describe('withdrawal: the amount', () => {
  it.each<[string, string[], string, string | null]>([
    ['a letter after 12 leaves 12', ['12', '12a'], '12', '手续费: 0.07'],
    ['a third decimal is refused', ['1.23', '1.234'], '1.23', '手续费: 0.01'],
    ['100 at 0.6%', ['100'], '100', '手续费: 0.60'],
    ['no sign', ['-5'], '', '手续费: 提现金额的0.6%'],
    ['clearing brings the rate back', ['100', ''], '', '手续费: 提现金额的0.6%'],
    ['a trailing point reads as the whole yuan', ['8.'], '8.', '手续费: 0.05'],
  ])('%s', async (_, typed, field, feeLine) => {
    devServer();
    await openAs('1002');
    for (const t of typed) typeAmount(t);
    expect(amountField()).toHaveValue(field);
    expect(fee()).toBe(feeLine);
  });

  it.each<[string, Json, string, string]>([
    ['a balance of 2000 fen', { balance: 2000 }, '20.00', '手续费: 0.12'],
    ['no balance', {}, '0.00', '手续费: 0.00'],
  ])('"全部提现" with %s', async (_, statistics, filled, feeLine) => {
    devServer();
    // The profile refresh fails: the stored balance stays.
    server.use(http.get(apiUrl('user/profile'), () => HttpResponse.error()));
    await openAs('1002', { statistics });
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent(`¥${filled}`);
    tapTestId('withdraw-all');
    expect(amountField()).toHaveValue(filled);
    expect(fee()).toBe(feeLine);
  });
});

describe('withdrawal: sending', () => {
  it('checks the channel, then the amount; a double tap sends one withdrawal in whole fen and opens the success page', async () => {
    const { posted, state } = devServer();
    await openAs('1002');
    // The fresh profile's balance replaces the stored one.
    await until(() => expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('¥1200.00'));
    tapTestId('withdraw-confirm');
    await settle();
    expect(toasts()).toEqual(['请输入您要提现的金额']);
    typeAmount('12.5');
    tapTestId('withdraw-confirm');
    tapTestId('withdraw-confirm');
    expect(await screen.findByTestId('withdraw-success-page')).toHaveTextContent('您的提现需求已提交');
    expect(posted('withdraw')).toEqual([{ channel: 'alipay', amount: 1250 }]);
    expect(state.table<Record<string, { items: Json[] }>>('withdrawals')['1002']!.items[0]).toMatchObject({ amount: 1250, state: 1 });
    // Back: the page as it was.
    act(() => ARouter.back());
    await until(() => expect(screen.queryByTestId('withdraw-success-page')).toBeNull());
    expect(amountField()).toHaveValue('12.5');
  });

  it('with nothing bound says "请选择提现方式"', async () => {
    const { posted } = devServer();
    await openAs('1001');
    typeAmount('10');
    tapTestId('withdraw-confirm');
    await settle();
    expect(toasts()).toEqual(['请选择提现方式']);
    expect(posted('withdraw')).toEqual([]);
  });

  it('a user without verification is sent to identity verification, then the toast', async () => {
    const state = new DevState();
    state.table<Record<string, { config: Json[] }>>('withdrawals')['1001']!.config[2]!.is_bind = true;
    devServer(state);
    await openAs('1001');
    typeAmount('200');
    tapTestId('withdraw-confirm');
    expect(await screen.findByTestId('id-auth-page')).toBeInTheDocument();
    expect(toasts()).toEqual(['请先完成实名认证']);
  });

  it.each<[string, Parameters<typeof http.post>[1], string]>([
    ['a refusal shows its words', () => HttpResponse.json({ ret: 30007, msg: 'WITHDRAW_BALANCE_NOT_ENOUGH', desc: '可提现金额不足', data: null }), '可提现金额不足'],
    ['no network shows "操作失败"', () => HttpResponse.error(), '操作失败'],
  ])('%s; the amount stays', async (_, answer, message) => {
    devServer();
    server.use(http.post(apiUrl('withdraw'), answer));
    await openAs('1002');
    typeAmount('3');
    tapTestId('withdraw-confirm');
    await until(() => expect(toasts()).toEqual([message]));
    expect(amountField()).toHaveValue('3');
    expect(stackNames()).toHaveLength(2);
  });
});

function typeInto(testId: string, text: string) {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
}

const BANK_OK: Record<string, string> = {
  'bind-name': '李建国',
  'bind-card-no': '11010119900101123X',
  'bind-bank-no': '6222020200112233445',
  'bind-bank-name': '工商银行 ',
  'bind-phone': '13812345678',
};

describe('withdrawal: binding', () => {
  it.each<[string, Record<string, string>, string]>([
    ['no name', { 'bind-name': '' }, '请输入姓名'],
    ['an identity number of 17', { 'bind-card-no': '11010119900101123' }, '请输入正确的身份证号码'],
    ['no bank card', { 'bind-bank-no': '' }, '请输入您的银行卡号'],
    ['no bank', { 'bind-bank-name': '' }, '请输入您的开户银行'],
    ['a phone of 10', { 'bind-phone': '1381234567' }, '请输入正确的手机号码'],
    ['no name and a short phone: the name first', { 'bind-name': '', 'bind-phone': '1' }, '请输入姓名'],
  ])('the bank-card form checks %s, sending nothing', async (_, changes, message) => {
    const { posted } = devServer();
    await openAs('1001');
    tap(within(channels()[2]!).getByText('去绑定'));
    await screen.findByTestId('bind-bank-page');
    for (const [id, text] of Object.entries({ ...BANK_OK, ...changes })) typeInto(id, text);
    tapTestId('bind-confirm');
    await settle();
    expect(toasts()).toEqual([message]);
    expect(posted('withdraw/bind')).toEqual([]);
  });

  it('binds a bank card with its texts as typed, closes with "true" and chooses it on the quiet reload', async () => {
    const { posted } = devServer();
    await openAs('1001');
    // A double tap opens one form.
    tap(within(channels()[2]!).getByText('去绑定'));
    tap(within(channels()[2]!).getByText('去绑定'));
    await screen.findByTestId('bind-bank-page');
    expect(screen.getAllByTestId('bind-bank-page')).toHaveLength(1);
    for (const [id, text] of Object.entries(BANK_OK)) typeInto(id, text);
    tapTestId('bind-confirm');
    tapTestId('bind-confirm');
    await until(() => expect(screen.queryByTestId('bind-bank-page')).toBeNull());
    expect(JSON.stringify(posted('withdraw/bind'))).toBe(
      JSON.stringify([{ channel: 'bank', name: '李建国', bank_no: '6222020200112233445', card_no: '11010119900101123X', phone: '13812345678', bank_code: '1002', bank_name: '工商银行 ' }]),
    );
    expect(toasts()).toEqual(['绑定成功']);
    await until(() => expect(ticked()).toEqual([false, false, true]));
    expect(amountField()).toHaveAttribute('placeholder', '最低可提现100元');
  });

  it('the Alipay form checks the name first, then the account, and binds', async () => {
    const { posted } = devServer();
    await openAs('1001');
    tap(within(channels()[1]!).getByText('去绑定'));
    await screen.findByTestId('bind-alipay-page');
    tapTestId('bind-confirm');
    await settle();
    typeInto('bind-name', '李建国');
    tapTestId('bind-confirm');
    await settle();
    typeInto('bind-alipay-account', 'li@example.com');
    tapTestId('bind-confirm');
    await until(() => expect(screen.queryByTestId('bind-alipay-page')).toBeNull());
    expect(toasts()).toEqual(['请输入姓名', '请输入您的支付宝账号', '绑定成功']);
    expect(posted('withdraw/bind')).toEqual([{ channel: 'alipay', name: '李建国', alipay_account: 'li@example.com' }]);
    await until(() => expect(ticked()).toEqual([false, true, false]));
  });

  it('a refused binding shows its words and the form stays; back closes it with no reload', async () => {
    devServer();
    server.use(envelope('post', 'withdraw/bind', null, { ret: 30009, desc: '该支付宝账号已被绑定' }));
    await openAs('1001');
    tap(within(channels()[1]!).getByText('去绑定'));
    await screen.findByTestId('bind-alipay-page');
    typeInto('bind-name', '李建国');
    typeInto('bind-alipay-account', 'li@example.com');
    tapTestId('bind-confirm');
    await until(() => expect(toasts()).toEqual(['该支付宝账号已被绑定']));
    expect(screen.getByTestId('bind-alipay-page')).toBeInTheDocument();
    act(() => ARouter.back());
    await until(() => expect(screen.queryByTestId('bind-alipay-page')).toBeNull());
    expect(ticked()).toEqual([false, false, false]);
  });

  it('WeChat: only the answer carrying its own state is posted; one without a code posts nothing', async () => {
    const { posted } = devServer();
    await openAs('1001');
    // Another request's answer, before and after: ignored.
    wechatWeb.deliver({ type: 'auth', errCode: 0, code: 'stale', state: 'state' });
    wechatWeb.authAnswer = { errCode: -2, code: null };
    tap(within(channels()[0]!).getByText('去绑定'));
    await until(() => expect(toasts()).toEqual(['微信授权未完成']));
    expect(posted('withdraw/bind')).toEqual([]);

    wechatWeb.authAnswer = { errCode: 0, code: WEB_AUTH_CODE };
    tap(within(channels()[0]!).getByText('去绑定'));
    await until(() => expect(toasts()).toEqual(['微信授权未完成', '绑定成功']));
    const sent = wechatWeb.calls.filter((c) => c.op === 'sendAuth').map((c) => (c.args as { state: string }).state);
    expect(sent).toHaveLength(2);
    expect(sent[0]).not.toBe(sent[1]);
    expect(sent[0]).toMatch(/^[0-9a-f]{32}$/);
    wechatWeb.deliver({ type: 'auth', errCode: 0, code: 'again', state: sent[1]! });
    await settle();
    expect(posted('withdraw/bind')).toEqual([{ channel: 'wechat', wechat_code: WEB_AUTH_CODE }]);
    await until(() => expect(ticked()).toEqual([true, false, false]));
  });
});

describe('withdrawal: the records', () => {
  it('shows each record\'s title, state, time, amount and fee', async () => {
    devServer();
    server.use(
      envelope('get', 'withdraw/list', {
        page: 1,
        pagesize: 10,
        total: 3,
        pages: 1,
        items: [
          { amount: 80000, rate_amount: 480, state: 2, desc: '提现到微信', create_time: 1757500000 },
          { amount: 1250, rate_amount: 0, state: 4, desc: '提现到支付宝', create_time: 1757400000 },
          { amount: null, rate_amount: null, state: 5, desc: null, create_time: null },
        ],
      }),
    );
    await openAs('1002');
    // A double tap opens one list.
    tapTestId('withdraw-records');
    tapTestId('withdraw-records');
    const page = await screen.findByTestId('withdraw-record-page');
    expect(screen.getAllByTestId('withdraw-record-page')).toHaveLength(1);
    await until(() => expect(within(page).getAllByTestId('withdraw-record')).toHaveLength(3));
    const rows = within(page).getAllByTestId('withdraw-record').map((r) => r.textContent);
    expect(rows[0]).toBe(`提现到微信已提现${G.getFormatDateTime(1757500000000)}+800含手续费4.8`);
    expect(rows[1]).toBe(`提现到支付宝提现失败${G.getFormatDateTime(1757400000000)}+12.5含手续费0`);
    expect(rows[2]).toBe(`${G.getFormatDateTime(0)}+0含手续费0`);
  });

  it('pages 10 at a time, newest first, and stops after the last', async () => {
    const { state } = devServer();
    const asked: string[] = [];
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      if (url.href.startsWith(apiUrl('withdraw/list'))) asked.push(url.search);
    });
    state.table<Record<string, { items: Json[] }>>('withdrawals')['1002']!.items = Array.from({ length: 23 }, (_, i) => ({
      amount: (i + 1) * 100,
      rate_amount: 0,
      state: 2,
      desc: `提现${i + 1}`,
      create_time: 1757000000 + i,
    }));
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      // Tall enough for every record to be drawn.
      return this.classList.contains('varnel-refresh') ? 4000 : 0;
    });
    await openAs('1002');
    tapTestId('withdraw-records');
    const records = () => screen.queryAllByTestId('withdraw-record');
    await until(() => expect(records()).toHaveLength(10));
    for (const count of [20, 23]) {
      fireEvent.scroll(document.querySelector('.varnel-refresh')!);
      await until(() => expect(records()).toHaveLength(count));
    }
    expect(records()[0]!.textContent).toContain('提现23');
    expect(records()[22]!.textContent).toContain('提现1');
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    expect(asked).toEqual(['?page=1&pagesize=10', '?page=2&pagesize=10', '?page=3&pagesize=10']);
  });

  it('an empty list says "暂无记录"', async () => {
    devServer();
    await openAs('1003');
    tapTestId('withdraw-records');
    expect(await screen.findByText('暂无记录')).toBeInTheDocument();
    expect(Navigator.routes).toHaveLength(3);
  });
});
