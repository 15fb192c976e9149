import { NetUtil } from './net_util';
import { UserInfoKeeper } from './user_info_keeper';

export const PushUtil = {
  /** Tells the server this device is in the foreground, so chat pushes stop. Not awaited. */
  markNeedNoPushChatInfo(): void {
    if (UserInfoKeeper.instance.isNotLogin) return;
    NetUtil.of()
      .requestGet('session/online')
      .catch(() => {});
  },
};
