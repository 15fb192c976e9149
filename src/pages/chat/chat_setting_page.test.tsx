/*
 * Tests the chat settings page by opening it on the navigator and tapping its controls over the
 * in-memory IM. Three things are compared: what the switch shows, which block-list changes were
 * asked for, and what toast appeared. answerNext prepares the outcome of the next call of one
 * operation, so a test must set it before the action that makes that call. settle then lets the
 * pending promises finish before the outcome is read.
 */
import { screen, within } from '@testing-library/react';
import { readFixture } from '../../../devserver/fixtures';
import { SessionInfo } from '../../models/session_info';
import { TencentIM, type ImResult } from '../../plugins/tim';
import { tencentImWeb } from '../../plugins/tim/web';
import { http, HttpResponse, server } from '../../test/msw';
import { nav, renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tap } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { Navigator } from '../../utils/navigator';
import { NetUtil } from '../../utils/net_util';
import { ChatSettingPage } from './chat_setting_page';

// The chat settings over the in-memory IM, whose block list is the one the page reads and changes.

const PEER = '8001';

// The login comes before the call record is emptied, so that a test's record starts without it.
beforeEach(async () => {
  logIn();
  await TencentIM.login({ userID: '1001', userSig: 'sig-1001' });
  tencentImWeb.calls = [];
  renderNavigator(<div />);
});

/**
 * Waits past the page's first read of the block list. A flip made before that read landed would
 * make the page ignore its result.
 */
async function openSettings() {
  nav(() => void ARouter.toPage(<ChatSettingPage toUserId={PEER} />));
  await screen.findByTestId('chat-setting-page');
  await settle(3);
}

const toggle = () => within(screen.getByTestId('chat-setting-block')).getByRole('switch');
const isOn = () => toggle().getAttribute('aria-checked') === 'true';
/**
 * Keeps only the changes and drops reads such as getBlackList. Operation and arguments are paired,
 * so order and peer are compared together.
 */
const blockCalls = () => tencentImWeb.calls.filter((c) => c.op === 'addToBlackList' || c.op === 'deleteFromBlackList').map((c) => [c.op, c.args]);

describe('the block switch', () => {
  it('opens from the chat’s "更多" for its peer', async () => {
    const session = SessionInfo.fromJson(readFixture<Record<string, Record<string, unknown>[]>>('chat_sessions')['1001']![0]);
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(0);
    nav(() => ARouter.toChatPage(session));
    await screen.findByTestId('chat-page');
    tap(screen.getByTestId('chat-more'));
    await screen.findByTestId('chat-setting-page');
    // The session's toUserId is the only thing handed on, so the props equal what openSettings
    // passes directly.
    expect(Navigator.current!.element.props).toEqual({ toUserId: PEER });
    expect(screen.getByTestId('chat-setting-page').textContent).toBe('更多拉黑投诉举报');
  });

  // In the last two rows the peer is on the list, yet the switch stays off: a code other than 0
  // returns early and a rejection is only logged, so the store keeps its initial false.
  it.each<[string, () => void, boolean]>([
    ['on the list', () => void tencentImWeb.addToBlackList({ userIDList: ['8003', PEER] }), true],
    ['another peer on the list', () => void tencentImWeb.addToBlackList({ userIDList: ['8003'] }), false],
    ['on the list, read refused', () => {
      void tencentImWeb.addToBlackList({ userIDList: [PEER] });
      tencentImWeb.answerNext('getBlackList', { code: 6013, desc: 'not logged in' });
    }, false],
    ['on the list, read failed', () => {
      void tencentImWeb.addToBlackList({ userIDList: [PEER] });
      tencentImWeb.answerNext('getBlackList', new Error('sdk crashed'));
    }, false],
  ])('%s: the switch shows it once the list has come', async (_name, given, on) => {
    // The list change and any prepared answer must be in place before the page opens, since the
    // page reads the list once on mounting.
    given();
    await settle(2);
    await openSettings();
    expect(isOn()).toBe(on);
  });

  it('each flip sends its own change and keeps the new value', async () => {
    await openSettings();
    tap(toggle());
    expect(isOn()).toBe(true);
    // These two flips follow each other without a wait, so the second is made before the first is
    // answered. The values run on, off, on, and each call carries its own flip's value instead of
    // a merged final one.
    tap(toggle());
    tap(toggle());
    await settle(3);
    expect(isOn()).toBe(true);
    expect(blockCalls()).toEqual([
      ['addToBlackList', { userIDList: [PEER] }],
      ['deleteFromBlackList', { userIDList: [PEER] }],
      ['addToBlackList', { userIDList: [PEER] }],
    ]);
    // The list itself is checked too: add, delete, add must leave the peer on it exactly once.
    expect((await tencentImWeb.getBlackList()).data).toEqual([{ userID: PEER }]);
  });

  it.each<[string, ImResult | Error]>([
    ['refuses', { code: 30001, desc: 'no such user' }],
    ['fails', new Error('network')],
  ])('when the IM service %s a change, the switch returns and "操作失败" shows', async (_name, outcome) => {
    void tencentImWeb.addToBlackList({ userIDList: [PEER] });
    await openSettings();
    expect(isOn()).toBe(true);
    const toast = vi.spyOn(G, 'toast');
    tencentImWeb.answerNext('deleteFromBlackList', outcome);
    tap(toggle());
    // The switch moves before any answer has come. The confirmed value is still true from the
    // first read, and that is what the failure puts back.
    expect(isOn()).toBe(false);
    await settle(3);
    expect(isOn()).toBe(true);
    expect(toast).toHaveBeenCalledWith('操作失败');
    // The next flip asks again.
    tap(toggle());
    await settle(3);
    expect(isOn()).toBe(false);
    // One call is the failed change, the other its repeat, which shows that a failure does not
    // block later flips.
    expect(blockCalls().filter(([op]) => op === 'deleteFromBlackList')).toHaveLength(2);
  });

  // Flip 1 (on) is refused, but flip 2 (off) has already raised the flip counter to 2. The refusal
  // sees 1 against 2 and returns before it touches the switch or toasts, so the switch stays off.
  it('a refused change that a later flip overtook leaves the switch to the later one', async () => {
    await openSettings();
    tencentImWeb.answerNext('addToBlackList', { code: 30001, desc: 'refused' });
    const toast = vi.spyOn(G, 'toast');
    tap(toggle());
    tap(toggle());
    await settle(3);
    expect(isOn()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the complaint dialog', () => {
  it('explains what to report; "联系客服" closes it first, so back from the contact dialog leads to the settings', async () => {
    // The contact dialog reads its data from this URL, so the answer is set up before the dialog
    // can open.
    server.use(http.get(NetUtil.contactJsonUrl, () => HttpResponse.json({ customer_service: 'https://data.test.varnel/data/static/qr_customer_service.png' })));
    await openSettings();
    tap(screen.getByTestId('chat-setting-complaint'));
    const dialog = await screen.findByTestId('complaint-dialog');
    expect(dialog.textContent).toBe('投诉举报如遇收费、薪酬纠纷、广告、身份信息不实、人身攻击等问题，请联系客服核实处理联系客服');
    tap(within(dialog).getByTestId('complaint-contact'));
    await screen.findByTestId('contact-us-dialog');
    await until(() => expect(screen.queryByTestId('complaint-dialog')).toBeNull());
    // Exactly one dialog route may be left here. With the complaint dialog still beneath, the back
    // step below would uncover it instead of the settings.
    expect(Navigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
    nav(() => Navigator.back());
    await settle(2);
    expect(Navigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(0);
    expect(Navigator.current!.element.props).toEqual({ toUserId: PEER });
  });
});
