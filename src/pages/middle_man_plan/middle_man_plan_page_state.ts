import { useState } from 'react';
import { ApiRefusal } from '../../common/api_refusal';
import { fetchBrokerTasks, startBrokerTasks } from '../../common/broker_api';
import { useTapGuard } from '../../common/tap_guard';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { useFirstLoad, useLoadingState, type LoadingState } from '../../common/use_loading_state';
import { usePageOpen } from '../../common/use_page_open';
import type { MiddleManTask } from '../../models/middle_man_task';
import type { UserInfo } from '../../models/user_info';
import { G } from '../../utils/g';
import { logD } from '../../utils/log_util';
import { UserInfoKeeper } from '../../utils/user_info_keeper';

/** Whether the page shows the broker home in the plan's place. */
export function showsBrokerHome(user: UserInfo, forcePlan: boolean): boolean {
  return !forcePlan && user.brokerTask === 1;
}

export interface MiddleManPlanPageState {
  loading: LoadingState;
  /** Null until the fresh profile has come. */
  user: UserInfo | null;
}

/** The plan page's fresh profile, which decides between the plan and the broker home. */
export function useMiddleManPlanPageState(): MiddleManPlanPageState {
  const [user, setUser] = useState<UserInfo | null>(null);
  const loading = useLoadingState(async (state) => {
    try {
      setUser(await UserInfoKeeper.instance.getUserInfoFromNet());
    } catch (e) {
      logD('profile not fetched', e);
      state.markHasError();
    }
  });
  useFirstLoad(loading);
  useAnalyzeAbleState('经济人招募计划页面');
  return { loading, user };
}

export interface PlanState {
  loading: LoadingState;
  tasks: MiddleManTask[] | null;
  /** "我要升级": one start at a time; on success `onStarted` replaces the plan. */
  start(): void;
}

/** The plan's task list and its start. */
export function usePlanState({ onStarted }: { onStarted: () => void }): PlanState {
  const [tasks, setTasks] = useState<MiddleManTask[] | null>(null);
  const isOpen = usePageOpen();
  const loading = useLoadingState(async (state) => {
    try {
      setTasks(await fetchBrokerTasks());
    } catch (e) {
      logD('tasks not loaded', e);
      state.markHasError();
    }
  });
  useFirstLoad(loading);

  const start = useTapGuard(async () => {
    try {
      await startBrokerTasks();
    } catch (e) {
      if (!isOpen()) return;
      // This refusal speaks through its code text, not its desc.
      if (e instanceof ApiRefusal) G.toast(e.msg);
      else G.toastCommonError();
      return;
    }
    if (isOpen()) onStarted();
  });
  return { loading, tasks, start };
}
