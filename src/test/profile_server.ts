import { routes as userRoutes } from '../../devserver/routes/user';
import { DevState } from '../../devserver/state';
import { UserInfo } from '../models/user_info';
import { UserInfoKeeper } from '../utils/user_info_keeper';
import { devServerHandlers } from './dev_server';
import { apiUrl, server } from './msw';
import { logIn } from './session';

// The profile pages' tests: the dev server's account routes over its fixtures, logged in as one
// of its users, with every profile save the pages send.

type Json = Record<string, unknown>;

export interface ProfileServer {
  state: DevState;
  /** The PUT "user/profile" bodies, in the order sent. */
  saves: Json[];
}

/** The dev server's account routes; logged in as fixture user `userId` with `user` over its stored profile. */
export function profileServer(userId = '1001', user: Json = {}): ProfileServer {
  const state = new DevState();
  const stored = state.table<Record<string, Json>>('users')[userId]!;
  Object.assign(stored, user);
  const saves: Json[] = [];
  server.use(...devServerHandlers(userRoutes, state));
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'PUT' && request.url === apiUrl('user/profile')) void request.clone().json().then((b) => saves.push(b as Json));
  });
  logIn(JSON.parse(JSON.stringify(stored)) as Json, `dev-token-${userId}`);
  return { state, saves };
}

/** The session's user, as a page reads it. */
export function sessionUser(): UserInfo {
  return UserInfoKeeper.instance.getUserInfo() ?? new UserInfo();
}
