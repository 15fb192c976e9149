import { WebPlugin } from '@capacitor/core';

/** A browser stand-in for a vendor SDK: records every call and can be told to fail one. */
export abstract class RecordingWebPlugin<Op extends string> extends WebPlugin {
  calls: { op: Op; args: unknown }[] = [];
  private failing = new Map<Op, Error>();
  private generation = 0;

  /** Every later call of `op` rejects with `error`. */
  failWith(op: Op, error: Error): void {
    this.failing.set(op, error);
  }

  ops(): Op[] {
    return this.calls.map((c) => c.op);
  }

  // A copy: the app may change what it sent after the call.
  protected record(op: Op, args: unknown): void {
    this.calls.push({ op, args: args === null ? null : structuredClone(args) });
    const error = this.failing.get(op);
    if (error) throw error;
  }

  /** `record` as an answer: resolves, or rejects when `op` was told to fail. */
  protected async answer(op: Op, args: unknown): Promise<void> {
    this.record(op, args);
  }

  /**
   * Runs `fn` after the current call has returned, as an SDK answering from its own thread
   * does; dropped when the fake is reset first.
   */
  protected later(fn: () => void): void {
    const generation = this.generation;
    setTimeout(() => {
      if (generation === this.generation) fn();
    }, 0);
  }

  /** Forgets the calls, the failures, the listeners and the answers still to come. */
  protected resetRecording(): void {
    this.generation += 1;
    this.calls = [];
    this.failing.clear();
    void this.removeAllListeners();
  }
}
