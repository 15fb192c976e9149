import { Mask } from 'antd-mobile';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import closeIcon from '../assets/images/dialog_close.png';
import dialogBg from '../assets/images/location_dialog_bg.png';
import { BaiduLocation } from '../plugins/baidu_location';

const BLUE_GRADIENT = 'linear-gradient(to top left, #0154FC, #1A8BFF, #00CCFF)';

/** Dims to 0.4 while pressed. */
function Pressable({ onTap, style, children, label }: { onTap: () => void; style?: CSSProperties; children: ReactNode; label: string }) {
  const [pressed, setPressed] = useState(false);
  return (
    <div
      role="button"
      aria-label={label}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={onTap}
      style={{ ...style, opacity: pressed ? 0.4 : 1, transition: pressed ? 'opacity 50ms' : 'opacity 660ms', cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}

/** Asks the user to grant location in the system settings, after it was denied for good. */
export function LocationPermissionDialog({ onClose }: { onClose: () => void }) {
  return (
    <div data-testid="location-permission-dialog" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 63 }}>
        <Pressable label="关闭" onTap={onClose}>
          <img src={closeIcon} alt="" style={{ width: 30, height: 30, display: 'block' }} />
        </Pressable>
      </div>
      <div style={{ height: 30 }} />
      <div style={{ margin: '0 35px', aspectRatio: '1.023728813559322', position: 'relative' }}>
        <img src={dialogBg} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }} />
        <Pressable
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
            background: BLUE_GRADIENT,
            color: '#fff',
            fontSize: 15,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          立即开启
        </Pressable>
      </div>
    </div>
  );
}

/** Shows the dialog on a mask; a tap outside closes it. */
export function showLocationPermissionDialog(): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const close = () => {
    root.unmount();
    host.remove();
  };
  root.render(
    <>
      <Mask visible onMaskClick={close} getContainer={null} />
      <div
        role="dialog"
        aria-modal="true"
        style={{ position: 'fixed', inset: 0, zIndex: 1001, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}
      >
        <div style={{ width: '100%', pointerEvents: 'auto' }}>
          <LocationPermissionDialog onClose={close} />
        </div>
      </div>
    </>,
  );
}
