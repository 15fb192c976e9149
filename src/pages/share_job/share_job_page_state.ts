import { useRef, useState, type RefObject } from 'react';
import { fetchJobPosterUrl } from '../../common/share_api';
import { ApiRefusal } from '../../common/api_refusal';
import { TAP_BURST_MS, useTapGuard } from '../../common/tap_guard';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { useFirstLoad, useLoadingState, type LoadingState } from '../../common/use_loading_state';
import { usePageOpen } from '../../common/use_page_open';
import { Settings } from '../../constants/env';
import type { JobDetailsModel } from '../../models/job_details_model';
import { AnalyzeUtils } from '../../utils/analyze_utils';
import { G } from '../../utils/g';
import { logD } from '../../utils/log_util';
import { SharePlatform, ShareUtil } from '../../utils/share_util';
import { UserInfoKeeper } from '../../utils/user_info_keeper';

/**
 * A uniform index below `count` (at most 256) from the secure generator. Draws that would make
 * some indices likelier (the top of the byte range that `count` does not divide) are drawn again.
 */
export function secureRandomIndex(count: number): number {
  if (!Number.isInteger(count) || count < 1 || count > 256) throw new RangeError(`cannot draw among ${count}`);
  const limit = 256 - (256 % count);
  const byte = new Uint8Array(1);
  for (;;) {
    crypto.getRandomValues(byte);
    if (byte[0]! < limit) return byte[0]! % count;
  }
}

function pick<T>(list: readonly T[]): T {
  return list[secureRandomIndex(list.length)]!;
}


/** The poster's place: the place text, then "|" and the first address's city, district and detail. */
export function posterAddressText(job: JobDetailsModel): string {
  const first = job.addressList?.[0]?.location ?? null;
  const list = job.addressList ?? [];
  if (list.length === 0) return job.formatAddressStr;
  return `${job.formatAddressStr}|${first?.city ?? ''}${first?.district ?? ''}${first?.detail ?? ''}`;
}

/** One of the four share texts, drawn afresh at every use. */
export function shareTextOf(job: JobDetailsModel): string {
  const name = job.name ?? '';
  return pick([
    () => `快来看看，这里在招${name}`,
    () => `我在这里每月赚${job.maxSalary}元，你也来看看吧`,
    () => `强烈推荐！${job.shownEmployer.name}企业正在招${name}，薪资高福利好`,
    () => '我在这里工作，来和我们一起赚钱吧',
  ])();
}

/** One of the card's thumbnails, drawn afresh at every use. */
export function shareImageUrl(): string {
  return pick(Settings.shareCardImages);
}

export const MOMENTS_COPIED_TOAST = '分享文案已自动复制到您的粘贴板';

export interface ShareJobPageState {
  loading: LoadingState;
  posterUrl: string | null;
  posterRefs: readonly RefObject<HTMLDivElement>[];
  onPosterChanged(index: number): void;
  /** One card a burst of taps: the share hands off at once, before a double tap's second tap. */
  shareToFriend(): void;
  shareToMoments(): Promise<void>;
  /** One save at a time: a second tap while the poster renders would save it twice. */
  saveToAlbum(): void;
}

/** The share page's QR picture, the poster shown and the three share targets. */
export function useShareJobPageState(job: JobDetailsModel): ShareJobPageState {
  const [posterUrl, setPosterUrl] = useState<string | null>(null);
  const first = useRef<HTMLDivElement>(null);
  const second = useRef<HTMLDivElement>(null);
  const posterRefs = [first, second] as const;
  const currentIndex = useRef(0);
  const isOpen = usePageOpen();

  const loading = useLoadingState(async (state) => {
    try {
      setPosterUrl(await fetchJobPosterUrl(job.jobId));
    } catch (e) {
      state.markHasError(e instanceof ApiRefusal ? e.desc : null);
      return;
    }
    // The user left before the posters came: nothing was shown to share.
    if (!isOpen()) return;
    AnalyzeUtils.onCountEvent('share_job', { user_id: UserInfoKeeper.instance.getUserId() ?? '', job_id: job.jobId ?? '', job_name: job.name ?? '' });
  });
  useFirstLoad(loading);
  useAnalyzeAbleState('分享职位页面');

  const shown = () => posterRefs[currentIndex.current]!;
  const saveToAlbum = useTapGuard(async () => {
    try {
      await G.saveImg2Album(shown());
    } catch (e) {
      logD('poster not saved', e);
      G.toast('保存失败，请稍候重试');
    }
  });
  const shareToFriend = useTapGuard(
    () => {
      const code = UserInfoKeeper.instance.getUserInfo()?.inviteCode ?? '';
      const path = `pages/jobDes/jobDes?c=${code}&id=${job.jobId ?? ''}`;
      return ShareUtil.instance.share2WeChatWithMiniProgram(shareTextOf(job), G.getResizeImageUrl(shareImageUrl(), 200), path);
    },
    { holdMs: TAP_BURST_MS },
  );
  return {
    loading,
    posterUrl,
    posterRefs,
    onPosterChanged: (index) => {
      currentIndex.current = index;
    },
    shareToFriend,
    shareToMoments: async () => {
      const poster = shown();
      await G.copyText(shareTextOf(job), { toastText: MOMENTS_COPIED_TOAST });
      ShareUtil.instance.shareImage(poster, SharePlatform.timeLine);
    },
    saveToAlbum,
  };
}
