/*
 * Draws the mine tab from one state object, s, and one tap guard, go, both made in MineFragment
 * and handed down to the sections that need them. The user in s decides what the head, the card
 * and the broker tag show; null means logged out. The refresh container starts the fetch through
 * refresh, and the new session then comes back through the state hook as a redraw. An entry's
 * action is a plain function that go turns into a tap handler; the shortcuts and the functions
 * come from two tables.
 */
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import icBenifit from '../../assets/images/ic_benifit.svg';
import icContact from '../../assets/images/ic_mine_contact.svg';
import icEdit from '../../assets/images/ic_edit.svg';
import icFans from '../../assets/images/ic_fans.svg';
import icInviteFriend from '../../assets/images/ic_invite_friend.svg';
import icIwanthire from '../../assets/images/ic_iwanthire.svg';
import icMiddleMan from '../../assets/images/ic_middle_man.svg';
import icMyApply from '../../assets/images/ic_my_apply.svg';
import icMyCollection from '../../assets/images/ic_my_collection.svg';
import icSetting from '../../assets/images/ic_mine_setting.svg';
import icUserProtecal from '../../assets/images/ic_user_protecal.svg';
import mmBanner from '../../assets/images/mm_banner.svg';
import { BenefitCard } from '../../components/benefit_card';
import { useTapGuard } from '../../common/tap_guard';
import { ContactBusinessDialog, ContactUsDialog } from '../../components/contact_dialogs';
import { DialogUtil } from '../../components/dialog_util';
import { NextIcon } from '../../components/icon_widgets';
import { LazyDialogs } from '../../components/lazy_dialogs';
import { NetImg } from '../../components/net_img';
import { MyHeader, RefreshContainerWrapper, RefreshController } from '../../components/refresh_container';
import { LoginCheckerTapped, SimpleClick, Tapped, loginGated, type TapAction } from '../../components/tapped';
import { createText } from '../../components/widget_creator';
import { ARouter } from '../../utils/a_router';
import { useBrokerFeaturesShown } from '../../utils/remote_flags';
import { MineLinks } from './mine_links';
import { useMineFragmentState, type MineFragmentState } from './mine_fragment_state';
import './mine_fragment.css';

/** Wraps an entry's action: while the page or dialog one tap opened is up, further taps open nothing. */
type Go = (action: () => unknown) => TapAction;

/**
 * go(action) runs nothing itself; it returns the handler that passes the action to the guard.
 * MineFragment calls this hook once, so entries built with that go share one guard, and a page
 * opened from the head also holds back the shortcuts.
 */
function useGo(): Go {
  const run = useTapGuard((action: () => unknown) => action());
  return useCallback((action: () => unknown) => () => run(action), [run]);
}

/**
 * Builds the element at tap time rather than at render, which also lets the module-level tables
 * name ARouter.pages without reading it while modules load. The result of ARouter.toPage is
 * returned so that it reaches the guard.
 */
const toPage = (page: () => ReactElement) => () => ARouter.toPage(page());

function Rings({ children }: { children: ReactNode }) {
  return (
    <div className="varnel-mine-rings">
      <div className="varnel-mine-ring varnel-mine-ring-82" />
      <div className="varnel-mine-ring varnel-mine-ring-70" />
      <div className="varnel-mine-ring-centre">{children}</div>
    </div>
  );
}

/**
 * A null nickname gets a placeholder. The invite button appears only when isInvited is exactly
 * false; null hides it just as true does.
 */
function Head({ s, go }: { s: MineFragmentState; go: Go }) {
  const user = s.user;
  if (user === null) {
    return (
      <Tapped className="varnel-mine-head" onTap={() => ARouter.toLoginPage()} testId="mine-head">
        <Rings>
          <div className="varnel-mine-account-icon" />
        </Rings>
        {createText('立即登录开启赚钱之旅', { className: 'varnel-mine-login-text' })}
      </Tapped>
    );
  }
  // Stays pending until the dialog closes, which keeps the guard held meanwhile. Closing with a
  // value such as 'success' marks the user invited; null or undefined means it was dismissed, and
  // the button stays.
  const bindInvite = async () => {
    const result = await DialogUtil.showDialog(<LazyDialogs.BindInviteCodeDialog inviteCode={null} />);
    if (result !== null && result !== undefined) s.markInvited();
  };
  return (
    <div className="varnel-mine-head-row">
      <Tapped className="varnel-mine-head" onTap={go(toPage(() => <MineLinks.EditInfoPage />))} testId="mine-head">
        <Rings>
          <NetImg.avatar imageUrl={user.avatarUrl} width={60} height={60} />
        </Rings>
        <div className="varnel-mine-name-column">
          {user.nickname === null
            ? createText('未设置昵称', { className: 'varnel-mine-name varnel-mine-name-unset', maxLines: 1 })
            : createText(user.nickname, { className: 'varnel-mine-name', maxLines: 1 })}
          <Tapped className="varnel-mine-resume" onTap={go(toPage(() => <MineLinks.MyResumePage />))} testId="mine-resume">
            {createText('我的在线简历', { className: 'varnel-mine-resume-text' })}
            <img src={icEdit} alt="" draggable={false} />
          </Tapped>
        </div>
      </Tapped>
      {s.isInvited === false && (
        <Tapped className="varnel-mine-bind-invite" onTap={go(bindInvite)} testId="mine-bind-invite">
          {createText('绑定邀请码', { className: 'varnel-mine-bind-invite-text' })}
        </Tapped>
      )}
    </div>
  );
}

interface ButtonEntry {
  label: string;
  icon: string;
  /**
   * Left out for entries that are always shown; true ties the entry to brokerShown.
   */
  broker?: boolean;
  page: () => ReactElement;
}

/**
 * Table order is screen order, and the label doubles as the React key, so labels must stay unique.
 * With the broker features hidden, five entries become three.
 */
const BUTTONS: ButtonEntry[] = [
  { label: '我的报名', icon: icMyApply, page: () => <ARouter.pages.MyApplyPage pageIndex={0} /> },
  { label: '收益', icon: icBenifit, page: () => <ARouter.pages.MyBenefitPage /> },
  { label: '粉丝', icon: icFans, broker: true, page: () => <ARouter.pages.MyFansPage /> },
  { label: '经纪人', icon: icMiddleMan, broker: true, page: () => <ARouter.pages.MiddleManPlanPage forcePlan={false} /> },
  { label: '邀请好友', icon: icInviteFriend, page: () => <MineLinks.InviteCodePage /> },
];

function ButtonRow({ s, brokerShown, go }: { s: MineFragmentState; brokerShown: boolean; go: Go }) {
  // Only 1 counts as unlocked. With 2, null or no user at all the tag stays locked.
  const unlocked = s.user?.isBroker === 1;
  return (
    <div className="varnel-mine-buttons varnel-white-container">
      {BUTTONS.filter((b) => brokerShown || !b.broker).map((b) => (
        <LoginCheckerTapped key={b.label} className="varnel-mine-button" label={b.label} testId="mine-button" onTap={go(toPage(b.page))}>
          <img src={b.icon} alt="" draggable={false} />
          {createText(b.label, { className: 'varnel-mine-button-label' })}
        </LoginCheckerTapped>
      ))}
      {brokerShown && (
        <div data-testid="mine-broker-tag" className={unlocked ? 'varnel-mine-broker-tag varnel-mine-broker-tag-on' : 'varnel-mine-broker-tag'}>
          {unlocked ? '已解锁' : '未解锁'}
        </div>
      )}
    </div>
  );
}

/**
 * Each action returns whatever its page or dialog call returns, so that go can pass it on to the
 * guard.
 */
const FUNCTIONS: { label: string; icon: string; action: () => unknown }[] = [
  { label: '我的收藏', icon: icMyCollection, action: toPage(() => <MineLinks.MyCollectionPage />) },
  { label: '联系客服', icon: icContact, action: () => ContactUsDialog.show() },
  { label: '我想招人', icon: icIwanthire, action: () => ContactBusinessDialog.show() },
  { label: '用户协议', icon: icUserProtecal, action: toPage(() => <ARouter.pages.ProtocolPage tab={0} />) },
  { label: '用户设置', icon: icSetting, action: toPage(() => <MineLinks.UserSettingPage />) },
];

/**
 * Uses plain Tapped, unlike ButtonRow, so no log-in check is made here before the action runs.
 */
function FunctionList({ go }: { go: Go }) {
  return (
    <div className="varnel-mine-functions varnel-white-container">
      {FUNCTIONS.map((f) => (
        <Tapped key={f.label} className="varnel-mine-function" onTap={go(f.action)} testId="mine-function">
          <img src={f.icon} alt="" draggable={false} />
          {createText(f.label, { className: 'varnel-mine-function-label' })}
          <NextIcon color="#999999" />
        </Tapped>
      ))}
    </div>
  );
}

/** The "我的" tab: the head, the income card, the broker banner, the shortcuts and the functions. */
export function MineFragment() {
  const s = useMineFragmentState();
  const go = useGo();
  // Read once here so that the banner, the broker shortcuts and the tag appear and vanish in the
  // same render.
  const brokerShown = useBrokerFeaturesShown();
  // The lazy initialiser keeps one controller for the life of the tab. Built anew on each render,
  // the controller that refresh finishes could differ from the one the container started with.
  const [controller] = useState(() => new RefreshController());
  const [header] = useState(() => new MyHeader({ inTop: true }));
  // The container's first refresh is the tab's start fetch; a pull while logged out asks nothing.
  const refresh = async () => {
    // refreshUserInfo catches a failed fetch and returns at once when logged out, so finishRefresh
    // is reached in both cases and the refresh is ended.
    await s.refreshUserInfo();
    controller.finishRefresh();
  };
  // On the card the log-in check is the outer wrapper and the tap guard the inner one. Missing
  // statistics become null, which the card draws as zeros. The banner opens the broker page with
  // forcePlan true, the shortcut with false.
  const content = (
    <div className="varnel-mine-fragment">
      <div className="varnel-mine-ground" />
      <div className="varnel-mine-column">
        <Head s={s} go={go} />
        <div className="varnel-mine-sections">
          <SimpleClick testId="mine-benefit" onTap={loginGated(go(toPage(() => <ARouter.pages.MyBenefitPage />)))}>
            <BenefitCard data={s.user?.statistics ?? null} />
          </SimpleClick>
          {brokerShown && (
            <LoginCheckerTapped className="varnel-mine-banner" testId="mine-broker-banner" onTap={go(toPage(() => <ARouter.pages.MiddleManPlanPage forcePlan />))}>
              <img src={mmBanner} alt="经纪人招募计划" draggable={false} />
            </LoginCheckerTapped>
          )}
          <ButtonRow s={s} brokerShown={brokerShown} go={go} />
          <FunctionList go={go} />
        </div>
      </div>
    </div>
  );
  return (
    <div className="varnel-mine-tab" data-testid="mine-fragment">
      <RefreshContainerWrapper controller={controller} header={header} onRefresh={refresh} slivers={content} testId="mine-refresh" />
    </div>
  );
}
