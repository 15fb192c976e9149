import closeIcon from '../assets/images/dialog_close.png';
import noticeBg from '../assets/images/notice_dialog_bg.svg';
import { blueGradient, Colors } from '../constants/colors';
import { JPush } from '../plugins/jpush';
import { ARouter } from '../utils/a_router';
import { logD } from '../utils/log_util';
import { createButton } from './widget_creator';
import { Gap } from './common_widgets';
import { Tapped } from './tapped';

/** Asks the user to switch the app's notifications on, in the system's settings. */
export function NotificationPromptDialog() {
  const open = () => {
    JPush.openSettingsForNotification().catch((e: unknown) => logD('notification settings failed to open', e));
    ARouter.back();
  };
  return (
    <div data-testid="notification-prompt-dialog" role="dialog" aria-label="开启通知" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 35 }}>
        <Tapped onTap={() => ARouter.back()} label="关闭" testId="notification-prompt-close">
          <img src={closeIcon} alt="" style={{ width: 30, height: 30, display: 'block' }} />
        </Tapped>
      </div>
      <Gap height={20} />
      <div style={{ margin: '0 35px', aspectRatio: '302 / 329', position: 'relative' }}>
        <img src={noticeBg} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }} />
        <div style={{ position: 'absolute', left: 25, right: 25, bottom: 30 }}>
          {createButton('立即开启', { gradient: blueGradient, textColor: Colors.white, onTap: open })}
        </div>
      </div>
    </div>
  );
}
