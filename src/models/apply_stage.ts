// What an application shows in each state: the details page's title, hint, stage track and
// action bar, and the list item's label and buttons. The server owns the states; the app only
// draws them, so every rule that depends on a state code lives here, in one place.

/** The stations the stage track can show. */
export enum ApplyStage {
  hasApply = 'hasApply',
  interview = 'interview',
  admit = 'admit',
  joinJob = 'joinJob',
  evaluate = 'evaluate',
  notAdmit = 'notAdmit',
  cancel = 'cancel',
  notJoinJob = 'notJoinJob',
  notInterview = 'notInterview',
  interviewCancel = 'interviewCancel',
}

/** One station of the track. */
export interface StageStation {
  readonly stage: ApplyStage;
  readonly done: boolean;
}

/** The stage track, with the station the pointer stands under. */
export interface StageTrack {
  readonly stations: readonly StageStation[];
  readonly curStage: ApplyStage;
  /** The position of the first station of `curStage`; 0 when none shows it. */
  readonly currentIndex: number;
}

export type ApplyAction = '取消报名' | '面试安排' | '入职安排' | '联系企业' | '去评价' | '更多职位';

/** The look of a button of the details page's bar. */
export type ActionLook = 'outlined' | 'outlinedLight' | 'blue' | 'orange';

export interface ApplyBarAction {
  readonly action: ApplyAction;
  readonly look: ActionLook;
}

export type LabelIcon = 'yes' | 'wait' | 'no';

export interface ApplyStateLabel {
  readonly text: string;
  readonly icon: LabelIcon;
  readonly tone: 'blue' | 'red';
}

interface StateRow {
  title: string;
  hint: string;
  label: ApplyStateLabel | null;
  details: ApplyAction[];
  list: ApplyAction[];
}

const C = '联系企业';
const row = (title: string, hint: string, label: ApplyStateLabel | null, details: ApplyAction[], list: ApplyAction[] = details): StateRow => ({
  title,
  hint,
  label,
  details,
  list,
});
const label = (text: string, icon: LabelIcon, tone: 'blue' | 'red'): ApplyStateLabel => ({ text, icon, tone });
const PIGEON = '记得少放鸽子，小心成为鸽子王噢';

const STATES: ReadonlyMap<number, StateRow> = new Map([
  [1, row('已报名', '主动联系企业，录取概率更高', label('已报名', 'yes', 'blue'), ['取消报名', C])],
  [2, row('待面试', '已约面试，请准时参加', label('待面试', 'wait', 'blue'), ['面试安排', C])],
  [3, row('已面试', '已面试', label('已面试', 'yes', 'blue'), [C])],
  [4, row('已录取', '你已成功被录取，记得准时报道', label('已录取', 'yes', 'blue'), ['入职安排', C])],
  [5, row('未录取', '很遗憾未被录取', label('未录取', 'no', 'red'), ['更多职位', C])],
  [6, row('已拒绝', PIGEON, label('拒绝面试', 'no', 'red'), [C])],
  [7, row('已取消', '海量岗位在等你', label('已取消', 'no', 'red'), ['更多职位'])],
  [8, row('已评价', '好的工作，记得分享噢', label('已评价', 'yes', 'blue'), [C])],
  [9, row('已入职', '你已入职，可以去评价啦', label('已入职', 'yes', 'blue'), ['去评价', C])],
  // The list item offers no contact beside "更多职位" here, unlike the details page.
  [10, row('面试取消', '面试取消', label('面试取消', 'no', 'blue'), ['更多职位', C], ['更多职位'])],
  [11, row('未入职', PIGEON, label('未入职', 'no', 'blue'), ['更多职位'])],
  [12, row('未面试', PIGEON, null, [C])],
  [14, row('', '', label('未录取', 'no', 'red'), [C])],
]);
const OTHER = row('', '', null, [C]);

function stateRow(state: number | null): StateRow {
  return (state === null ? undefined : STATES.get(state)) ?? OTHER;
}

/** The details page's title of the state; empty for 14 and unlisted codes. */
export function applyStateTitle(state: number | null): string {
  return stateRow(state).title;
}

/** The details page's hint of the state. */
export function applyStateHint(state: number | null): string {
  return stateRow(state).hint;
}

/** The list item's label; none for 12 and unlisted codes. */
export function applyStateLabel(state: number | null): ApplyStateLabel | null {
  return stateRow(state).label;
}

/** The list item's buttons, left to right ("联系企业" last). */
export function applyListActions(state: number | null): readonly ApplyAction[] {
  return stateRow(state).list;
}

/** The details page's bar, left to right, each with its look. */
export function applyDetailsActions(state: number | null): readonly ApplyBarAction[] {
  const actions = stateRow(state).details;
  return actions.map((action) => ({ action, look: lookOf(action, actions.length) }));
}

function lookOf(action: ApplyAction, count: number): ActionLook {
  switch (action) {
    case '联系企业':
      return 'blue';
    case '去评价':
      return 'orange';
    case '更多职位':
      // Beside "联系企业" it steps back; alone it is the page's one way on.
      return count > 1 ? 'outlinedLight' : 'blue';
    case '取消报名':
    case '面试安排':
    case '入职安排':
      return 'outlined';
  }
}

/** Hire types 3 and 4 have an interview stage (4 by telephone). */
export function hasInterviewStage(hireType: number | null | undefined): boolean {
  return hireType === 3 || hireType === 4;
}

const st = (stage: ApplyStage, done: boolean): StageStation => ({ stage, done });

/**
 * The stage track of an application. `historyLength` is the number of its state changes (an
 * absent history counts as none). State 6 and unlisted codes keep the default track with the
 * pointer under "报名", so a reload into such a state never leaves it under an earlier station.
 */
export function buildStageTrack(state: number, hireType: number | null | undefined, historyLength: number): StageTrack {
  const interview = hasInterviewStage(hireType);
  const defaults = (doneUpTo: ReadonlySet<ApplyStage>): StageStation[] =>
    (interview
      ? [ApplyStage.hasApply, ApplyStage.interview, ApplyStage.admit, ApplyStage.joinJob, ApplyStage.evaluate]
      : [ApplyStage.hasApply, ApplyStage.admit, ApplyStage.joinJob, ApplyStage.evaluate]
    ).map((s) => st(s, s === ApplyStage.hasApply || doneUpTo.has(s)));
  const none = new Set<ApplyStage>();

  let stations: StageStation[];
  let curStage: ApplyStage;
  switch (state) {
    case 1:
      [stations, curStage] = [defaults(none), ApplyStage.hasApply];
      break;
    case 2:
      [stations, curStage] = [defaults(none), ApplyStage.interview];
      break;
    case 3:
      [stations, curStage] = [defaults(new Set([ApplyStage.interview])), ApplyStage.admit];
      break;
    case 4:
      [stations, curStage] = [defaults(new Set([ApplyStage.interview, ApplyStage.admit])), ApplyStage.admit];
      break;
    case 5:
    case 14:
      stations =
        interview && historyLength !== 2
          ? [st(ApplyStage.hasApply, true), st(ApplyStage.interview, true), st(ApplyStage.notAdmit, true)]
          : [st(ApplyStage.hasApply, true), st(ApplyStage.notAdmit, true)];
      curStage = ApplyStage.notAdmit;
      break;
    case 7:
      [stations, curStage] = [[st(ApplyStage.hasApply, true), st(ApplyStage.cancel, true)], ApplyStage.cancel];
      break;
    case 8:
      [stations, curStage] = [defaults(new Set(Object.values(ApplyStage))), ApplyStage.evaluate];
      break;
    case 9:
      [stations, curStage] = [defaults(new Set([ApplyStage.interview, ApplyStage.admit, ApplyStage.joinJob])), ApplyStage.joinJob];
      break;
    case 10:
      [stations, curStage] = [[st(ApplyStage.hasApply, true), st(ApplyStage.interviewCancel, true)], ApplyStage.interviewCancel];
      break;
    case 11:
      stations = [
        st(ApplyStage.hasApply, true),
        ...(interview ? [st(ApplyStage.interview, true)] : []),
        st(ApplyStage.admit, true),
        st(ApplyStage.notJoinJob, false),
      ];
      curStage = ApplyStage.notJoinJob;
      break;
    case 12:
      [stations, curStage] = [[st(ApplyStage.hasApply, true), st(ApplyStage.notInterview, true)], ApplyStage.notInterview];
      break;
    default:
      [stations, curStage] = [defaults(none), ApplyStage.hasApply];
  }
  const found = stations.findIndex((s) => s.stage === curStage);
  return { stations, curStage, currentIndex: found < 0 ? 0 : found };
}

/** The station names under their pictures. */
export const STAGE_NAMES: Readonly<Record<ApplyStage, string>> = {
  [ApplyStage.hasApply]: '报名',
  [ApplyStage.interview]: '面试',
  [ApplyStage.admit]: '录取',
  [ApplyStage.joinJob]: '入职',
  [ApplyStage.evaluate]: '评价',
  [ApplyStage.notAdmit]: '未录取',
  [ApplyStage.cancel]: '取消',
  [ApplyStage.notJoinJob]: '未入职',
  [ApplyStage.notInterview]: '未面试',
  [ApplyStage.interviewCancel]: '面试取消',
};
