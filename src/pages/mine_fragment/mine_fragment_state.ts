import { useCallback, useLayoutEffect, useState } from 'react';
import { BlocProvider } from '../../blocs/bloc_provider';
import { MainBloc } from '../../blocs/main_bloc';
import { E } from '../../channels/event_bus';
import { useEventBusHandler } from '../../common/use_event_bus_handler';
import { usePageOpen } from '../../common/use_page_open';
import { useSSHolder } from '../../common/use_ss_holder';
import type { UserInfo } from '../../models/user_info';
import { useLoginResult } from '../../utils/login_state';
import { UserInfoKeeper } from '../../utils/user_info_keeper';

/** A mine-refresh refetches only when the last successful profile fetch is older than this. */
export const MINE_REFRESH_AFTER_MS = 60000;

export interface MineFragmentState {
  user: UserInfo | null;
  /** "is_invited" as the head reads it: true also after a bind from the head. */
  isInvited: boolean | null;
  /** Settles when the fetch ends; a failure changes nothing and shows nothing. */
  refreshUserInfo(): Promise<void>;
  /** After a bind from the head: the button goes until the next fetch brings the server's word. */
  markInvited(): void;
}

export function useMineFragmentState(): MineFragmentState {
  // The session's user: a fetch, a profile saved on another page and a log-out each store a new
  // session, so the tab shows them as soon as the user is back, not only after its own fetch.
  const user: UserInfo | null = useLoginResult()?.user ?? null;
  const [boundHere, setBoundHere] = useState(false);
  const isOpen = usePageOpen();

  const refreshUserInfo = useCallback(async () => {
    // Logged out the fetch fails at once; nothing is asked.
    if (UserInfoKeeper.instance.isNotLogin) return;
    try {
      await UserInfoKeeper.instance.getUserInfoFromNet();
      if (!isOpen()) return;
      setBoundHere(false);
    } catch {
      // Silent: the shown user stays.
    }
  }, [isOpen]);

  const bloc = BlocProvider.of(MainBloc);
  const holder = useSSHolder();
  useLayoutEffect(() => {
    if (bloc === null) return;
    holder.subscriptions.push(
      bloc.mineRefresh.listen(() => {
        if (Date.now() - UserInfoKeeper.instance.lastUpdateTime > MINE_REFRESH_AFTER_MS) void refreshUserInfo();
      }),
    );
  }, [bloc, holder, refreshUserInfo]);

  useEventBusHandler({
    needRegisterEvent: [E.loginStateChanged],
    handleEvent: () => {
      if (UserInfoKeeper.instance.isLogin) void refreshUserInfo();
    },
  });

  const markInvited = useCallback(() => {
    // In memory only, on the session's own record, as the server will say on the next fetch.
    const shown = UserInfoKeeper.instance.getUserInfo();
    if (shown !== null) shown.isInvited = true;
    setBoundHere(true);
  }, []);

  return { user, isInvited: user === null ? null : boundHere || user.isInvited, refreshUserInfo, markInvited };
}
