import closeIcon from '../assets/images/dialog_close.png';
import noticeBg from '../assets/images/notice_dialog_bg.svg';
import { blueGradient } from '../constants/colors';
import { JPush } from '../plugins/jpush';
import { ARouter } from '../utils/a_router';
import { logD } from '../utils/log_util';
import { createButton } from './widget_creator';
import { Gap } from './common_widgets';
import { Tapped } from './tapped';
import './picture_dialog.css';
import './notification_prompt_dialog.css';

/** Asks the user to switch the app's notifications on, in the system's settings. */
export function NotificationPromptDialog() {
  const open = () => {
    JPush.openSettingsForNotification().catch((e: unknown) => logD('notification settings failed to open', e));
    ARouter.back();
  };
  return (
    <div data-testid="notification-prompt-dialog" role="dialog" aria-label="开启通知" className="varnel-picture-dialog">
      <div className="varnel-picture-dialog-close-row varnel-notification-prompt-close-row">
        <Tapped onTap={() => ARouter.back()} label="关闭" testId="notification-prompt-close">
          <img className="varnel-picture-dialog-close" src={closeIcon} alt="" />
        </Tapped>
      </div>
      <Gap height={20} />
      <div className="varnel-picture-dialog-card varnel-notification-prompt-card">
        <img className="varnel-picture-dialog-picture" src={noticeBg} alt="" draggable={false} />
        <div className="varnel-picture-dialog-action varnel-notification-prompt-action">
          {createButton('立即开启', { gradient: blueGradient, labelClassName: 'varnel-picture-dialog-button-label', onTap: open })}
        </div>
      </div>
    </div>
  );
}
