import { WebPlugin } from '@capacitor/core';
import { registerFake } from '../fake_registry';
import type { AppSettingsPlugin } from './definitions';

type Operation = keyof AppSettingsPlugin;

/** A browser has neither page: this records what the app asked to open, and fails on request. */
export class AppSettingsWeb extends WebPlugin implements AppSettingsPlugin {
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

  openStorePage(options: { appStoreUrl: string }): Promise<void> {
    return this.record('openStorePage', options);
  }

  openAppSettings(): Promise<void> {
    return this.record('openAppSettings', null);
  }
}

export const appSettingsWeb = registerFake(new AppSettingsWeb());
