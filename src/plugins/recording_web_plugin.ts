import { WebPlugin } from '@capacitor/core';

/** A browser stand-in for a vendor SDK: records every call and can be told to fail one. */
export abstract class RecordingWebPlugin<Op extends string> extends WebPlugin {
  calls: { op: Op; args: unknown }[] = [];
  private failing = new Map<Op, Error>();

  /** Every later call of `op` rejects with `error`. */
  failWith(op: Op, error: Error): void {
    this.failing.set(op, error);
  }

  ops(): Op[] {
    return this.calls.map((c) => c.op);
  }

  protected record(op: Op, args: unknown): void {
    this.calls.push({ op, args });
    const error = this.failing.get(op);
    if (error) throw error;
  }

  /** `record` as an answer: resolves, or rejects when `op` was told to fail. */
  protected async answer(op: Op, args: unknown): Promise<void> {
    this.record(op, args);
  }

  /** Forgets the calls, the failures and the listeners. */
  protected resetRecording(): void {
    this.calls = [];
    this.failing.clear();
    void this.removeAllListeners();
  }
}
