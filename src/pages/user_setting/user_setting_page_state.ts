import { useEffect, useState } from 'react';
import { Store } from '../../channels/store';
import { usePageOpen } from '../../common/use_page_open';
import { Settings } from '../../constants/env';
import { AppDevice } from '../../plugins/app_device';
import { AppSettings } from '../../plugins/app_settings';
import { ImageCache } from '../../plugins/image_cache';
import { JPush } from '../../plugins/jpush';
import { G } from '../../utils/g';
import { logD } from '../../utils/log_util';

const KB = 1024;
const MB = 1048576;
const GB = 1073741824;

/** The cache size as the row shows it; empty for none. */
export function formatCacheSize(total: number): string {
  if (!(total > 0)) return '';
  const n = (x: number) => G.getFormatNumberNoZero(x);
  if (total <= KB) return `${n(total)}B`;
  if (total <= MB) return `${n(total / KB)}KB`;
  if (total > GB) return `${n(total / GB)}GB`;
  return `${n(total / MB)}MB`;
}

export interface UserSettingPageState {
  cacheSizeText: Store<string>;
  computeCacheSize(): Promise<void>;
  /** Empties the cache, then measures it again. */
  clearCache(): Promise<void>;
  openStoreReview(): void;
}

/** The image cache's size and its clearing; a failure keeps the text as it was. */
export function useUserSettingPageState(): UserSettingPageState {
  const isOpen = usePageOpen();
  const [state] = useState<UserSettingPageState>(() => {
    const cacheSizeText = new Store('');
    const computeCacheSize = async () => {
      try {
        const { entries } = await ImageCache.listEntries();
        const total = entries.reduce((sum, e) => sum + (typeof e.length === 'number' && e.length > 0 ? e.length : 0), 0);
        if (isOpen()) cacheSizeText.set(formatCacheSize(total));
      } catch (e) {
        logD('image cache size failed', e);
      }
    };
    return {
      cacheSizeText,
      clearCache: async () => {
        try {
          await ImageCache.clear();
        } catch (e) {
          logD('image cache clearing failed', e);
        }
        await computeCacheSize();
      },
      openStoreReview: () => {
        AppSettings.openStorePage({ appStoreUrl: Settings.iosAppStoreUrl, review: true }).catch((e: unknown) => logD('store page failed', e));
      },
      computeCacheSize,
    };
  });
  useEffect(() => {
    void state.computeCacheSize();
  }, [state]);
  return state;
}

/** "v" and the app's version once the platform has told it. */
export function useVersionText(): string {
  const [text, setText] = useState('');
  useEffect(() => {
    let live = true;
    AppDevice.facts()
      .then((f) => live && setText(`v${f.appVersion}`))
      .catch((e: unknown) => logD('package info failed', e));
    return () => {
      live = false;
    };
  }, []);
  return text;
}

/** Diagnostics: the push registration id, to the development log only. */
export function logPushRegistrationId(): void {
  JPush.getRegistrationID()
    .then(({ registrationId }) => logD('push registration id', registrationId))
    .catch((e: unknown) => logD('push registration id failed', e));
}
