import { registerFake } from '../fake_registry';
import { RecordingWebPlugin } from '../recording_web_plugin';
import type { UrlLauncherPlugin } from './definitions';

type Operation = keyof UrlLauncherPlugin;

/**
 * The URL launcher of browser builds and tests: an address counts as taken when its scheme is
 * one of `installedSchemes` (none at first); opened addresses are kept in `opened`, nothing
 * leaves the page.
 */
export class UrlLauncherWeb extends RecordingWebPlugin<Operation> implements UrlLauncherPlugin {
  installedSchemes = new Set<string>();
  opened: string[] = [];

  reset(): void {
    this.resetRecording();
    this.installedSchemes.clear();
    this.opened = [];
  }

  /** Tests and the dev console: these schemes ("baidumap", "androidamap") have an app. */
  install(...schemes: string[]): void {
    this.installedSchemes = new Set(schemes);
  }

  async canOpenUrl(options: { url: string }): Promise<{ value: boolean }> {
    this.record('canOpenUrl', options);
    return { value: this.installedSchemes.has(schemeOf(options.url)) };
  }

  async openUrl(options: { url: string }): Promise<{ completed: boolean }> {
    this.record('openUrl', options);
    const taken = this.installedSchemes.has(schemeOf(options.url));
    if (taken) this.opened.push(options.url);
    return { completed: taken };
  }
}

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

export const urlLauncherWeb = registerFake(new UrlLauncherWeb());
