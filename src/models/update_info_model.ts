import { JsonReader } from './json_reader';

/** The answer of the update check. */
export class UpdateInfoModel {
  isUpgrade: boolean | null = null;
  isForceUpgrade: boolean | null = null;
  latestVersion: string | null = null;
  changelog: string[] | null = null;

  static fromJson(json: unknown): UpdateInfoModel {
    const r = JsonReader.of(json, 'UpdateInfoModel');
    const u = new UpdateInfoModel();
    u.isUpgrade = r.bool('is_upgrade');
    u.isForceUpgrade = r.bool('is_force_upgrade');
    u.latestVersion = r.text('latest_version');
    // Checked here rather than when the dialog shows the lines, so a bad list fails the check itself.
    u.changelog = r.texts('changelog');
    return u;
  }

  /** The release notes, one line each. */
  get desc(): string {
    return (this.changelog ?? []).join('\n');
  }
}
