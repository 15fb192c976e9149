import { routes as userRoutes } from '../../devserver/routes/user';
import { devServerHandlers } from '../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../test/msw';
import { UserInfoKeeper } from '../utils/user_info_keeper';
import { fetchDevLogin, updateProfile } from './account_api';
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
