import { useEffect, useRef, useState } from 'react';
import { Store } from '../../channels/store';
import { usePageOpen } from '../../common/use_page_open';
import { TencentIM, type ImResult } from '../../plugins/tim';
import { G } from '../../utils/g';
import { logD } from '../../utils/log_util';

export interface ChatSettingPageState {
  /** The "拉黑" switch: the block list as read on opening, then the user's flips. */
  isBlocked: Store<boolean>;
  flip(blocked: boolean): void;
}

/** The chat settings of one peer; the IM service holds the block list. */
export function useChatSettingPageState(toUserId: string): ChatSettingPageState {
  const [isBlocked] = useState(() => new Store(false));
  const isOpen = usePageOpen();
  // What the IM service last confirmed; a refused or failed change returns the switch to it.
  const confirmed = useRef(false);
  const flipped = useRef(false);
  const lastFlip = useRef(0);

  useEffect(() => {
    TencentIM.getBlackList().then(
      (result) => {
        if (flipped.current || result.code !== 0 || !Array.isArray(result.data)) return;
        const on = result.data.some((entry) => entry.userID === toUserId);
        confirmed.current = on;
        isBlocked.set(on);
      },
      (e: unknown) => logD('block list not read', e),
    );
  }, [toUserId, isBlocked]);

  const flip = (blocked: boolean) => {
    flipped.current = true;
    isBlocked.set(blocked);
    const flipNo = ++lastFlip.current;
    const list = { userIDList: [toUserId] };
    const failed = (why: unknown) => {
      logD('block change failed', why);
      // A later flip decides the switch itself.
      if (flipNo !== lastFlip.current || !isOpen()) return;
      isBlocked.set(confirmed.current);
      G.toastCommonError();
    };
    (blocked ? TencentIM.addToBlackList(list) : TencentIM.deleteFromBlackList(list)).then((result: ImResult) => {
      if (result.code === 0) confirmed.current = blocked;
      else failed(result);
    }, failed);
  };

  return { isBlocked, flip };
}
