import { createElement, useEffect, useRef, useState } from 'react';
import { ApiRefusal } from '../../common/api_refusal';
import { applyForBroker, fetchBrokerTasks } from '../../common/broker_api';
import { useTapGuard } from '../../common/tap_guard';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { useFirstLoad, useLoadingState, type LoadingState } from '../../common/use_loading_state';
import { usePageOpen } from '../../common/use_page_open';
import { DialogUtil } from '../../components/dialog_util';
import { LazyDialogs } from '../../components/lazy_dialogs';
import type { MiddleManTask } from '../../models/middle_man_task';
import type { UserInfo } from '../../models/user_info';
import { G } from '../../utils/g';
import { logD } from '../../utils/log_util';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { canUpgrade } from './broker_tasks';

export interface ToBeMiddleManPageV2State {
  loading: LoadingState;
  /** The stored user at start, then each fetched profile. */
  userInfo: UserInfo | null;
  isBroker: boolean;
  /** Null until the list has come. */
  tasks: MiddleManTask[] | null;
  canUpgrade: boolean;
  /** One application at a time: taps while it is out, or while its dialog is up, are ignored. */
  apply(): void;
}

/** The broker home's user, tasks and application; `onInvite` opens the invite page. */
export function useToBeMiddleManPageV2State({ onInvite }: { onInvite: () => void }): ToBeMiddleManPageV2State {
  const [userInfo, setUserInfo] = useState<UserInfo | null>(() => UserInfoKeeper.instance.getUserInfo());
  const [tasks, setTasks] = useState<MiddleManTask[] | null>(null);
  const isOpen = usePageOpen();
  const isBroker = userInfo?.isBroker === 1;
  const loaded = useRef(false);

  const fetchProfile = () =>
    UserInfoKeeper.instance.getUserInfoFromNet().then(
      (user) => {
        if (isOpen()) setUserInfo(user);
      },
      // The stored user stays.
      (e: unknown) => logD('profile not fetched', e),
    );

  const loading = useLoadingState(async (state) => {
    try {
      setTasks(await fetchBrokerTasks());
      loaded.current = true;
    } catch (e) {
      logD('tasks not loaded', e);
      // A user who is still to upgrade needs the list for the apply button; a broker does not.
      if (!loaded.current && !isBroker) state.markHasError();
    }
  });
  useFirstLoad(loading);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchProfile();
  });
  useAnalyzeAbleState('经济人界面');

  const apply = useTapGuard(async () => {
    if (!canUpgrade(tasks ?? [])) {
      G.toast('请先完成升级任务噢');
      return;
    }
    try {
      await applyForBroker();
    } catch (e) {
      if (!isOpen()) return;
      if (e instanceof ApiRefusal) G.toast(e.desc);
      else G.toastCommonError();
      return;
    }
    if (!isOpen()) return;
    await DialogUtil.showDialog(
      createElement(LazyDialogs.PromptDialog, {
        title: '恭喜升级为经纪人',
        content: '升级成功后解锁经纪人相关权益，还可获得额外的佣金奖励，赶紧去邀请好友吧',
        confirmText: '邀请好友',
        cancelText: '稍后分享',
        confirmColor: '#C17105',
        onConfirm: onInvite,
      }),
    );
    // The page turns to the broker's once the profile says so.
    void fetchProfile();
    await loading.toLoadingData();
  });

  return { loading, userInfo, isBroker, tasks, canUpgrade: canUpgrade(tasks ?? []), apply };
}
