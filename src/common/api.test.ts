import { http, HttpResponse } from 'msw';
import { apiUrl, envelope, server } from '../test/msw';
import { logIn } from '../test/session';
import { G } from '../utils/g';
import { NetUtil } from '../utils/net_util';
import { UserInfoKeeper } from '../utils/user_info_keeper';
import { Api } from './api';
import { E, EventBus } from '../channels/event_bus';

describe('Api.modifyUserInfo', () => {
  it('sends the changed fields, stores the user, emits and toasts', async () => {
    logIn({ nickname: '李建国' });
    let body: unknown = null;
    server.use(
      http.put(apiUrl('user/profile'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ ret: 0, desc: 'ok', data: { user_id: '1001', nickname: '李师傅', expect_city: '苏州市' } });
      }),
    );
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    const changed = vi.fn();
    EventBus.instance.on(E.userInfoChanged, { handleEvent: changed });
    const user = await Api.modifyUserInfo({ nickname: '李师傅', expect_city: '苏州市' });
    expect(body).toEqual({ nickname: '李师傅', expect_city: '苏州市' });
    expect(UserInfoKeeper.instance.getUserInfo()).toBe(user);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('修改成功');
  });

  it.each([true, false])('shows the refusal whatever toast says (toast=%s) and fails with it', async (toast) => {
    server.use(envelope('put', 'user/profile', null, { ret: 20002, desc: '昵称不能为空', msg: 'NICKNAME_INVALID' }));
    const shown = vi.spyOn(G, 'toast').mockImplementation(() => {});
    // The failure is the refusal itself, so that a caller can branch on its code.
    await expect(Api.modifyUserInfo({ nickname: '' }, { toast })).rejects.toMatchObject({ name: 'ApiRefusal', message: '昵称不能为空', msg: 'NICKNAME_INVALID' });
    expect(shown.mock.calls).toEqual([['昵称不能为空']]);
  });

  it.each([
    ['a transport failure', true, [['操作失败']]],
    ['a transport failure', false, []],
    ['an answer that does not parse', true, [['操作失败']]],
  ])('fails with "操作失败" on %s (toast=%s)', async (failure, toast, calls) => {
    server.use(
      failure === 'a transport failure'
        ? http.put(apiUrl('user/profile'), () => HttpResponse.error())
        : envelope('put', 'user/profile', { user_id: 1001 }),
    );
    const shown = vi.spyOn(G, 'toast').mockImplementation(() => {});
    await expect(Api.modifyUserInfo({ nickname: 'x' }, { toast })).rejects.toThrow('操作失败');
    expect(shown.mock.calls).toEqual(calls);
  });
});

describe('Api.getQRCodes', () => {
  const contact = 'https://data.test.varnel/data/static/contact.json';

  it('fetches once after a success and again after a failure', async () => {
    let calls = 0;
    let fail = true;
    server.use(
      http.get(contact, () => {
        calls++;
        return fail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({ business: 'b.png', customer_service: 'c.png', broker_mentor: 'm.png' });
      }),
    );
    await expect(Api.getQRCodes()).rejects.toBeTruthy();
    fail = false;
    const codes = await Api.getQRCodes();
    expect(codes).toMatchObject({ business: 'b.png', customerService: 'c.png', brokerMentor: 'm.png' });
    expect(await Api.getQRCodes()).toBe(codes);
    expect(calls).toBe(2);
    expect(NetUtil.contactJsonUrl).toBe(contact);
  });

  it('does not cache a file that does not parse', async () => {
    server.use(http.get(contact, () => HttpResponse.json({ business: 12 })));
    await expect(Api.getQRCodes()).rejects.toThrow();
    await expect(Api.getQRCodes()).rejects.toThrow();
  });
});

describe('Api.getSystemMsgUnreadCount', () => {
  it.each<[string, Parameters<typeof server.use>[0], number]>([
    ['the count', envelope('get', 'message/unread_count', { unread: 7 }), 7],
    ['no "unread"', envelope('get', 'message/unread_count', {}), 0],
    ['a text "unread"', envelope('get', 'message/unread_count', { unread: '7' }), 0],
    ['a refusal', envelope('get', 'message/unread_count', { unread: 7 }, { ret: 1, desc: 'x' }), 0],
    ['a failure', http.get(apiUrl('message/unread_count'), () => HttpResponse.error()), 0],
  ])('answers %s', async (_name, handler, expected) => {
    server.use(handler);
    expect(await Api.getSystemMsgUnreadCount()).toBe(expected);
  });
});
