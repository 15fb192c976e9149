import { lazy, Suspense, useEffect, useState } from 'react';
import { Api } from './common/api';
import { isDevBuild } from './constants/env';

// Development-only check pages. The mode test is written out (it is `isDevBuild`) so that a
// shipped build leaves the page out altogether.
const devUploadPage = isDevBuild && location.hash === '#/dev/upload';
const UploadCheckPage = import.meta.env.MODE !== 'production' ? lazy(() => import('./pages/dev/upload_check_page').then((m) => ({ default: m.UploadCheckPage }))) : null;

type Status = { kind: 'loading' } | { kind: 'ok'; detail: string } | { kind: 'error'; detail: string };

/** The root view. */
export function VarnelApp() {
  const [status, setStatus] = useState<Status>({ kind: 'loading' });

  useEffect(() => {
    Api.getQRCodes()
      .then((codes) => setStatus({ kind: 'ok', detail: codes.customerService ?? '' }))
      .catch((e: unknown) => setStatus({ kind: 'error', detail: e instanceof Error ? e.message : String(e) }));
  }, []);

  if (devUploadPage && UploadCheckPage) {
    return (
      <Suspense fallback={null}>
        <UploadCheckPage />
      </Suspense>
    );
  }

  return (
    <main style={{ padding: 24, fontSize: 16, color: '#333' }}>
      <h1 style={{ fontSize: 22 }}>Varnel</h1>
      <p data-testid="server-status">
        {status.kind === 'loading' ? '正在连接服务器…' : status.kind === 'ok' ? '已连接服务器' : `连接失败：${status.detail}`}
      </p>
    </main>
  );
}
