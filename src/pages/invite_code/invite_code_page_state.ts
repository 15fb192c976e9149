import { createRef, useRef, useState, type RefObject } from 'react';
import { fetchInvitePosters } from '../../common/broker_api';
import { useTapGuard } from '../../common/tap_guard';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { useFirstLoad, useLoadingState, type LoadingState } from '../../common/use_loading_state';
import { Settings } from '../../constants/env';
import { AnalyzeUtils } from '../../utils/analyze_utils';
import { G } from '../../utils/g';
import { logD } from '../../utils/log_util';
import { SharePlatform, ShareUtil } from '../../utils/share_util';
import { UserInfoKeeper } from '../../utils/user_info_keeper';

const UINT32_RANGE = 2 ** 32;

/**
 * A uniform whole number below `count` from the secure generator. Draws from the top of the
 * 32-bit range that `count` does not divide would make the low numbers likelier: drawn again.
 */
export function secureRandomBelow(count: number): number {
  if (!Number.isInteger(count) || count < 1 || count > UINT32_RANGE) throw new RangeError(`cannot draw among ${count}`);
  const limit = UINT32_RANGE - (UINT32_RANGE % count);
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    if (word[0]! < limit) return word[0]! % count;
  }
}

/** The random part of a poster's QR text runs from 0 to 9998. */
export const QR_RANDOM_COUNT = 9999;

/** The download page with the code; a new random number at every call, so two posters differ. */
export function inviteQrText(inviteCode: string): string {
  return `${Settings.webSiteUrl}#/download?code=${encodeURIComponent(inviteCode)}&random=${secureRandomBelow(QR_RANDOM_COUNT)}`;
}

export const MOMENTS_TEXT = '工友们，快来和我一起在Varnel赚钱吧，心动不如行动，扫码即可加入！！！';
export const MOMENTS_COPIED_TOAST = '分享文案已自动复制到您的粘贴板';

export interface InviteCodePageState {
  inviteCode: string;
  loading: LoadingState;
  /** Null until the file has come. */
  posters: string[] | null;
  /** The render boundary of a poster, made on first request and kept while the page lives. */
  fetchGlobalKey(index: number): RefObject<HTMLDivElement>;
  onPosterChanged(index: number): void;
  copyCode(): void;
  shareToFriend(): void;
  shareToMoments(): void;
  /** One save at a time: a second tap while the poster renders would save it twice. */
  saveToAlbum(): void;
}

function countInvite(shareType: string): void {
  AnalyzeUtils.onCountEvent('invite', { shareType });
}

/** The invite page's code, its posters and the three share channels. */
export function useInviteCodePageState(): InviteCodePageState {
  const [inviteCode] = useState(() => UserInfoKeeper.instance.getUserInfo()?.inviteCode ?? '');
  const [posters, setPosters] = useState<string[] | null>(null);
  const posterKeys = useRef(new Map<number, RefObject<HTMLDivElement>>());
  const currentIndex = useRef(0);

  const loading = useLoadingState(async (state) => {
    try {
      setPosters(await fetchInvitePosters());
    } catch (e) {
      logD('invite posters not loaded', e);
      state.markHasError();
    }
  });
  useFirstLoad(loading);
  useAnalyzeAbleState('我的邀请码界面');

  const fetchGlobalKey = (index: number): RefObject<HTMLDivElement> => {
    let key = posterKeys.current.get(index);
    if (key === undefined) {
      key = createRef<HTMLDivElement>();
      posterKeys.current.set(index, key);
    }
    return key;
  };
  const globalKey = () => fetchGlobalKey(currentIndex.current);

  const save = useTapGuard(async () => {
    const key = globalKey();
    // No poster in view (an empty list): nothing to save, and nothing to say.
    if (key.current === null) return;
    try {
      await G.saveImg2Album(key);
    } catch (e) {
      logD('poster not saved', e);
      G.toast('保存失败，请稍候重试');
    }
  });

  return {
    inviteCode,
    loading,
    posters,
    fetchGlobalKey,
    onPosterChanged: (index) => {
      currentIndex.current = index;
    },
    copyCode: () => void G.copyText(inviteCode),
    shareToFriend: () => {
      ShareUtil.instance.shareImage(globalKey(), SharePlatform.weChat);
      countInvite('微信好友');
    },
    shareToMoments: () => {
      void G.copyText(MOMENTS_TEXT, { toastText: MOMENTS_COPIED_TOAST });
      ShareUtil.instance.shareImage(globalKey(), SharePlatform.timeLine);
      countInvite('朋友圈');
    },
    saveToAlbum: () => {
      save();
      countInvite('下载到本地');
    },
  };
}
