import { useState } from 'react';
import { fetchJobClassifyCondition } from '../../common/account_api';
import { Api } from '../../common/api';
import { useTapGuard } from '../../common/tap_guard';
import { useFirstLoad, useLoadingState, type LoadingState } from '../../common/use_loading_state';
import { usePageOpen } from '../../common/use_page_open';
import type { ClassifyInfo } from '../../models/classify_info';
import type { JobClassify } from '../../models/job_classify';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { UserInfoKeeper } from '../../utils/user_info_keeper';

/** At most this many jobs on a resume list. */
export const JOB_LIMIT = 6;

/** What each kind shows and saves: 1 the jobs done, any other the jobs wanted. */
export function jobKindOf(kind: number): { title: string; key: 'worked_classify_ids' | 'expect_classify_ids' } {
  return kind === 1 ? { title: '做过的工作', key: 'worked_classify_ids' } : { title: '想做的工作', key: 'expect_classify_ids' };
}

/** "确认", with the count and the limit once something is chosen. */
export function sureText(count: number): string {
  return count === 0 ? '确认' : `确认${count}/${JOB_LIMIT}`;
}

export interface ChooseJobPageState {
  loading: LoadingState;
  catalogue: JobClassify[] | null;
  selectedIndex: number;
  selectCategory(index: number): void;
  chosen: readonly ClassifyInfo[];
  isChosen(entry: ClassifyInfo): boolean;
  toggle(entry: ClassifyInfo): void;
  remove(entry: ClassifyInfo): void;
  confirm(): void;
}

// One id is one job: a stored entry named otherwise than the catalogue still counts as that job,
// so it is neither sent twice nor added again.
const sameJob = (a: ClassifyInfo, b: ClassifyInfo) => a.classifyId === b.classifyId;

/** The catalogue, the chosen jobs (a copy of the stored list) and their save. */
export function useChooseJobPageState(kind: number): ChooseJobPageState {
  const [catalogue, setCatalogue] = useState<JobClassify[] | null>(null);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [chosen, setChosen] = useState<ClassifyInfo[]>(() => {
    const user = UserInfoKeeper.instance.getUserInfo();
    const stored = (kind === 1 ? user?.workedJobs : user?.expectJobs) ?? [];
    return stored.filter((entry, i) => stored.findIndex((e) => sameJob(e, entry)) === i);
  });
  const isOpen = usePageOpen();

  const loading = useLoadingState(async (state) => {
    try {
      setCatalogue(await fetchJobClassifyCondition());
    } catch {
      state.markHasError();
    }
  });
  useFirstLoad(loading);

  const isChosen = (entry: ClassifyInfo) => chosen.some((e) => sameJob(e, entry));
  const remove = (entry: ClassifyInfo) => setChosen((list) => list.filter((e) => !sameJob(e, entry)));
  const toggle = (entry: ClassifyInfo) => {
    if (isChosen(entry)) return remove(entry);
    if (chosen.length >= JOB_LIMIT) return G.toast(`最多只能选择${JOB_LIMIT}项哦`);
    setChosen([...chosen, entry]);
  };

  // One save at a time; the page closes once, on success.
  const confirm = useTapGuard(async () => {
    if (chosen.length === 0) return;
    try {
      await Api.modifyUserInfo({ [jobKindOf(kind).key]: chosen.map((e) => e.classifyId) });
    } catch {
      // The update showed why; the choice stays.
      return;
    }
    if (isOpen()) ARouter.back();
  });

  return { loading, catalogue, selectedIndex, selectCategory: setSelectedIndex, chosen, isChosen, toggle, remove, confirm };
}
