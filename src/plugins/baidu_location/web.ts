import { registerFake } from '../fake_registry';
import { RecordingWebPlugin } from '../recording_web_plugin';
import type { BaiduLocationResult, BaiduLocationPlugin, LocationOptions, LocationPermissionStatus } from './definitions';

type Operation = Exclude<keyof BaiduLocationPlugin, 'addListener'>;

/** The fix a browser build reports: a street in Xuhui, Shanghai. */
export const WEB_LOCATION: BaiduLocationResult = {
  latitude: 31.195623,
  longitude: 121.443915,
  country: '中国',
  province: '上海市',
  city: '上海市',
  cityCode: '289',
  district: '徐汇区',
  street: '漕溪北路',
  address: '中国上海市徐汇区漕溪北路398号',
  locationDetail: '在汇智大厦附近',
};

/**
 * In-memory location SDK for browser builds and tests. It records every call and answers with
 * what a test set: the permission status, the answer of the permission request, and the fix that
 * a started client reports (with an error code for a failed fix). With `autoAnswer` off a started
 * client waits until `deliver` is called.
 */
export class BaiduLocationWeb extends RecordingWebPlugin<Operation> implements BaiduLocationPlugin {
  permission: LocationPermissionStatus = 'granted';
  /** What the permission request answers; the status becomes this. */
  requestAnswer: LocationPermissionStatus = 'granted';
  fix: BaiduLocationResult = { ...WEB_LOCATION };
  autoAnswer = true;
  /** Clients started and not stopped. */
  running = new Set<string>();

  reset(): void {
    this.resetRecording();
    this.permission = 'granted';
    this.requestAnswer = 'granted';
    this.fix = { ...WEB_LOCATION };
    this.autoAnswer = true;
    this.running.clear();
  }

  async setApiKey(options: { key: string }): Promise<void> {
    this.record('setApiKey', options);
  }

  async checkPermission(): Promise<{ status: LocationPermissionStatus }> {
    this.record('checkPermission', null);
    return { status: this.permission };
  }

  async requestPermission(): Promise<{ status: LocationPermissionStatus }> {
    this.record('requestPermission', null);
    this.permission = this.requestAnswer;
    return { status: this.permission };
  }

  async openAppSettings(): Promise<void> {
    this.record('openAppSettings', null);
  }

  async startLocation(options: { instanceId: string; options: LocationOptions }): Promise<void> {
    this.record('startLocation', options);
    this.running.add(options.instanceId);
    if (!this.autoAnswer) return;
    this.later(() => this.deliver(this.fix, options.instanceId));
  }

  async stopLocation(options: { instanceId: string }): Promise<void> {
    this.record('stopLocation', options);
    this.running.delete(options.instanceId);
  }

  /** A running client (the latest one when none is named) reports `location`. */
  deliver(location: BaiduLocationResult, instanceId?: string): void {
    const id = instanceId ?? [...this.running].pop();
    if (id === undefined || !this.running.has(id)) return;
    this.notifyListeners('locationResult', { instanceId: id, location: { ...location } });
  }
}

export const baiduLocationWeb = registerFake(new BaiduLocationWeb());
