import closeIcon from '../assets/images/dialog_close.png';
import dialogBg from '../assets/images/location_dialog_bg.png';
import { blueGradient } from '../constants/colors';
import { BaiduLocation } from '../plugins/baidu_location';
import { ARouter } from '../utils/a_router';
import { DialogUtil } from './dialog_util';
import { createButton } from './widget_creator';
import { Gap } from './common_widgets';
import { Tapped } from './tapped';
import './picture_dialog.css';
import './location_permission_dialog.css';

/** Asks the user to grant location in the system settings, after it was denied for good. */
export function LocationPermissionDialog({ onClose }: { onClose: () => void }) {
  const open = () => {
    BaiduLocation.openAppSettings().catch(() => {});
    onClose();
  };
  return (
    <div data-testid="location-permission-dialog" className="varnel-picture-dialog varnel-location-permission">
      <div className="varnel-picture-dialog-close-row varnel-location-permission-close-row">
        <Tapped label="关闭" onTap={onClose}>
          <img className="varnel-picture-dialog-close" src={closeIcon} alt="" />
        </Tapped>
      </div>
      <Gap height={30} />
      <div className="varnel-picture-dialog-card varnel-location-permission-card">
        <img className="varnel-picture-dialog-picture" src={dialogBg} alt="" />
        <div className="varnel-picture-dialog-action varnel-location-permission-action">
          {createButton('立即开启', { gradient: blueGradient, labelClassName: 'varnel-picture-dialog-button-label', onTap: open })}
        </div>
      </div>
    </div>
  );
}

/** Shows the dialog as a route of its own; a tap outside or back closes it. */
export function showLocationPermissionDialog(): void {
  void DialogUtil.showDialog(<LocationPermissionDialog onClose={() => ARouter.back()} />);
}
