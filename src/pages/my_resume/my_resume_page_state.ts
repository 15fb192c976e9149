import { useState } from 'react';
import { E } from '../../channels/event_bus';
import { Api } from '../../common/api';
import { useTapGuard } from '../../common/tap_guard';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { useEventBusHandler } from '../../common/use_event_bus_handler';
import { UserInfo } from '../../models/user_info';
import { UserInfoKeeper } from '../../utils/user_info_keeper';

/** The fields a complete resume has. */
const COMPLETENESS_FIELDS: readonly ((u: UserInfo) => unknown)[] = [
  (u) => u.nickname,
  (u) => u.avatarUrl,
  (u) => u.birthday,
  (u) => u.wechat,
  (u) => u.workYear,
  (u) => u.education,
  (u) => u.hometown,
  (u) => u.expectCity,
  (u) => u.expectJobs,
  (u) => u.expectSalary,
  (u) => u.searchState,
  (u) => u.workedJobs,
  (u) => u.skillCerts,
  (u) => u.personTags,
];

/** The share of the 14 fields present (an empty text or list counts), in whole percent, cut, not rounded. */
export function computePercent(user: UserInfo | null): number {
  if (user === null) return 0;
  const filled = COMPLETENESS_FIELDS.filter((field) => field(user) !== null).length;
  return Math.floor((filled * 100) / COMPLETENESS_FIELDS.length);
}

/** What a sheet or page of the resume opens with; a text answer is what gets saved. */
export interface ResumeOpeners {
  chooseCity(): Promise<string | null>;
  chooseSalary(): Promise<string | null>;
  chooseStatus(): Promise<string | null>;
  /** Each answers when its page has closed. */
  toEditInfo(): Promise<unknown>;
  toChooseJob(kind: number): Promise<unknown>;
  toChooseCert(chosenNames: readonly string[] | null): Promise<unknown>;
  toSelfEvaluation(): Promise<unknown>;
}

export interface MyResumePageState {
  user: UserInfo;
  percent: number;
  chooseCity(): void;
  chooseSalary(): void;
  chooseStatus(): void;
  toEditInfo(): void;
  toChooseJob(kind: number): void;
  toChooseCert(): void;
  toSelfEvaluation(): void;
}

/**
 * The session's user as last changed: the page reads it at start and on every "userInfoChanged"
 * (also while a page it opened covers it), not when it is uncovered.
 */
export function useMyResumePageState(open: ResumeOpeners): MyResumePageState {
  const [user, setUser] = useState(() => UserInfoKeeper.instance.getUserInfo() ?? new UserInfo());
  useEventBusHandler({
    needRegisterEvent: [E.userInfoChanged],
    handleEvent: () => setUser(UserInfoKeeper.instance.getUserInfo() ?? new UserInfo()),
  });
  useAnalyzeAbleState('我的简历');

  // A sheet closed without a text saves nothing; the update shows how a save went.
  const saveFrom = (key: string, choose: () => Promise<string | null>) => async () => {
    const value = await choose();
    if (typeof value !== 'string') return;
    await Api.modifyUserInfo({ [key]: value }).catch(() => {});
  };
  const chooseCity = useTapGuard(saveFrom('expect_city', open.chooseCity));
  const chooseSalary = useTapGuard(saveFrom('expect_salary', open.chooseSalary));
  const chooseStatus = useTapGuard(saveFrom('search_state', open.chooseStatus));
  // A page stays one page for a double tap: the guard is held until it closes.
  const toEditInfo = useTapGuard(open.toEditInfo);
  const toChooseJob = useTapGuard(open.toChooseJob);
  const toChooseCert = useTapGuard(() => open.toChooseCert(user.skillCerts));
  const toSelfEvaluation = useTapGuard(open.toSelfEvaluation);

  return {
    user,
    percent: computePercent(user),
    chooseCity,
    chooseSalary,
    chooseStatus,
    toEditInfo,
    toChooseJob,
    toChooseCert,
    toSelfEvaluation,
  };
}
