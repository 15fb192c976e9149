import { createElement, useState } from 'react';
import { Store } from '../../channels/store';
import { applyItemsOf, loadApplyListPage } from '../../common/apply_api';
import { usePageOpen } from '../../common/use_page_open';
import { ApplyActionGuards, runApplyAction } from '../../components/cancel_apply';
import { DataHolder } from '../../components/refresh_able_list';
import type { ApplyDetailsModel } from '../../models/apply_details_model';
import type { ApplyAction } from '../../models/apply_stage';
import { ARouter } from '../../utils/a_router';
import type { BaseResult, ResultList } from '../../utils/net_util';

/** The tabs in order, each with the "state" filter the server reads (null: every application). */
export const APPLY_TABS: readonly { title: string; filter: string | null }[] = [
  { title: '全部', filter: null },
  { title: '已报名', filter: '1' },
  { title: '待面试', filter: '2' },
  { title: '已录取', filter: '4' },
  { title: '已入职', filter: '9' },
  { title: '已结束', filter: '5,6,7,10,11,14' },
];

export interface MyApplyPageState {
  /** The tab shown. */
  pageIndex: Store<number>;
  /** Counts the tab-row jumps: each one sets the pages anew at the tab, without a slide. */
  jumps: Store<number>;
  jumpTo(index: number): void;
  /** The pages were swiped to `index`. */
  shown(index: number): void;
}

/** The tab shown, and the jumps of the tab row. */
export function useMyApplyPageState(first: number): MyApplyPageState {
  const [state] = useState<MyApplyPageState>(() => {
    const pageIndex = new Store(Math.min(Math.max(Math.trunc(first) || 0, 0), APPLY_TABS.length - 1));
    const jumps = new Store(0);
    return {
      pageIndex,
      jumps,
      jumpTo: (index) => {
        if (index === pageIndex.value) return;
        pageIndex.set(index);
        jumps.set(jumps.value + 1);
      },
      shown: (index) => pageIndex.set(index),
    };
  });
  return state;
}

export interface ApplyListState {
  dataHolder: DataHolder<ApplyDetailsModel>;
  loader: (page: number, pageSize: number) => Promise<BaseResult>;
  parser: (list: ResultList) => ApplyDetailsModel[];
  /** An item's button; a second tap while its sheet opens or its loader runs is ignored. */
  runAction(apply: ApplyDetailsModel, action: ApplyAction): void;
  openDetails(apply: ApplyDetailsModel): void;
}

/** One tab's list: its records live as long as the tab is shown; its actions reload only it. */
export function useApplyListState(stateFilter: string | null): ApplyListState {
  const isOpen = usePageOpen();
  // One object for the list's life, so the rows keep their builder.
  const [state] = useState(() => makeApplyListState(stateFilter, isOpen));
  return state;
}

function makeApplyListState(stateFilter: string | null, isOpen: () => boolean): ApplyListState {
  const dataHolder = new DataHolder<ApplyDetailsModel>();
  const guards = new ApplyActionGuards();
  const reload = () => dataHolder.toLoadFirstPage();

  return {
    dataHolder,
    loader: (page, pageSize) => loadApplyListPage(stateFilter, page, pageSize),
    parser: applyItemsOf,
    runAction: (apply, action) => guards.run(action, () => runApplyAction(apply, action, { isOpen, reload })),
    openDetails: (apply) => {
      if (apply.applyId) void ARouter.toPage(createElement(ARouter.pages.ApplyDetailsPage, { applyId: apply.applyId }));
    },
  };
}
