import {
  applyDetailsActions,
  applyListActions,
  applyStateHint,
  applyStateLabel,
  applyStateTitle,
  ApplyStage as S,
  buildStageTrack,
} from './apply_stage';

// The stage track of each state on both tracks, written as "stage+" (done) and "stage-" (not),
// with the station the pointer stands under, and the tinted arrows that follow from it.

const show = (state: number, hireType: number | null, history: number) => {
  const track = buildStageTrack(state, hireType, history);
  return {
    stations: track.stations.map((s) => `${s.stage}${s.done ? '+' : '-'}`).join(' '),
    pointer: track.stations[track.currentIndex]!.stage,
    curStage: track.curStage,
  };
};

describe('the stage track', () => {
  const INTERVIEW = `${S.hasApply}+ ${S.interview}- ${S.admit}- ${S.joinJob}- ${S.evaluate}-`;
  const DIRECT = `${S.hasApply}+ ${S.admit}- ${S.joinJob}- ${S.evaluate}-`;
  it.each<[number, number | null, number, string, S]>([
    [1, 3, 1, INTERVIEW, S.hasApply],
    [1, 1, 1, DIRECT, S.hasApply],
    [2, 4, 2, INTERVIEW, S.interview],
    // No interview station on the direct track: the pointer stays under "报名".
    [2, 2, 2, DIRECT, S.hasApply],
    [3, 3, 3, 'hasApply+ interview+ admit- joinJob- evaluate-', S.admit],
    [3, 1, 3, DIRECT, S.admit],
    [4, 3, 4, 'hasApply+ interview+ admit+ joinJob- evaluate-', S.admit],
    [4, null, 4, 'hasApply+ admit+ joinJob- evaluate-', S.admit],
    [5, 3, 2, 'hasApply+ notAdmit+', S.notAdmit],
    [5, 3, 3, 'hasApply+ interview+ notAdmit+', S.notAdmit],
    // An absent history counts as none.
    [5, 4, 0, 'hasApply+ interview+ notAdmit+', S.notAdmit],
    [5, 1, 3, 'hasApply+ notAdmit+', S.notAdmit],
    [14, 3, 2, 'hasApply+ notAdmit+', S.notAdmit],
    [14, 3, 5, 'hasApply+ interview+ notAdmit+', S.notAdmit],
    [6, 3, 2, INTERVIEW, S.hasApply],
    [7, 3, 2, 'hasApply+ cancel+', S.cancel],
    [8, 4, 5, 'hasApply+ interview+ admit+ joinJob+ evaluate+', S.evaluate],
    [8, 1, 5, 'hasApply+ admit+ joinJob+ evaluate+', S.evaluate],
    [9, 4, 4, 'hasApply+ interview+ admit+ joinJob+ evaluate-', S.joinJob],
    [10, 3, 2, 'hasApply+ interviewCancel+', S.interviewCancel],
    [11, 3, 3, 'hasApply+ interview+ admit+ notJoinJob-', S.notJoinJob],
    [11, 1, 3, 'hasApply+ admit+ notJoinJob-', S.notJoinJob],
    [12, 3, 3, 'hasApply+ notInterview+', S.notInterview],
    [13, 3, 1, INTERVIEW, S.hasApply],
    [99, 1, 0, DIRECT, S.hasApply],
  ])('state %i on hire type %s with %i changes: %s, the pointer under %s', (state, hireType, history, stations, pointer) => {
    expect(show(state, hireType, history)).toMatchObject({ stations, pointer });
  });

  it('the arrows past the current station are the tinted ones: none for state 8, only the last for 9', () => {
    const tinted = (state: number) => {
      const track = buildStageTrack(state, 4, 4);
      return track.stations.map((_, i) => i > track.currentIndex).slice(1);
    };
    expect(tinted(8)).toEqual([false, false, false, false]);
    expect(tinted(9)).toEqual([false, false, false, true]);
    expect(tinted(1)).toEqual([true, true, true, true]);
  });
});

describe('texts and actions of the states', () => {
  it.each<[number, string, string, string | null, string[], string[]]>([
    [1, '已报名', '主动联系企业，录取概率更高', '已报名 yes blue', ['取消报名:outlined', '联系企业:blue'], ['取消报名', '联系企业']],
    [2, '待面试', '已约面试，请准时参加', '待面试 wait blue', ['面试安排:outlined', '联系企业:blue'], ['面试安排', '联系企业']],
    [3, '已面试', '已面试', '已面试 yes blue', ['联系企业:blue'], ['联系企业']],
    [4, '已录取', '你已成功被录取，记得准时报道', '已录取 yes blue', ['入职安排:outlined', '联系企业:blue'], ['入职安排', '联系企业']],
    [5, '未录取', '很遗憾未被录取', '未录取 no red', ['更多职位:outlinedLight', '联系企业:blue'], ['更多职位', '联系企业']],
    [6, '已拒绝', '记得少放鸽子，小心成为鸽子王噢', '拒绝面试 no red', ['联系企业:blue'], ['联系企业']],
    [7, '已取消', '海量岗位在等你', '已取消 no red', ['更多职位:blue'], ['更多职位']],
    [8, '已评价', '好的工作，记得分享噢', '已评价 yes blue', ['联系企业:blue'], ['联系企业']],
    [9, '已入职', '你已入职，可以去评价啦', '已入职 yes blue', ['去评价:orange', '联系企业:blue'], ['去评价', '联系企业']],
    [10, '面试取消', '面试取消', '面试取消 no blue', ['更多职位:outlinedLight', '联系企业:blue'], ['更多职位']],
    [11, '未入职', '记得少放鸽子，小心成为鸽子王噢', '未入职 no blue', ['更多职位:blue'], ['更多职位']],
    [12, '未面试', '记得少放鸽子，小心成为鸽子王噢', null, ['联系企业:blue'], ['联系企业']],
    [14, '', '', '未录取 no red', ['联系企业:blue'], ['联系企业']],
    [13, '', '', null, ['联系企业:blue'], ['联系企业']],
  ])('state %i: "%s"', (state, title, hint, label, details, list) => {
    expect(applyStateTitle(state)).toBe(title);
    expect(applyStateHint(state)).toBe(hint);
    const l = applyStateLabel(state);
    expect(l === null ? null : `${l.text} ${l.icon} ${l.tone}`).toBe(label);
    expect(applyDetailsActions(state).map((a) => `${a.action}:${a.look}`)).toEqual(details);
    expect(applyListActions(state)).toEqual(list);
  });

  it('an application without a state reads as an unlisted one', () => {
    expect([applyStateTitle(null), applyStateLabel(null), applyListActions(null)]).toEqual(['', null, ['联系企业']]);
  });
});
