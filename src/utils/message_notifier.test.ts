import { describe, expect, it } from 'vitest';
import type { ImMessageListener } from '../plugins/tim/definitions';
import { MessageNotifier } from './message_notifier';

describe('MessageNotifier', () => {
  it('holds one listener at most; registering replaces, unregistering empties', () => {
    const notifier = MessageNotifier.instance;
    const first: ImMessageListener = {};
    const second: ImMessageListener = {};
    expect(notifier.listener).toBeNull();
    notifier.registerMsgListener(first);
    notifier.registerMsgListener(second);
    expect(notifier.listener).toBe(second);
    notifier.unRegisterMsgListener();
    expect(notifier.listener).toBeNull();
  });

  it('a closing chat page tearing down after its successor registered leaves the successor', () => {
    const notifier = MessageNotifier.instance;
    const closing: ImMessageListener = {};
    const next: ImMessageListener = {};
    notifier.registerMsgListener(closing);
    notifier.registerMsgListener(next);
    notifier.unRegisterMsgListener(closing);
    expect(notifier.listener).toBe(next);
    notifier.unRegisterMsgListener(next);
    expect(notifier.listener).toBeNull();
  });
});
