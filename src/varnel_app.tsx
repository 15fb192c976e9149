import { useEffect, useState } from 'react';
import { Api } from './common/api';

type Status = { kind: 'loading' } | { kind: 'ok'; detail: string } | { kind: 'error'; detail: string };

/** The root view. */
export function VarnelApp() {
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
