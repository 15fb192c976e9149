import { WebPlugin } from '@capacitor/core';
import { registerFake } from '../fake_registry';
import type { UmengInitOptions, UmengPlugin } from './definitions';

type Operation = keyof UmengPlugin;

/** In-memory analytics for browser builds and tests: records what the app reported. */
export class UmengWeb extends WebPlugin implements UmengPlugin {
  calls: { op: Operation; args: unknown }[] = [];
  private failing = new Map<Operation, Error>();

  reset(): void {
    this.calls = [];
    this.failing.clear();
  }

  /** Every later call of `op` rejects with `error`. */
  failWith(op: Operation, error: Error): void {
    this.failing.set(op, error);
  }

  ops(): Operation[] {
    return this.calls.map((c) => c.op);
  }

  /** The count events sent, in order. */
  get events(): { eventId: string; properties: Record<string, unknown> }[] {
    return this.calls.filter((c) => c.op === 'onEvent').map((c) => c.args as { eventId: string; properties: Record<string, unknown> });
  }

  private async record(op: Operation, args: unknown): Promise<void> {
    // A copy: the app may change its map after sending it.
    this.calls.push({ op, args: args === null ? null : structuredClone(args) });
    const error = this.failing.get(op);
    if (error) throw error;
  }

  init(options: UmengInitOptions): Promise<void> {
    return this.record('init', options);
  }

  setPageCollectionModeManual(): Promise<void> {
    return this.record('setPageCollectionModeManual', null);
  }

  onPageStart(options: { pageName: string }): Promise<void> {
    return this.record('onPageStart', options);
  }

  onPageEnd(options: { pageName: string }): Promise<void> {
    return this.record('onPageEnd', options);
  }

  onEvent(options: { eventId: string; properties: Record<string, unknown> }): Promise<void> {
    return this.record('onEvent', options);
  }
}

export const umengWeb = registerFake(new UmengWeb());
