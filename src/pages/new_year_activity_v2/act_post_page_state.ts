import { useRef, useState, type RefObject } from 'react';
import { ApiRefusal } from '../../common/api_refusal';
import { fetchCampaignQrCode } from '../../common/campaign_api';
import { useTapGuard } from '../../common/tap_guard';
import { useFirstLoad, useLoadingState, type LoadingState } from '../../common/use_loading_state';
import { usePageOpen } from '../../common/use_page_open';
import { G } from '../../utils/g';
import { logD } from '../../utils/log_util';
import { SharePlatform, ShareUtil } from '../../utils/share_util';

export interface ActPostPageState {
  loading: LoadingState;
  /** The poster's QR picture; null until it has come, or when the answer names none. */
  qrcodeUrl: string | null;
  /** The render boundary of the poster. */
  posterKey: RefObject<HTMLDivElement>;
  shareToMoments(): void;
  /** One save at a time: a second tap while the poster renders would save it twice. */
  saveToAlbum(): void;
}

/** "分享活动"'s QR picture and its two share targets. */
export function useActPostPageState(): ActPostPageState {
  const [qrcodeUrl, setQrcodeUrl] = useState<string | null>(null);
  const posterKey = useRef<HTMLDivElement>(null);
  const isOpen = usePageOpen();
  const loading = useLoadingState(async (state) => {
    try {
      const url = await fetchCampaignQrCode();
      if (isOpen()) setQrcodeUrl(url);
    } catch (e) {
      if (isOpen()) state.markHasError(e instanceof ApiRefusal ? e.desc : null);
    }
  });
  useFirstLoad(loading);
  const saveToAlbum = useTapGuard(async () => {
    try {
      await G.saveImg2Album(posterKey);
    } catch (e) {
      logD('campaign poster not saved', e);
      G.toast('保存失败，请稍候重试');
    }
  });
  return {
    loading,
    qrcodeUrl,
    posterKey,
    shareToMoments: () => ShareUtil.instance.shareImage(posterKey, SharePlatform.timeLine),
    saveToAlbum,
  };
}
