import { useState } from 'react';
import { ApiRefusal } from '../../common/api_refusal';
import { fetchCompanyDetail } from '../../common/company_api';
import { TAP_BURST_MS, useTapGuard } from '../../common/tap_guard';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { useFirstLoad, useLoadingState, type LoadingState } from '../../common/use_loading_state';
import type { CompanyDetailModel } from '../../models/company_detail_model';
import { AnalyzeUtils } from '../../utils/analyze_utils';
import { ShareUtil } from '../../utils/share_util';

const SHARE_TITLE = '看看吧，这家企业在招人';
const THUMBNAIL_PROCESS = 'x-oss-process=image/resize,m_fill,h_200,w_200';

/** The share card's thumbnail: the cover cut to 200 x 200; none without a cover. */
export function companyShareThumbnail(coverUrl: string | null): string {
  if (!coverUrl) return '';
  // An address that already has a query takes the processing as one more parameter.
  return `${coverUrl}${coverUrl.includes('?') ? '&' : '?'}${THUMBNAIL_PROCESS}`;
}

/**
 * Shares the company as a mini-program card and counts the share, without waiting for WeChat;
 * answers when the card has been handed over.
 */
export function shareCompany(detail: CompanyDetailModel, companyId: string): Promise<void> {
  const id = detail.companyId ?? companyId;
  const shared = ShareUtil.instance.share2WeChatWithMiniProgram(SHARE_TITLE, companyShareThumbnail(detail.coverUrl), `pages/company/company?id=${id}`);
  AnalyzeUtils.onCountEvent('share_company', { company_id: id, company_name: detail.name ?? '' });
  return shared;
}

export interface CompanyPageState {
  loading: LoadingState;
  detail: CompanyDetailModel | null;
  expanded: boolean;
  expand(): void;
  /** One card a burst of taps: the share hands off at once, before a double tap's second tap. */
  share(): void;
}

/** The employer page's record, its fold and its share. */
export function useCompanyPageState(companyId: string): CompanyPageState {
  const [detail, setDetail] = useState<CompanyDetailModel | null>(null);
  const [expanded, setExpanded] = useState(false);
  const loading = useLoadingState(async (state) => {
    try {
      setDetail(await fetchCompanyDetail(companyId));
    } catch (e) {
      // A company the server says is gone shows its word, not the network's.
      state.markHasError(e instanceof ApiRefusal ? e.desc : null);
    }
  });
  useFirstLoad(loading);
  useAnalyzeAbleState('公司页面');
  const share = useTapGuard(() => (detail === null ? undefined : shareCompany(detail, companyId)), { holdMs: TAP_BURST_MS });

  return {
    loading,
    detail,
    expanded,
    expand: () => setExpanded(true),
    share,
  };
}
