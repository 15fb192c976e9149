import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { BlocProvider } from '../../blocs/bloc_provider';
import { MainBloc } from '../../blocs/main_bloc';
import { E } from '../../channels/event_bus';
import { useEventBusHandler } from '../../common/use_event_bus_handler';
import { useSSHolder } from '../../common/use_ss_holder';
import type { UserInfo } from '../../models/user_info';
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
  const [user, setUser] = useState<UserInfo | null>(() => UserInfoKeeper.instance.getUserInfo());
  const [boundHere, setBoundHere] = useState(false);
  const live = useRef(true);
  useLayoutEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const refreshUserInfo = useCallback(async () => {
    // Logged out the fetch fails at once; nothing is asked.
    if (UserInfoKeeper.instance.isNotLogin) return;
    try {
      const fresh = await UserInfoKeeper.instance.getUserInfoFromNet();
      if (!live.current) return;
      setUser(fresh);
      setBoundHere(false);
    } catch {
      // Silent: the shown user stays.
    }
  }, []);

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
      if (UserInfoKeeper.instance.isNotLogin) setUser(null);
      else void refreshUserInfo();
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
