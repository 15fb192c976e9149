import updateTop from '../assets/images/update_top.svg';
import { Settings } from '../constants/env';
import type { UpdateInfoModel } from '../models/update_info_model';
import { AppSettings } from '../plugins/app_settings';
import { ARouter } from '../utils/a_router';
import { G } from '../utils/g';
import { logD } from '../utils/log_util';
import { createDivider, createText } from './widget_creator';
import { Tapped } from './tapped';
import './update_dialog.css';

export interface UpdateDialogProps {
  updateInfo: UpdateInfoModel;
}

// The update information carries no download address: the store page is where the new build is.
function openStorePage(): void {
  AppSettings.openStorePage({ appStoreUrl: Settings.iosAppStoreUrl }).catch((e: unknown) => {
    logD('store page failed to open', e);
    G.toastCommonError();
  });
}

/**
 * The new version and its notes. A forced update has only "立即更新", which opens the store page
 * and leaves the dialog open; an optional one closes first, then opens the store page.
 */
export function UpdateDialog({ updateInfo }: UpdateDialogProps) {
  const forced = updateInfo.isForceUpgrade === true;
  const version = updateInfo.latestVersion;
  const update = () => {
    if (!forced) ARouter.back();
    openStorePage();
  };
  return (
    <div data-testid="update-dialog" role="dialog" aria-label="发现新版本" className="varnel-update-dialog">
      <div className="varnel-update-dialog-head">
        <img src={updateTop} alt="" draggable={false} />
        <div className="varnel-update-dialog-title">
          {createText('发现新版本', { className: 'varnel-update-dialog-heading' })}
          {version ? createText(`v${version}`, { className: 'varnel-update-dialog-version' }) : null}
        </div>
      </div>
      <div className="varnel-update-dialog-body">
        {/* Long notes scroll, so the buttons always stay on the screen. */}
        <div data-testid="update-desc" className="varnel-update-dialog-desc">
          {createText(updateInfo.desc, { className: 'varnel-update-dialog-notes' })}
        </div>
        {createDivider()}
        <div className="varnel-update-dialog-buttons">
          {forced ? null : (
            <>
              <Tapped onTap={() => ARouter.back()} className="varnel-update-dialog-button varnel-update-dialog-later">
                {createText('暂不更新', { className: 'varnel-update-dialog-later-label' })}
              </Tapped>
              {createDivider({ vertical: true })}
            </>
          )}
          <Tapped onTap={update} className="varnel-update-dialog-button varnel-update-dialog-now">
            {createText('立即更新', { className: 'varnel-update-dialog-now-label' })}
          </Tapped>
        </div>
      </div>
    </div>
  );
}
