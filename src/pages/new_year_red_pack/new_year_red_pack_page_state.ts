import { useMemo, useState } from 'react';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import type { NewYearActivityModel, Steps } from '../../models/new_year_activity_model';
import type { SpringActivityModel } from '../../models/spring_activity_model';

/** 1 paid out, 2 the pack being unlocked, 0 waiting. */
export type PackState = 0 | 1 | 2;

/**
 * The packs of the unlocked levels (an absent "unlocked" does not list a level), in order, each
 * given its state: paid out, the first one not paid out, the later ones. An absent "transferred"
 * counts as not paid out.
 */
export function packStates(activity: NewYearActivityModel): Steps[] {
  const packs = (activity.steps ?? []).filter((s) => s.unlocked === true);
  let seenUnpaid = false;
  for (const pack of packs) {
    if (pack.transferred === true) {
      pack.packState = 1;
    } else {
      pack.packState = seenUnpaid ? 0 : 2;
      seenUnpaid = true;
    }
  }
  return packs;
}

/** The packs' deadline has passed, by the server's "now"; without either time it has not. */
export function packsExpiredAt(spring: SpringActivityModel): boolean {
  return spring.now !== null && spring.expire !== null && spring.now >= spring.expire;
}

export interface NewYearRedPackPageState {
  packsExpired: boolean;
  packs: Steps[];
}

export function useNewYearRedPackPageState(activity: NewYearActivityModel, spring: SpringActivityModel): NewYearRedPackPageState {
  // Decided once when the page starts: the page never reloads.
  const [packsExpired] = useState(() => packsExpiredAt(spring));
  useAnalyzeAbleState('新年红包');
  // Once per record, not at every render: the states are written onto the campaign's steps.
  const packs = useMemo(() => packStates(activity), [activity]);
  return { packsExpired, packs };
}
