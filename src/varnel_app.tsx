import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { lazy, useSyncExternalStore } from 'react';
import { appRoutes, RouteNames } from './app_routes';
import { BlocProvider } from './blocs/bloc_provider';
import { MainBloc } from './blocs/main_bloc';
import { setRouteObserver } from './common/use_page_remain_state';
import { isDevBuild } from './constants/env';
import { MainPage } from './pages/main_page';
import { AppEnd } from './utils/app_end';
import { kvStore } from './utils/kv_store';
import { NavigatorHost, routeObserver, type InitialRoute, type RouteTable } from './utils/navigator';
import './varnel_app.css';

// Pages learn from the navigator when other pages cover and uncover them.
setRouteObserver(routeObserver);

// Only a first start needs the guide; its code loads then.
const WelcomePage = lazy(() => import('./pages/welcome_page').then((m) => ({ default: m.WelcomePage })));

// Development-only check pages, never loaded by a shipped build.
const devHash = isDevBuild ? location.hash : '';
// The mode tests are written out (they are `isDevBuild`) so that a shipped build leaves the pages out.
const UploadCheckPage = import.meta.env.MODE !== 'production' ? lazy(() => import('./pages/dev/upload_check_page').then((m) => ({ default: m.UploadCheckPage }))) : null;
const NavigatorCheckPage = import.meta.env.MODE !== 'production' ? lazy(() => import('./pages/dev/navigator_check_page').then((m) => ({ default: m.NavigatorCheckPage }))) : null;
// Written out so that a shipped build leaves the page out.
const AlbumCheckPage = import.meta.env.MODE !== 'production' ? lazy(() => import('./pages/dev/album_check_page').then((m) => ({ default: m.AlbumCheckPage }))) : null;
// The mode test is written out (it is `isDevBuild`) so that a shipped build leaves the gallery out.
const UiGalleryPage = import.meta.env.MODE !== 'production' ? lazy(() => import('./pages/dev/ui_gallery_page').then((m) => ({ default: m.UiGalleryPage }))) : null;
// Written out so that a shipped build leaves the list check out.
const ListCheckPage = import.meta.env.MODE !== 'production' ? lazy(() => import('./pages/dev/list_check_page').then((m) => ({ default: m.ListCheckPage }))) : null;

// Written out so that a shipped build has no console hooks. Browser tests and manual checks use
// them: `await __varnelDev()` loads the development session helpers; `__varnelIm` is the in-memory IM.
if (import.meta.env.MODE !== 'production') {
  const devWindow = window as unknown as Record<string, unknown>;
  devWindow.__varnelDev = () => import('./pages/dev/dev_console').then((m) => m.devConsole());
}

/** The named routes of the root view, with the chat route of the route table. */
export const rootRoutes: RouteTable = {
  ...appRoutes,
  [RouteNames.mainPage]: () => (
    <BlocProvider create={() => new MainBloc()}>
      <MainPage />
    </BlocProvider>
  ),
  [RouteNames.welcomePage]: () => <WelcomePage />,
};

function firstRoute(): InitialRoute {
  if (devHash === '#/dev/upload' && UploadCheckPage) return { name: '/dev/upload', element: <UploadCheckPage /> };
  if (devHash === '#/dev/nav' && NavigatorCheckPage) return { name: '/dev/nav', element: <NavigatorCheckPage /> };
  if (devHash === '#/dev/album' && AlbumCheckPage) return { name: '/dev/album', element: <AlbumCheckPage /> };
  if (devHash === '#/dev/ui' && UiGalleryPage) return { name: '/dev/ui', element: <UiGalleryPage /> };
  if (devHash === '#/dev/list' && ListCheckPage) return { name: '/dev/list', element: <ListCheckPage /> };
  // The guide until it has been left once (the key holds a value), then straight to the main page.
  return { name: kvStore.get('hasShownGuide') !== null ? RouteNames.mainPage : RouteNames.welcomePage };
}

/** What is left once the user has refused the agreement where the platform cannot quit the app. */
function EndedScreen() {
  return (
    <div data-testid="app-ended" className="varnel-ended">
      已退出
    </div>
  );
}

/** The root view: everything is drawn through the navigator. */
export function VarnelApp() {
  const ended = useSyncExternalStore(AppEnd.subscribe, () => AppEnd.ended);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="varnel-app">{ended ? <EndedScreen /> : <NavigatorHost initialRoute={firstRoute()} routes={rootRoutes} />}</div>
    </ConfigProvider>
  );
}
