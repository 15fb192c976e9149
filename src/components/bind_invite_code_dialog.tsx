import { useLayoutEffect, useRef, useState } from 'react';
import icCircleClose from '../assets/images/ic_circle_close.svg';
import { ApiRefusal } from '../common/api_refusal';
import { bindInviteCode, fetchInviter } from '../common/account_api';
import { useTapGuard } from '../common/tap_guard';
import { usePageOpen } from '../common/use_page_open';
import { blueGradient, Colors } from '../constants/colors';
import type { UserInfo } from '../models/user_info';
import { ARouter } from '../utils/a_router';
import { CacheUtil } from '../utils/cache_util';
import { G } from '../utils/g';
import { logD } from '../utils/log_util';
import { UserInfoKeeper } from '../utils/user_info_keeper';
import { dialogCard } from './dialog_card';
import { createInputText, useTextEditingController } from './input_text';
import { NetImg } from './net_img';
import { Tapped } from './tapped';
import { createButton, createText } from './widget_creator';
import './bind_invite_code_dialog.css';
import { LAST_INVITE_CODE_KEY } from '../constants/stored_keys';

/** Where the code waits for the next log-in, which sends it and clears it. */
const INVITE_CODE_LENGTH = 8;

/**
 * Only the latest lookup may show its inviter: a late answer for an earlier text would name the
 * owner of another code.
 */
class Lookups {
  private count = 0;

  next(): number {
    return ++this.count;
  }

  isLatest(lookup: number): boolean {
    return lookup === this.count;
  }
}

export interface BindInviteCodeDialogProps {
  /** Filled in, and its inviter looked up, when given. */
  inviteCode: string | null;
}

/** Binds an inviter's invite code; closes with "success" once bound. */
export function BindInviteCodeDialog({ inviteCode }: BindInviteCodeDialogProps) {
  const controller = useTextEditingController(inviteCode ?? '');
  const [showClear, setShowClear] = useState(false);
  const [inviter, setInviter] = useState<UserInfo | null>(null);
  const isOpen = usePageOpen();
  const [lookups] = useState(() => new Lookups());

  const lookUp = (code: string) => {
    const mine = lookups.next();
    fetchInviter(code).then(
      (user) => {
        if (lookups.isLatest(mine) && isOpen()) setInviter(user);
      },
      (e: unknown) => logD('inviter not found', e),
    );
  };

  const given = useRef(false);
  useLayoutEffect(() => {
    // Once, also under the development build's double start.
    if (given.current || inviteCode === null) return;
    given.current = true;
    lookUp(inviteCode);
  });

  const onChanged = (text: string) => {
    if (text.length === INVITE_CODE_LENGTH) lookUp(text);
    setShowClear(text.length > 0);
  };

  const confirm = useTapGuard(async () => {
    const code = controller.text;
    if (code.length !== INVITE_CODE_LENGTH) {
      G.toast('您输入的邀请码不正确');
      return;
    }
    CacheUtil.saveInfo(LAST_INVITE_CODE_KEY, code);
    if (UserInfoKeeper.instance.getLoginResult() === null) {
      ARouter.toLoginPage();
      return;
    }
    try {
      await bindInviteCode(code);
    } catch (e) {
      if (!isOpen()) return;
      if (e instanceof ApiRefusal) G.toast(e.desc);
      else G.toastCommonError();
      return;
    }
    if (!isOpen()) return;
    G.toast('绑定成功');
    ARouter.back({ result: 'success' });
  });

  return (
    <div data-testid="bind-invite-code-dialog" role="dialog" aria-label="输入邀请码" className={`${dialogCard} varnel-bind-invite`}>
      {createText('输入邀请码', { className: 'varnel-bind-invite-title' })}
      <div className="varnel-bind-invite-input">
        {createInputText('', controller, { className: 'varnel-bind-invite-field', onChanged, testId: 'bind-invite-input' })}
        {showClear ? (
          <Tapped
            testId="bind-invite-clear"
            label="清除"
            className="varnel-bind-invite-clear"
            onTap={() => {
              controller.clear();
              setShowClear(false);
            }}
          >
            <img src={icCircleClose} alt="" draggable={false} />
          </Tapped>
        ) : null}
      </div>
      <div className="varnel-bind-invite-inviter" data-testid="bind-invite-inviter">
        {inviter === null ? null : (
          <>
            <NetImg imageUrl={inviter.avatarUrl} width={45} height={45} shape="circle" fit="cover" />
            <div className="varnel-bind-invite-inviter-words">
              {createText(inviter.nickname, { className: 'varnel-bind-invite-inviter-name', maxLines: 1 })}
              {createText('邀你来加入Varnel', { className: 'varnel-bind-invite-inviter-note' })}
            </div>
          </>
        )}
      </div>
      {createButton('确认绑定', { gradient: blueGradient, labelClassName: 'varnel-bind-invite-confirm-label', onTap: confirm, testId: 'bind-invite-confirm' })}
      {createButton('暂不绑定', {
        border: `1px solid ${Colors.link}`,
        margin: '10px 0 0',
        labelClassName: 'varnel-bind-invite-later-label',
        onTap: () => ARouter.back(),
        testId: 'bind-invite-later',
      })}
      {createText('注:每个用户只能被邀请者绑定1次噢', { className: 'varnel-bind-invite-note' })}
    </div>
  );
}
