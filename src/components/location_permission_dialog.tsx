import closeIcon from '../assets/images/dialog_close.png';
import dialogBg from '../assets/images/location_dialog_bg.png';
import { blueGradient } from '../constants/colors';
import { BaiduLocation } from '../plugins/baidu_location';
import { ARouter } from '../utils/a_router';
import { DialogUtil } from '../utils/dialog_util';
import { Tapped } from './tapped';

/** Asks the user to grant location in the system settings, after it was denied for good. */
export function LocationPermissionDialog({ onClose }: { onClose: () => void }) {
  return (
    <div data-testid="location-permission-dialog" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 63 }}>
        <Tapped label="关闭" onTap={onClose}>
          <img src={closeIcon} alt="" style={{ width: 30, height: 30, display: 'block' }} />
        </Tapped>
      </div>
      <div style={{ height: 30 }} />
      <div style={{ margin: '0 35px', aspectRatio: '1.023728813559322', position: 'relative' }}>
        <img src={dialogBg} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }} />
        <Tapped
          label="立即开启"
          onTap={() => {
            BaiduLocation.openAppSettings().catch(() => {});
            onClose();
          }}
          style={{
            position: 'absolute',
            left: 20,
            right: 20,
            bottom: 20,
            height: 43,
            borderRadius: 8,
            background: blueGradient,
            color: '#fff',
            fontSize: 15,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          立即开启
        </Tapped>
      </div>
    </div>
  );
}

/** Shows the dialog as a route of its own; a tap outside or back closes it. */
export function showLocationPermissionDialog(): void {
  void DialogUtil.showDialog(<LocationPermissionDialog onClose={() => ARouter.back()} />);
}
