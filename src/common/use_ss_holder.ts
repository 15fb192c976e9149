import { useLayoutEffect, useState } from 'react';
import type { Subscription } from '../channels/subject';

export interface SSHolder {
  /** Append every subscription the page makes; all are cancelled, in order, when it closes. */
  readonly subscriptions: Subscription[];
}

/** Holds the page's channel subscriptions and cancels them before the page's own tear-down. */
export function useSSHolder(): SSHolder {
  const [holder] = useState<SSHolder>(() => ({ subscriptions: [] }));
  useLayoutEffect(
    () => () => {
      const held = holder.subscriptions.splice(0);
      for (const subscription of held) subscription.cancel();
    },
    [holder],
  );
  return holder;
}
