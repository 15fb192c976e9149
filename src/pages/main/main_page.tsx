import { Haptics } from '@capacitor/haptics';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
// The plain tab icons ride inside the code (a few hundred bytes each) so the bar paints with its pictures;
// the festive set and the float load as files of their own.
import icTab1 from '../../assets/images/ic_tab1.svg';
import icTab1C from '../../assets/images/ic_tab1_c.svg';
import icTab2 from '../../assets/images/ic_tab2.svg';
import icTab2C from '../../assets/images/ic_tab2_c.svg';
import icTab3 from '../../assets/images/ic_tab3.svg';
import icTab3C from '../../assets/images/ic_tab3_c.svg';
import newYearFloat from '../../assets/images/new_year_float.svg?no-inline';
import redTab1 from '../../assets/images/red_tab1.svg?no-inline';
import redTab1C from '../../assets/images/red_tab1c.svg?no-inline';
import redTab2 from '../../assets/images/red_tab2.svg?no-inline';
import redTab2C from '../../assets/images/red_tab2c.svg?no-inline';
import redTab3 from '../../assets/images/red_tab3.svg?no-inline';
import redTab3C from '../../assets/images/red_tab3c.svg?no-inline';
import { BlocProvider } from '../../blocs/bloc_provider';
import { HomeFragmentBloc } from '../../blocs/home_fragment_bloc';
import { MainBloc } from '../../blocs/main_bloc';
import { E, MainTabEventEntity } from '../../channels/event_bus';
import { useStore } from '../../channels/store';
import { useEventBusHandler, type MixinHandle } from '../../common/use_event_bus_handler';
import { usePageRemainState } from '../../common/use_page_remain_state';
import { StateBarWrapper } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { Colors } from '../../constants/colors';
import { FC } from '../../utils/remote_flags';
import { TencentIM, TimManager, type ImConversationListener } from '../../plugins/tim';
import { ARouter } from '../../utils/a_router';
import { AnalyzeUtils } from '../../utils/analyze_utils';
import { G } from '../../utils/g';
import { logD } from '../../utils/log_util';
import { useLoginResult } from '../../utils/login_state';
import { MessageNotifier } from '../../utils/message_notifier';
import { Navigator, useRootBackHandler } from '../../utils/navigator';
import { PushUtil } from '../../utils/push_util';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { createAssetImage, createButton, createText, toClickableWidget } from '../../components/widget_creator';
import { HomeFragment } from '../home_fragment';
import type * as StartUp from './main_page_startup';
import { _applyStoredFestivalFlags } from './main_page_stored_flags';
import './main_page.css';

/** The tabs' names, by index; also their analytics page names. */
const _tabNames = ['首页', '消息', '我的'] as const;
const TAB_COUNT = _tabNames.length;
const MESSAGES_TAB = 1;
const MINE_TAB = 2;

/** A second back press within this many ms of the first leaves the app. */
const EXIT_WINDOW_MS = 1000;

const FESTIVE_SELECTED = '#E91F40';
const HINT_BUTTON = '#FF6A00';

const PLAIN_ICONS = [icTab1, icTab2, icTab3] as const;
const PLAIN_SELECTED_ICONS = [icTab1C, icTab2C, icTab3C] as const;
const FESTIVE_ICONS = [redTab1, redTab2, redTab3] as const;
const FESTIVE_SELECTED_ICONS = [redTab1C, redTab2C, redTab3C] as const;

// The home tab is the first thing shown: its code travels with this module. The other two load
// when first opened.
const ConversationFragment = lazy(() => import('../conversation_fragment').then((m) => ({ default: m.ConversationFragment })));
const MineFragment = lazy(() => import('../mine_fragment').then((m) => ({ default: m.MineFragment })));

// The start-up checks load and run once the first frame is on screen.
type StartUpModule = typeof StartUp;
const loadStartUp = (): Promise<StartUpModule> => import('./main_page_startup');

/** Not waited for beyond this when no frame comes (a web view started in the background). */
const FIRST_PAINT_WAIT_MS = 250;

/** Runs `task` once, after the frame being drawn now is painted. */
function afterFirstPaint(task: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    task();
  };
  // The frame callback comes just before the paint; the timer it sets runs after it.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, FIRST_PAINT_WAIT_MS);
}

/** The tab pager's controller: the shown page changes only by a jump, and a jump to it does nothing. */
class TabPageController {
  private _page = 0;
  private readonly _built = new Set<number>([0]);
  private listener: ((page: number) => void) | null = null;

  get page(): number {
    return this._page;
  }

  /** Whether the page has been shown (and so built) at least once. */
  isBuilt(page: number): boolean {
    return this._built.has(page);
  }

  jumpToPage(page: number): void {
    if (!Number.isInteger(page) || page < 0 || page >= TAB_COUNT || page === this._page) return;
    this._page = page;
    this._built.add(page);
    this.listener?.(page);
  }

  /** The pager's page-change report; answers the undo. */
  onPageChanged(listener: (page: number) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

// ---- the app's IM listeners ----

/** The phone's default vibration; a phone without one stays still. */
function vibrate(): void {
  Haptics.vibrate().catch((e: unknown) => logD('no vibration', e));
}

/**
 * The app's single IM message listener: it hands every event to the open chat page's listener,
 * when there is one, and vibrates on each new message either way.
 */
function installImMessageListener(): void {
  const chat = () => MessageNotifier.instance.listener;
  TimManager.setMessageListener({
    onRecvNewMessage: (message) => {
      try {
        chat()?.onRecvNewMessage?.(message);
      } finally {
        vibrate();
      }
    },
    onRecvC2CReadReceipt: (receipts) => chat()?.onRecvC2CReadReceipt?.(receipts),
    onSendMessageProgress: (message, progress) => chat()?.onSendMessageProgress?.(message, progress),
    onMessageCreated: (message) => chat()?.onMessageCreated?.(message),
  }).catch((e: unknown) => logD('IM message listener not set', e));
}

// Setting the conversation listener takes a few turns of the IM layer; one at a time, so the last
// one set is the one that stays even when a tab bar is torn down and built again at once.
let conversationListenerQueue: Promise<void> = Promise.resolve();

function setConversationListener(listener: ImConversationListener): void {
  conversationListenerQueue = conversationListenerQueue
    .then(() => TimManager.setConversationListener(listener))
    .catch((e: unknown) => logD('IM conversation listener not set', e));
}

// ---- the tab bar ----

function UnreadBadge({ count }: { count: number }) {
  return (
    // Centred over the item, then moved right by a 20 margin.
    <div className="varnel-main-badge-anchor">
      <div data-testid="unread-badge" className="varnel-main-badge">
        {createText(String(count), { fontSize: 12, color: Colors.white, style: { lineHeight: '15px' } })}
      </div>
    </div>
  );
}

const _TabLayout = function TabLayout({ controller, startedUp }: { controller: TabPageController; startedUp: boolean }) {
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
      {_tabNames.map((name, i) => {
        const selected = i === currentTab;
        const icons = festive ? (selected ? FESTIVE_SELECTED_ICONS : FESTIVE_ICONS) : selected ? PLAIN_SELECTED_ICONS : PLAIN_ICONS;
        const color = selected ? (festive ? FESTIVE_SELECTED : Colors.accent) : Colors.secondaryText;
        return (
          <Tapped key={name} label={name} testId={`main-tab-${i}`} onTap={() => onTap(i)} className="varnel-main-tab">
            <div data-selected={selected ? 'true' : 'false'} className="varnel-main-tab-item">
              {/* Each icon list has one picture per tab name. */}
              {createAssetImage(icons[i]!, { width: 30, height: 30 })}
              {createText(name, { fontSize: 10, color, style: { lineHeight: '14px' } })}
            </div>
            {i === MESSAGES_TAB && unread >= 1 && <UnreadBadge count={unread} />}
          </Tapped>
        );
      })}
    </nav>
  );
};

// ---- the log-in hint bar ----

const _LoginHintBlock = function LoginHintBlock() {
  if (useLoginResult() !== null) return null;
  return (
    <div data-testid="login-hint" className="varnel-main-login-hint">
      <div className="varnel-main-login-hint-text">{createText('登录报名火爆职位，报名和分享还能赚钱', { fontSize: 13, color: Colors.white, maxLines: 1 })}</div>
      {createButton('立即登录', { width: 75, height: 30, radius: 15, textSize: 14, textColor: Colors.white, bgColor: HINT_BUTTON, onTap: () => ARouter.toLoginPage() })}
    </div>
  );
};

// ---- the tab pager ----

function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      aria-hidden={!shown}
      className={shown ? 'varnel-main-tab-page' : 'varnel-main-tab-page varnel-main-tab-page-hidden'}
    >
      <Suspense fallback={null}>{children}</Suspense>
    </div>
  );
}

const TAB_PAGES: readonly ComponentType[] = [
  function HomeTab() {
    return (
      <BlocProvider create={() => new HomeFragmentBloc()}>
        <HomeFragment />
      </BlocProvider>
    );
  },
  ConversationFragment,
  MineFragment,
];

/** The three tabs; each is built when first shown and kept from then on. */
function TabPager({ controller }: { controller: TabPageController }) {
  return (
    <div className="varnel-main-tab-pager">
      {TAB_PAGES.map((Page, i) =>
        controller.isBuilt(i) ? (
          <TabPage key={i} shown={i === controller.page}>
            <Page />
          </TabPage>
        ) : null,
      )}
    </div>
  );
}

function useMainBloc(): MainBloc {
  const bloc = BlocProvider.of(MainBloc);
  if (bloc === null) throw new Error('MainPage needs the MainBloc of the root view above it');
  return bloc;
}

// ---- the main page ----

interface Registrations {
  events: MixinHandle;
  remain: MixinHandle;
}

/** The main page's bus, lifecycle and route registrations: mounted once its start-up has run. */
function MainPageRegistrations({
  controller,
  startUp,
  handlesRef,
}: {
  controller: TabPageController;
  startUp: StartUpModule;
  handlesRef: { current: Registrations | null };
}) {
  const bloc = useMainBloc();
  const events = useEventBusHandler({
    needRegisterEvent: [E.mainTabChanged],
    handleEvent: (entity) => {
      if (!(entity instanceof MainTabEventEntity)) return;
      if (entity.tabIndex !== bloc.currentTab) controller.jumpToPage(entity.tabIndex);
    },
  });

  const remain = usePageRemainState({
    pageVisibilityChanged: (visible) => {
      // A page above was closed while the mine tab shows.
      if (visible && bloc.currentTab === MINE_TAB) bloc.mineRefresh.add();
    },
    didChangeAppLifecycleState: (state) => {
      if (state === 'resumed') {
        startUp.onMainPageResumed(bloc);
        PushUtil.markNeedNoPushChatInfo();
      } else if (state === 'paused') {
        PushUtil.markNeedPushChatInfo();
      }
    },
  });

  useLayoutEffect(() => {
    handlesRef.current = { events, remain };
    return () => {
      handlesRef.current = null;
    };
  }, [handlesRef, events, remain]);
  return null;
}

/** The home screen after the guide: three tabs under one tab bar. */
export function MainPage() {
  const bloc = useMainBloc();
  const [controller] = useState(() => new TabPageController());
  const tab = useStore(bloc.tab);
  const showFloat = useStore(FC.store.showNewYearFloat);
  const lastBackPress = useRef(0);
  const started = useRef(false);
  const mounted = useRef(false);
  const [startUp, setStartUp] = useState<StartUpModule | null>(null);
  const registrations = useRef<Registrations | null>(null);

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first frame takes the stored festival flags; the start-up checks follow once it is on
  // screen, and the page's registrations after them.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // The flags are stores: a stored value that differs from the default redraws what reads it.
    _applyStoredFestivalFlags(bloc);
    afterFirstPaint(() => {
      loadStartUp()
        .then((module) => {
          if (!mounted.current) return;
          void module.runMainPageStartUp({
            mainBloc: bloc,
            installImMessageListener,
            reportTab: () => AnalyzeUtils.onPageStart(_tabNames[bloc.currentTab]!),
          });
          setStartUp(() => module);
        })
        .catch((e: unknown) => logD('main page start-up not loaded', e));
    });
  }, [bloc]);

  useLayoutEffect(
    () =>
      controller.onPageChanged((page) => {
        const old = bloc.currentTab;
        bloc.currentTab = page;
        bloc.tabRefresh.add();
        AnalyzeUtils.onPageEnd(_tabNames[old]!);
        AnalyzeUtils.onPageStart(_tabNames[page]!);
      }),
    [controller, bloc],
  );

  useRootBackHandler(() => {
    const now = Date.now();
    const sinceLast = now - lastBackPress.current;
    if (lastBackPress.current > 0 && sinceLast >= 0 && sinceLast <= EXIT_WINDOW_MS) {
      lastBackPress.current = 0;
      registrations.current?.events.release();
      registrations.current?.remain.release();
      Navigator.exitApp();
      return;
    }
    lastBackPress.current = now;
    G.toast('再按一次退出应用');
  });

  return (
    <StateBarWrapper darkIcons={tab === MESSAGES_TAB}>
      {startUp && <MainPageRegistrations controller={controller} startUp={startUp} handlesRef={registrations} />}
      <div data-testid="main-page" className="varnel-main-page">
        <div className="varnel-main-page-body">
          <TabPager controller={controller} />
          <div className="varnel-main-page-login-hint">
            <_LoginHintBlock />
          </div>
          {showFloat && (
            <div data-testid="new-year-float" className="varnel-main-page-float">
              {toClickableWidget(createAssetImage(newYearFloat, { width: 70, height: 80, alt: '新春红包' }), () => void ARouter.toPage(<ARouter.pages.NewYearActivityPageV2 />), {
                needLogin: true,
                label: '新春红包',
              })}
            </div>
          )}
        </div>
        <_TabLayout controller={controller} startedUp={startUp !== null} />
      </div>
    </StateBarWrapper>
  );
}
