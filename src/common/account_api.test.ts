import { routes as userRoutes } from '../../devserver/routes/user';
import { devServerHandlers } from '../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../test/msw';
import { UserInfoKeeper } from '../utils/user_info_keeper';
import { bindInviteCode, fetchDevLogin, fetchInviter, loginByOneKey, loginBySms, sendLoginCode, updateProfile } from './account_api';
import { ApiRefusal } from './api_refusal';

// Against the dev server's own account routes and fixture users.
beforeEach(() => server.use(...devServerHandlers(userRoutes)));

async function logInAs(userId: string) {
  UserInfoKeeper.instance.saveLoginResult(await fetchDevLogin(userId));
}

describe('updateProfile', () => {
  it('sends the changed fields and answers the user as the server now has it', async () => {
    await logInAs('1001');
    const user = await updateProfile({ nickname: '李师傅', expect_city: '苏州市' });
    expect([user.userId, user.nickname, user.expectCity]).toEqual(['1001', '李师傅', '苏州市']);
  });

  it.each<[string, Record<string, unknown>, Partial<ApiRefusal>]>([
    ['an empty nickname', { nickname: ' ' }, { ret: 20002, desc: '昵称不能为空', msg: null }],
    ['a field that cannot change', { phone: '13900000000' }, { ret: 20001, desc: '不能修改字段 phone', msg: 'FIELD_NOT_EDITABLE' }],
  ])('fails with the refusal for %s', async (_name, fields, refusal) => {
    await logInAs('1001');
    const failure = updateProfile(fields);
    await expect(failure).rejects.toBeInstanceOf(ApiRefusal);
    await expect(failure).rejects.toMatchObject(refusal);
  });

  it('fails with the HTTP error, not a refusal, when the request fails', async () => {
    server.use(http.put(apiUrl('user/profile'), () => HttpResponse.error()));
    await expect(updateProfile({ nickname: '李师傅' })).rejects.toMatchObject({ name: 'HttpError' });
  });
});

describe('fetchDevLogin', () => {
  it('answers the log-in record of a fixture user, and refuses an unknown one', async () => {
    const result = await fetchDevLogin('1002');
    expect([result.user?.userId, result.accessToken]).toEqual(['1002', expect.any(String)]);
    await expect(fetchDevLogin('9999')).rejects.toMatchObject({ name: 'ApiRefusal', desc: '用户不存在' });
  });
});

describe('log-in calls', () => {
  it('an SMS log-in of a known number answers its account; an unknown one gets a new, incomplete account', async () => {
    await sendLoginCode('13998765432');
    const known = await loginBySms('13998765432', '123456', '');
    expect([known.user?.userId, known.isNew, known.sig]).toEqual(['1002', false, 'dev-sig-1002']);
    const fresh = await loginBySms('18600001234', '123456', 'ZP8K2M4Q');
    expect([fresh.isNew, fresh.user?.phone, fresh.user?.nickname, fresh.user?.isInvited]).toEqual([true, '18600001234', null, true]);
    await expect(loginBySms('13998765432', '000000', '')).rejects.toMatchObject({ name: 'ApiRefusal', desc: '验证码错误，请重新输入' });
  });

  it('the one-key token of the development build names the phone; any other token is refused', async () => {
    expect((await loginByOneKey('dev-onekey-15000001111', '')).user?.userId).toBe('1003');
    await expect(loginByOneKey('forged', '')).rejects.toBeInstanceOf(ApiRefusal);
  });

  it('the inviter is asked with the code percent-encoded', async () => {
    const asked: string[] = [];
    server.events.on('request:start', ({ request }) => asked.push(request.url));
    expect((await fetchInviter('ZP8K2M4Q')).nickname).toBe('李建国');
    await expect(fetchInviter('ZP 8&k=1')).rejects.toMatchObject({ desc: '邀请码不存在' });
    expect(asked.map((u) => u.slice(apiUrl('').length))).toEqual(['user?invite_code=ZP8K2M4Q', 'user?invite_code=ZP%208%26k%3D1']);
    server.events.removeAllListeners();
  });

  it.each([
    ['binds a latent invite once', '1002', ['ZP8K2M4Q', 'ZP8K2M4Q'], [null, '您已经绑定过邀请人了']],
    ["refuses the user's own code", '1002', ['ZP3N7R9T'], ['不能绑定自己的邀请码']],
    ['refuses an unknown code', '1003', ['ZP000000'], ['邀请码不存在']],
  ])('%s', async (_, userId, codes, outcomes) => {
    await logInAs(userId);
    const seen: (string | null)[] = [];
    for (const code of codes) seen.push(await bindInviteCode(code).then(() => null, (e: ApiRefusal) => e.desc));
    expect(seen).toEqual(outcomes);
  });
});
