import closeIcon from '../assets/images/dialog_close.png';
import dialogBg from '../assets/images/location_dialog_bg.png';
import { blueGradient, Colors } from '../constants/colors';
import { BaiduLocation } from '../plugins/baidu_location';
import { ARouter } from '../utils/a_router';
import { DialogUtil } from './dialog_util';
import { createButton } from './widget_creator';
import { Gap } from './common_widgets';
import { Tapped } from './tapped';

/** Asks the user to grant location in the system settings, after it was denied for good. */
export function LocationPermissionDialog({ onClose }: { onClose: () => void }) {
  const open = () => {
    BaiduLocation.openAppSettings().catch(() => {});
    onClose();
  };
  return (
    <div data-testid="location-permission-dialog" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 63 }}>
        <Tapped label="关闭" onTap={onClose}>
          <img src={closeIcon} alt="" style={{ width: 30, height: 30, display: 'block' }} />
        </Tapped>
      </div>
      <Gap height={30} />
      <div style={{ margin: '0 35px', aspectRatio: '1.023728813559322', position: 'relative' }}>
        <img src={dialogBg} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }} />
        <div style={{ position: 'absolute', left: 20, right: 20, bottom: 20 }}>
          {createButton('立即开启', { gradient: blueGradient, textColor: Colors.white, onTap: open })}
        </div>
      </div>
    </div>
  );
}

/** Shows the dialog as a route of its own; a tap outside or back closes it. */
export function showLocationPermissionDialog(): void {
  void DialogUtil.showDialog(<LocationPermissionDialog onClose={() => ARouter.back()} />);
}
