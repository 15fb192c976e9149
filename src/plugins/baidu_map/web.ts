import { WebPlugin } from '@capacitor/core';
import { registerFake } from '../fake_registry';
import type { BaiduMapPlugin } from './definitions';

type Operation = keyof BaiduMapPlugin;

/** In-memory map SDK for browser builds and tests: records the set-up calls, fails on request. */
export class BaiduMapWeb extends WebPlugin implements BaiduMapPlugin {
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

  private async record(op: Operation, args: unknown): Promise<void> {
    this.calls.push({ op, args });
    const error = this.failing.get(op);
    if (error) throw error;
  }

  setApiKeyAndCoordType(options: { key: string; coordType: number }): Promise<void> {
    return this.record('setApiKeyAndCoordType', options);
  }

  setCoordType(options: { coordType: number }): Promise<void> {
    return this.record('setCoordType', options);
  }

  initialize(options: { key: string }): Promise<void> {
    return this.record('initialize', options);
  }
}

export const baiduMapWeb = registerFake(new BaiduMapWeb());
