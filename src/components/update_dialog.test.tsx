import { screen, within } from '@testing-library/react';
import { readFixture } from '../../devserver/fixtures';
import { UpdateInfoModel } from '../models/update_info_model';
import { AppDevice } from '../plugins/app_device';
import { appSettingsWeb } from '../plugins/app_settings/web';
import { nav, renderNavigator } from '../test/navigator';
import { settle } from '../test/wait';
import { DialogUtil } from './dialog_util';
import { Navigator } from '../utils/navigator';
import { UpdateDialog } from './update_dialog';
import { tapText } from '../test/tap';

// The dev server's update: version 1.3.0 with three notes.
const UPDATE = readFixture<Record<string, unknown>>('update_info');
const NOTES = UPDATE.changelog as string[];

function info(force: boolean, extra: Record<string, unknown> = {}): UpdateInfoModel {
  return UpdateInfoModel.fromJson({ ...UPDATE, is_upgrade: true, is_force_upgrade: force, ...extra });
}

function dialogCount(): number {
  return Navigator.routes.filter((r) => r.kind === 'dialog').length;
}

beforeEach(() => {
  renderNavigator();
});

describe('UpdateDialog', () => {
  it('shows the version over the picture and the notes one per line', () => {
    nav(() => void DialogUtil.showDialog(<UpdateDialog updateInfo={info(false)} />));
    const dialog = screen.getByTestId('update-dialog');
    expect(within(dialog).getByText('发现新版本')).toBeInTheDocument();
    expect(within(dialog).getByText('v1.3.0')).toBeInTheDocument();
    expect(screen.getByTestId('update-desc').textContent).toBe(NOTES.join('\n'));
    expect(within(dialog).getByText('暂不更新')).toBeInTheDocument();
    expect(within(dialog).getByText('立即更新')).toBeInTheDocument();
  });

  it('without a version it shows no bare "v"', () => {
    nav(() => void DialogUtil.showDialog(<UpdateDialog updateInfo={info(false, { latest_version: null })} />));
    expect(screen.getByText('发现新版本')).toBeInTheDocument();
    expect(screen.queryByText(/^v/)).toBeNull();
  });

  it('optional: "立即更新" closes the dialog, then opens the store page', async () => {
    const closed = nav(() => DialogUtil.showDialog(<UpdateDialog updateInfo={info(false)} />));
    tapText('立即更新');
    await expect(closed).resolves.toBeNull();
    await settle();
    expect(appSettingsWeb.ops()).toEqual(['openStorePage']);
  });

  it.each(['android', 'ios'] as const)('forced on %s: only "立即更新", which opens the store page and keeps the dialog', async (platform) => {
    AppDevice.simulate(platform);
    nav(() => void DialogUtil.showDialog(<UpdateDialog updateInfo={info(true)} />, { barrierDismissible: false, systemBackDismissible: false }));
    expect(screen.queryByText('暂不更新')).toBeNull();
    tapText('立即更新');
    tapText('立即更新');
    await settle();
    expect(appSettingsWeb.calls).toEqual([
      { op: 'openStorePage', args: { appStoreUrl: 'https://apps.apple.com/cn/app/id0000000000' } },
      { op: 'openStorePage', args: { appStoreUrl: 'https://apps.apple.com/cn/app/id0000000000' } },
    ]);
    expect(dialogCount()).toBe(1);
  });

  it('forced: when the store page cannot open, says so and the button still works', async () => {
    appSettingsWeb.failWith('openStorePage', new Error('no store app'));
    nav(() => void DialogUtil.showDialog(<UpdateDialog updateInfo={info(true)} />, { barrierDismissible: false, systemBackDismissible: false }));
    tapText('立即更新');
    expect(await screen.findByText('操作失败')).toBeInTheDocument();
    expect(dialogCount()).toBe(1);
    tapText('立即更新');
    await settle();
    expect(appSettingsWeb.ops()).toEqual(['openStorePage', 'openStorePage']);
  });
});
