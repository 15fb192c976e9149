import type { MainBloc } from '../../blocs/main_bloc';
import { FC } from '../../utils/remote_flags';
import { CacheUtil } from '../../utils/cache_util';
import { LAST_INVITE_CODE_KEY } from '../../constants/stored_keys';

// Apart from the rest of the start-up checks: the main page's first frame needs these flags,
// the checks themselves load after that frame.

/** The stored keys of the main page's start-up checks. */
export const StartupKeys = {
  newYearPop: 'newYearPop',
  newYearFloat: 'newYearFloat',
  newYearTab: 'newYearTab',
  lastShowNewYearDialog: 'last_show_new_year_dialog',
  lastIgnoreVersion: 'last_ignore_version',
  lastInviteCode: LAST_INVITE_CODE_KEY,
} as const;

/**
 * The flags of the last configuration read, until this run's arrives. The page redraws when one
 * changes, as it may already have drawn with the defaults. Answers whether one changed.
 */
export function _applyStoredFestivalFlags(mainBloc: MainBloc): boolean {
  let changed = false;
  const apply = (key: string, current: boolean): boolean => {
    const stored = CacheUtil.readInfo('boolean', key);
    if (stored === null || stored === current) return current;
    changed = true;
    return stored;
  };
  FC.showNewYearPop = apply(StartupKeys.newYearPop, FC.showNewYearPop);
  FC.showNewYearFloat = apply(StartupKeys.newYearFloat, FC.showNewYearFloat);
  FC.showNewYearTab = apply(StartupKeys.newYearTab, FC.showNewYearTab);
  if (changed) mainBloc.tabRefresh.add();
  return changed;
}
