import { lazy, useSyncExternalStore, type ComponentType } from 'react';
import firstGuidePicture from './assets/images/guide1.svg';
import './app_routes';
import { BlocProvider } from './blocs/bloc_provider';
import { MainBloc } from './blocs/main_bloc';
import { setRouteObserver } from './common/use_page_remain_state';
import { isDevBuild } from './constants/env';
import { MainPage } from './pages/main';
import { AppEnd } from './utils/app_end';
import { kvStore } from './utils/kv_store';
import { NavigatorHost, routeObserver, type AppRouteTable, type InitialRoute } from './utils/navigator';
import { HAS_SHOWN_GUIDE_KEY, RouteNames } from './utils/navigator/route_names';
import './constants/colors.css';
import './constants/type_scale.css';
import './varnel_app.css';

// Pages learn from the navigator when other pages cover and uncover them.
setRouteObserver(routeObserver);

// Only a first start needs the guide; its code loads then.
const loadWelcomePage = () => import('./pages/welcome');
const WelcomePage = lazy(() => loadWelcomePage().then((m) => ({ default: m.WelcomePage })));

// Development-only check pages, opened by their hash in place of the first route, and the console
// hooks browser tests and manual checks use: `await __varnelDev()` loads the development session
// helpers; `__varnelIm` is the in-memory IM. The mode test is written out (it is `isDevBuild`) so
// that a shipped build leaves all of them out.
const devPages = new Map<string, ComponentType>();
if (import.meta.env.MODE !== 'production') {
  devPages
    .set('#/dev/upload', lazy(() => import('./pages/dev/upload_check').then((m) => ({ default: m.UploadCheckPage }))))
    .set('#/dev/nav', lazy(() => import('./pages/dev/navigator_check').then((m) => ({ default: m.NavigatorCheckPage }))))
    .set('#/dev/album', lazy(() => import('./pages/dev/album_check').then((m) => ({ default: m.AlbumCheckPage }))))
    .set('#/dev/ui', lazy(() => import('./pages/dev/ui_gallery').then((m) => ({ default: m.UiGalleryPage }))))
    .set('#/dev/list', lazy(() => import('./pages/dev/list_check').then((m) => ({ default: m.ListCheckPage }))));
  const devWindow = window as unknown as Record<string, unknown>;
  devWindow.__varnelDev = () => import('./pages/dev/dev_console').then((m) => m.devConsole());
}
const devHash = isDevBuild ? location.hash : '';

/** The named routes of the root view (the chat route is in the table from app_routes on). */
export const rootRoutes: Pick<AppRouteTable, typeof RouteNames.mainPage | typeof RouteNames.welcomePage> = {
  [RouteNames.mainPage]: () => (
    <BlocProvider create={() => new MainBloc()}>
      <MainPage />
    </BlocProvider>
  ),
  [RouteNames.welcomePage]: () => <WelcomePage />,
};

function firstRoute(): InitialRoute {
  const DevPage = devPages.get(devHash);
  if (DevPage) return { name: devHash.slice(1), element: <DevPage /> };
  // The guide until it has been left once (the key holds a value), then straight to the main page.
  return { name: kvStore.get(HAS_SHOWN_GUIDE_KEY) !== null ? RouteNames.mainPage : RouteNames.welcomePage };
}

/**
 * With the store open and before the root view is built: a first start asks for the guide's code
 * and its first picture at once, so that they load while the root view is drawn instead of after it.
 */
export function preloadFirstRoute(): void {
  if (firstRoute().name !== RouteNames.welcomePage) return;
  new Image().src = firstGuidePicture;
  loadWelcomePage().catch(() => {
    // The page's own load asks again and reports what fails.
  });
}

/** What is left once the user has refused the agreement where the platform cannot quit the app. */
function EndedScreen() {
  return (
    <div data-testid="app-ended" className="varnel-ended">
      已退出
    </div>
  );
}

/**
 * The root view: everything is drawn through the navigator. The library's components speak
 * Simplified Chinese by default, so no locale provider wraps them (it would bring the locale into
 * the first screen's code).
 */
export function VarnelApp() {
  const ended = useSyncExternalStore(AppEnd.subscribe, () => AppEnd.ended);
  return <div className="varnel-app">{ended ? <EndedScreen /> : <NavigatorHost initialRoute={firstRoute()} routes={rootRoutes} />}</div>;
}
