import { LoginResult } from '../models/login_result';
import { UserInfoKeeper } from '../utils/user_info_keeper';

/** A realistic stored session for tests. */
export function makeLoginResult(user: Record<string, unknown> = {}, token = 'token-1001'): LoginResult {
  return LoginResult.fromJson({
    user: { user_id: '1001', nickname: '李建国', phone: '13812345678', gender: 1, birthday: '1990-05-12', invite_code: 'ZP8K2M4Q', ...user },
    is_new: false,
    sig: 'sig-1001',
    access_token: token,
    refresh_token: 'refresh-1001',
  });
}

export function logIn(user: Record<string, unknown> = {}, token = 'token-1001'): LoginResult {
  const result = makeLoginResult(user, token);
  UserInfoKeeper.instance.saveLoginResult(result);
  return result;
}
