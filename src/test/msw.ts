import { http, HttpResponse, type HttpHandler } from 'msw';
import { setupServer } from 'msw/node';
import { readFixture } from '../../devserver/fixtures';
import { NetUtil } from '../utils/net_util';

// Fire-and-forget marks (log-out sends one) must not fail whichever test runs next.
const defaults: HttpHandler[] = ['session/online', 'session/offline'].map((p) =>
  http.get(NetUtil.requestUrl + p, () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: null })),
);

/** The msw server of every test; a test adds its handlers with `server.use`. */
export const server = setupServer(...defaults);

/** Absolute address of an API path ("user/profile"). */
export function apiUrl(path: string): string {
  return NetUtil.requestUrl + path.replace(/^\/+/, '');
}

/** A handler that answers the envelope {ret, desc, msg, data}. */
export function envelope(
  method: 'get' | 'post' | 'put' | 'delete',
  path: string,
  data: unknown = null,
  { ret = 0, desc = '成功', msg = null }: { ret?: number; desc?: string; msg?: string | null } = {},
): HttpHandler {
  return http[method](apiUrl(path), () => HttpResponse.json({ ret, msg, desc, data }));
}

/**
 * A handler that answers the envelope with the data of the dev server's fixture `name`, as the
 * dev server would; `change` takes a fresh copy and answers the data to send instead.
 */
export function fixtureEnvelope<T = Record<string, unknown>>(
  method: 'get' | 'post' | 'put' | 'delete',
  path: string,
  name: string,
  change: (data: T) => unknown = (data) => data,
): HttpHandler {
  return envelope(method, path, change(readFixture<T>(name)));
}

export { http, HttpResponse };
