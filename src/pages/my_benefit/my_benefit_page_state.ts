import { useRef, useState } from 'react';
import { ApiRefusal } from '../../common/api_refusal';
import { fetchIncomeRecords, fetchIncomeSummary } from '../../common/income_api';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { useFirstLoad, useLoadingState, type LoadingState } from '../../common/use_loading_state';
import type { BenefitItem, TotalBenefitModel } from '../../models/benefit_models';
import { logD } from '../../utils/log_util';

export interface MyBenefitPageState {
  loading: LoadingState;
  /** None until the first summary has come. */
  summary: TotalBenefitModel | null;
  /** None until a record list has come. */
  records: BenefitItem[] | null;
  /** The pull: the same two requests without the placeholder; ends with the summary. */
  refresh(): Promise<void>;
}

/** The income summary and the records, asked for together; the summary alone decides the outcome. */
export function useMyBenefitPageState(): MyBenefitPageState {
  const [summary, setSummary] = useState<TotalBenefitModel | null>(null);
  const [records, setRecords] = useState<BenefitItem[] | null>(null);
  // A load overtaken by a newer one keeps its answers to itself.
  const generation = useRef(0);

  const loading = useLoadingState(async (state) => {
    const mine = ++generation.current;
    const current = () => mine === generation.current;
    // The records come on their own: a late or refused list holds nothing up and shows nothing.
    fetchIncomeRecords().then(
      (list) => {
        if (current()) setRecords(list);
      },
      (e: unknown) => logD('income records not loaded', e),
    );
    try {
      const loaded = await fetchIncomeSummary();
      if (current()) setSummary(loaded);
    } catch (e) {
      if (current()) state.markHasError(e instanceof ApiRefusal ? e.desc : null);
    }
  });
  useFirstLoad(loading);
  useAnalyzeAbleState('我的收益页面');

  return {
    loading,
    summary,
    records,
    refresh: () => loading.toLoadingData({ showLoading: false }),
  };
}
