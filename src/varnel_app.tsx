import { lazy, useEffect, useState } from 'react';
import { appRoutes, RouteNames } from './app_routes';
import { Api } from './common/api';
import { setRouteObserver } from './common/use_page_remain_state';
import { isDevBuild } from './constants/env';
import { NavigatorHost, routeObserver, type InitialRoute } from './utils/navigator';

// Pages learn from the navigator when other pages cover and uncover them.
setRouteObserver(routeObserver);

// Development-only check pages, never loaded by a shipped build.
const devHash = isDevBuild ? location.hash : '';
// The mode tests are written out (they are `isDevBuild`) so that a shipped build leaves the pages out.
const UploadCheckPage = import.meta.env.MODE !== 'production' ? lazy(() => import('./pages/dev/upload_check_page').then((m) => ({ default: m.UploadCheckPage }))) : null;
const NavigatorCheckPage = import.meta.env.MODE !== 'production' ? lazy(() => import('./pages/dev/navigator_check_page').then((m) => ({ default: m.NavigatorCheckPage }))) : null;
// Written out so that a shipped build leaves the page out.
const AlbumCheckPage = import.meta.env.MODE !== 'production' ? lazy(() => import('./pages/dev/album_check_page').then((m) => ({ default: m.AlbumCheckPage }))) : null;
// The mode test is written out (it is `isDevBuild`) so that a shipped build leaves the gallery out.
const UiGalleryPage = import.meta.env.MODE !== 'production' ? lazy(() => import('./pages/dev/ui_gallery_page').then((m) => ({ default: m.UiGalleryPage }))) : null;

type Status = { kind: 'loading' } | { kind: 'ok'; detail: string } | { kind: 'error'; detail: string };

/** The first screen until the main page exists. */
function FirstScreen() {
  const [status, setStatus] = useState<Status>({ kind: 'loading' });

  useEffect(() => {
    Api.getQRCodes()
      .then((codes) => setStatus({ kind: 'ok', detail: codes.customerService ?? '' }))
      .catch((e: unknown) => setStatus({ kind: 'error', detail: e instanceof Error ? e.message : String(e) }));
  }, []);

  return (
    <main style={{ padding: 24, fontSize: 16, color: '#333' }}>
      <h1 style={{ fontSize: 22 }}>Varnel</h1>
      <p data-testid="server-status">
        {status.kind === 'loading' ? '正在连接服务器…' : status.kind === 'ok' ? '已连接服务器' : `连接失败：${status.detail}`}
      </p>
    </main>
  );
}

function firstRoute(): InitialRoute {
  if (devHash === '#/dev/upload' && UploadCheckPage) return { name: '/dev/upload', element: <UploadCheckPage /> };
  if (devHash === '#/dev/nav' && NavigatorCheckPage) return { name: '/dev/nav', element: <NavigatorCheckPage /> };
  if (devHash === '#/dev/album' && AlbumCheckPage) return { name: '/dev/album', element: <AlbumCheckPage /> };
  if (devHash === '#/dev/ui' && UiGalleryPage) return { name: '/dev/ui', element: <UiGalleryPage /> };
  return { name: RouteNames.mainPage, element: <FirstScreen /> };
}

/** The root view: everything is drawn through the navigator. */
export function VarnelApp() {
  return <NavigatorHost initialRoute={firstRoute()} routes={appRoutes} />;
}
