import { useEffect, useRef, useState } from 'react';
// The plain tab icons ride inside the code (a few hundred bytes each) and are drawn in the page, so
// the bar paints with its pictures; the festive set loads as files of their own.
import icTab1 from '../../assets/images/ic_tab1.svg?svg-parts';
import icTab1C from '../../assets/images/ic_tab1_c.svg?svg-parts';
import icTab2 from '../../assets/images/ic_tab2.svg?svg-parts';
import icTab2C from '../../assets/images/ic_tab2_c.svg?svg-parts';
import icTab3 from '../../assets/images/ic_tab3.svg?svg-parts';
import icTab3C from '../../assets/images/ic_tab3_c.svg?svg-parts';
import redTab1 from '../../assets/images/red_tab1.svg?no-inline';
import redTab1C from '../../assets/images/red_tab1c.svg?no-inline';
import redTab2 from '../../assets/images/red_tab2.svg?no-inline';
import redTab2C from '../../assets/images/red_tab2c.svg?no-inline';
import redTab3 from '../../assets/images/red_tab3.svg?no-inline';
import redTab3C from '../../assets/images/red_tab3c.svg?no-inline';
import { E } from '../../channels/event_bus';
import { useStore } from '../../channels/store';
import { useEventBusHandler } from '../../common/use_event_bus_handler';
import { AssetSvg } from '../../components/asset_svg';
import { Tapped } from '../../components/tapped';
import { createAssetImage, createText } from '../../components/widget_creator';
import { TencentIM } from '../../plugins/tim';
import { ARouter } from '../../utils/a_router';
import { logD } from '../../utils/log_util';
import { FC } from '../../utils/remote_flags';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { MESSAGES_TAB, setConversationListener, tabNames, useMainBloc, type TabPageController } from './main_page_state';

// The main page's tab bar: the three tabs in the plain or the festive look, and the unread badge.

const PLAIN_ICONS = [icTab1, icTab2, icTab3] as const;
const PLAIN_SELECTED_ICONS = [icTab1C, icTab2C, icTab3C] as const;
const FESTIVE_ICONS = [redTab1, redTab2, redTab3] as const;
const FESTIVE_SELECTED_ICONS = [redTab1C, redTab2C, redTab3C] as const;

function UnreadBadge({ count }: { count: number }) {
  return (
    // Centred over the item, then moved right by a 20 margin.
    <div className="varnel-main-badge-anchor">
      <div data-testid="unread-badge" className="varnel-main-badge">
        {createText(String(count), { className: 'varnel-main-badge-count' })}
      </div>
    </div>
  );
}

export function MainTabBar({ controller, startedUp }: { controller: TabPageController; startedUp: boolean }) {
  const bloc = useMainBloc();
  const currentTab = useStore(bloc.tab);
  const festive = useStore(FC.store.showNewYearTab);
  const [unread, setUnread] = useState(0);
  // Counts log-ins and log-outs, so an answer asked for in an earlier session is dropped.
  const session = useRef(0);

  const [refreshUnread] = useState(() => () => {
    const asked = session.current;
    TencentIM.getTotalUnreadMessageCount()
      .then((answer) => {
        if (asked !== session.current || UserInfoKeeper.instance.isNotLogin) return;
        if (answer.code !== 0) return;
        setUnread(typeof answer.data === 'number' ? answer.data : 0);
      })
      .catch((e: unknown) => logD('IM unread count failed', e));
  });

  // The badge belongs to the session: gone at log-out, counted afresh at log-in.
  useEventBusHandler({
    needRegisterEvent: [E.loginStateChanged],
    handleEvent: () => {
      session.current += 1;
      if (UserInfoKeeper.instance.isLogin) refreshUnread();
      else setUnread(0);
    },
  });

  // The IM side follows the main page's start-up, which brings up the IM SDK after the first frame.
  useEffect(() => {
    if (!startedUp) return;
    setConversationListener({
      onConversationChanged: (conversations) => {
        refreshUnread();
        bloc.conversationChanged.add(conversations);
      },
      onNewConversation: (conversations) => {
        refreshUnread();
        bloc.newConversation.add(conversations);
      },
    });
    if (UserInfoKeeper.instance.isLogin) refreshUnread();
    // The IM service's events stop reaching this bar.
    return () => setConversationListener({});
  }, [startedUp, bloc, refreshUnread]);

  const onTap = (index: number) => {
    if (index === MESSAGES_TAB && UserInfoKeeper.instance.isNotLogin) {
      ARouter.toLoginPage();
      return;
    }
    controller.jumpToPage(index);
  };

  return (
    <nav data-testid="main-tab-bar" className="varnel-main-tab-bar">
      {tabNames.map((name, i) => {
        const selected = i === currentTab;
        const festiveIcon = (selected ? FESTIVE_SELECTED_ICONS : FESTIVE_ICONS)[i]!;
        const plainIcon = (selected ? PLAIN_SELECTED_ICONS : PLAIN_ICONS)[i]!;
        return (
          <Tapped key={name} label={name} testId={`main-tab-${i}`} onTap={() => onTap(i)} className="varnel-main-tab">
            <div data-selected={selected ? 'true' : 'false'} className="varnel-main-tab-item">
              {/* Each icon list has one picture per tab name. */}
              {festive ? createAssetImage(festiveIcon, { width: 30, height: 30 }) : <AssetSvg svg={plainIcon} className="varnel-main-tab-icon" />}
              {createText(name, { className: selected ? (festive ? 'varnel-main-tab-label-festive' : 'varnel-main-tab-label-selected') : 'varnel-main-tab-label' })}
            </div>
            {i === MESSAGES_TAB && unread >= 1 && <UnreadBadge count={unread} />}
          </Tapped>
        );
      })}
    </nav>
  );
}
