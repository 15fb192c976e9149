import { lazy, Suspense, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { BlocProvider } from '../../blocs/bloc_provider';
import { HomeFragmentBloc } from '../../blocs/home_fragment_bloc';
import { E, MainTabEventEntity } from '../../channels/event_bus';
import { useStore } from '../../channels/store';
import { useEventBusHandler, type MixinHandle } from '../../common/use_event_bus_handler';
import { usePageRemainState } from '../../common/use_page_remain_state';
import { StateBarWrapper } from '../../components/safe_scaffold';
import { AnalyzeUtils } from '../../utils/analyze_utils';
import { G } from '../../utils/g';
import { afterFirstContent } from '../../utils/first_content';
import { useLoginResult } from '../../utils/login_state';
import { logD } from '../../utils/log_util';
import { Navigator, useRootBackHandler } from '../../utils/navigator';
import { PushUtil } from '../../utils/push_util';
import { HomeFragment } from '../home_fragment';
import type * as StartUp from './main_page_startup';
import { installImMessageListener, MESSAGES_TAB, MINE_TAB, tabNames, TabPageController, useMainBloc } from './main_page_state';
import { _applyStoredFestivalFlags } from './main_page_stored_flags';
import { LoginHintBlock, NewYearFloat } from './main_page_overlays';
import { MainTabBar } from './main_page_tab_bar';
import './main_page.css';

/** A second back press within this many ms of the first leaves the app. */
const EXIT_WINDOW_MS = 1000;

// The home tab is the first thing shown: its code travels with this module. The other two load
// when first opened.
const ConversationFragment = lazy(() => import('../conversation_fragment').then((m) => ({ default: m.ConversationFragment })));
const MineFragment = lazy(() => import('../mine_fragment').then((m) => ({ default: m.MineFragment })));

// The start-up checks load and run once the home feed's first page is on screen.
type StartUpModule = typeof StartUp;
const loadStartUp = (): Promise<StartUpModule> => import('./main_page_startup');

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
  const lastBackPress = useRef(0);
  const started = useRef(false);
  const mounted = useRef(false);
  const [startUp, setStartUp] = useState<StartUpModule | null>(null);
  const registrations = useRef<Registrations | null>(null);
  // The log-in hint floats over the tabs' lists while it shows: they make room for it then.
  const loggedOut = useLoginResult() === null;

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first frame takes the stored festival flags; the start-up checks follow once the first
  // feed page is on screen, and the page's registrations after them.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // The flags are stores: a stored value that differs from the default redraws what reads it.
    _applyStoredFestivalFlags(bloc);
    afterFirstContent(() => {
      loadStartUp()
        .then((module) => {
          if (!mounted.current) return;
          void module.runMainPageStartUp({
            mainBloc: bloc,
            installImMessageListener,
            reportTab: () => AnalyzeUtils.onPageStart(tabNames[bloc.currentTab]!),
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
        AnalyzeUtils.onPageEnd(tabNames[old]!);
        AnalyzeUtils.onPageStart(tabNames[page]!);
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
        <div className={loggedOut ? 'varnel-main-page-body varnel-main-page-body-hinted' : 'varnel-main-page-body'}>
          <TabPager controller={controller} />
          <div className="varnel-main-page-login-hint">
            <LoginHintBlock />
          </div>
          <NewYearFloat />
        </div>
        <MainTabBar controller={controller} startedUp={startUp !== null} />
      </div>
    </StateBarWrapper>
  );
}
