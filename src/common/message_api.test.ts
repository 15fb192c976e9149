import { routes as userRoutes } from '../../devserver/routes/user';
import { devServerHandlers } from '../test/dev_server';
import { server } from '../test/msw';
import { UserInfoKeeper } from '../utils/user_info_keeper';
import { fetchDevLogin } from './account_api';
import { fetchSystemMsgUnreadCount } from './message_api';

describe('fetchSystemMsgUnreadCount', () => {
  it("answers the dev server's count of a fixture user", async () => {
    server.use(...devServerHandlers(userRoutes));
    UserInfoKeeper.instance.saveLoginResult(await fetchDevLogin('1001'));
    expect(await fetchSystemMsgUnreadCount()).toBe(3);
  });
});
