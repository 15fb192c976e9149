import { bindInviteCode } from '../../common/account_api';
import { ApiRefusal } from '../../common/api_refusal';
import { useTapGuard } from '../../common/tap_guard';
import { usePageOpen } from '../../common/use_page_open';
import { Loading } from '../../components/loading';
import { NetImg } from '../../components/net_img';
import { createButton, createText } from '../../components/widget_creator';
import { blueGradient } from '../../constants/colors';
import type { UserInfo } from '../../models/user_info';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import './login_page.css';

export interface LatencyInviteDialogProps {
  inviteCode: string;
  /** The user the code belongs to. */
  inviter: UserInfo;
}

/** After a log-in: the friend whose code the server holds for the user, and "确认" to bind it. */
export function LatencyInviteDialog({ inviteCode, inviter }: LatencyInviteDialogProps) {
  const isOpen = usePageOpen();
  // One bind at a time: taps while it is out are ignored.
  const confirm = useTapGuard(async () => {
    void Loading.show({ cancelAble: false });
    try {
      await bindInviteCode(inviteCode);
      Loading.dismiss();
      G.toast('绑定成功');
      if (isOpen()) ARouter.back();
    } catch (e) {
      Loading.dismiss();
      G.toast(e instanceof ApiRefusal ? e.desc : '操作失败');
    }
  });
  return (
    <div data-testid="latency-invite-dialog" className="varnel-login-invite">
      {createText('你的好友正在邀请你加入', { className: 'varnel-login-invite-title' })}
      <div className="varnel-login-invite-inviter">
        <NetImg imageUrl={inviter.avatarUrl} width={45} height={45} shape="circle" fit="cover" />
        <div className="varnel-login-invite-names">
          {createText(inviter.nickname, { className: 'varnel-login-invite-nickname', maxLines: 1 })}
          {createText('邀你来加入Varnel', { className: 'varnel-login-invite-hint' })}
        </div>
      </div>
      <div className="varnel-login-invite-button">
        {createButton('确认', { gradient: blueGradient, labelClassName: 'varnel-login-white-label', onTap: confirm, testId: 'latency-invite-confirm' })}
      </div>
      {createText('注:每个用户只能被邀请者绑定1次噢', { className: 'varnel-login-invite-note' })}
    </div>
  );
}
