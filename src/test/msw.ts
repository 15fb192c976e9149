import { http, HttpResponse, type HttpHandler } from 'msw';
import { setupServer } from 'msw/node';
import { NetUtil } from '../utils/net_util';

/** The msw server of every test; a test adds its handlers with `server.use`. */
export const server = setupServer();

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

export { http, HttpResponse };
