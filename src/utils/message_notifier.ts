import { registerReset } from '../constants/test_reset';
import type { ImMessageListener } from '../plugins/tim/definitions';

/** The one slot through which the main page's IM message listener reaches the open chat page. */
export class MessageNotifier {
  private static _instance: MessageNotifier | null = null;
  private _listener: ImMessageListener | null = null;

  private constructor() {}

  static get instance(): MessageNotifier {
    return (MessageNotifier._instance ??= new MessageNotifier());
  }

  static resetForTests(): void {
    MessageNotifier._instance = null;
  }

  /** The registered listener, or null while no chat page is open. */
  get listener(): ImMessageListener | null {
    return this._listener;
  }

  registerMsgListener(listener: ImMessageListener): void {
    this._listener = listener;
  }

  /**
   * Empties the slot. Given the closing page's listener, only while the slot still holds it: a
   * chat page that replaced this one may have registered before this one's tear-down ran.
   */
  unRegisterMsgListener(listener?: ImMessageListener): void {
    if (listener !== undefined && this._listener !== listener) return;
    this._listener = null;
  }
}

registerReset(() => MessageNotifier.resetForTests());
