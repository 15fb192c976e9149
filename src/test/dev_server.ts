import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { http, HttpResponse, type HttpHandler } from 'msw';
import type { DevAnswer } from '../../devserver/envelope';
import type { DevContext, DevRoute } from '../../devserver/server';
import { contentTypeOf } from '../../devserver/server';
import { publicDir } from '../../devserver/fixtures';
import { DevState, entryOf } from '../../devserver/state';
import { Settings } from '../constants/env';
import { NetUtil } from '../utils/net_util';

// devserver/ inside a component test: its own route modules answer through msw, over a state
// seeded from its fixtures, so that a page sees in jsdom what it sees in the browser flows.
// Routes of the API sit at the API host, those under "data/" and the public files at the data host,
// those under "map/" at the map service's address (which stands for "map/" of the dev server).

function baseOf(path: string): string {
  if (path.startsWith('map/')) return Settings.mapWebServiceUrl;
  return path.startsWith('data/') ? Settings.dataUrl : NetUtil._prefixUrl;
}

/** The part of a route's path that its host's address stands for ("map/": the map service's address). */
function hostPrefix(path: string): string {
  return path.startsWith('map/') ? 'map/' : '';
}

function toResponse(answer: DevAnswer): Response {
  const init = { status: answer.status ?? 200, headers: answer.headers };
  if (answer.raw !== undefined) {
    const raw = answer.raw;
    return new HttpResponse(typeof raw === 'string' ? raw : raw.slice().buffer, {
      ...init,
      headers: { 'content-type': answer.contentType ?? 'application/json; charset=utf-8', ...answer.headers },
    });
  }
  return answer.body === undefined ? new HttpResponse(null, init) : HttpResponse.json(answer.body as object, init);
}

async function contextOf(request: Request, route: DevRoute, state: DevState): Promise<DevContext> {
  const url = new URL(request.url);
  const rawBody = Buffer.from(await request.arrayBuffer());
  const json = (request.headers.get('content-type') ?? '').includes('application/json') && rawBody.length > 0;
  const token = /^Bearer (.+)$/.exec(request.headers.get('authorization') ?? '')?.[1];
  const base = baseOf(route.path);
  return {
    method: request.method,
    path: hostPrefix(route.path) + url.href.slice(base.length).split('?')[0]!,
    query: url.searchParams,
    headers: Object.fromEntries(request.headers),
    body: json ? (JSON.parse(rawBody.toString('utf8')) as unknown) : rawBody,
    rawBody,
    state,
    userId: token === undefined ? null : (entryOf(state.table<Record<string, string>>('auth_tokens'), token) ?? null),
    origin: base,
  };
}

/** Handlers that answer `routes` as devserver/ does; `state` is the dev server's, fresh from the fixtures unless given. */
export function devServerHandlers(routes: DevRoute[], state = new DevState()): HttpHandler[] {
  return routes.map((route) => {
    const method = route.method.toLowerCase() as 'get' | 'post' | 'put' | 'delete';
    return http[method](baseOf(route.path) + route.path.slice(hostPrefix(route.path).length), async ({ request }) => toResponse(await route.handler(await contextOf(request, route, state))));
  });
}

/** The files of devserver/public/ on the data host (the contact pictures' file, the emoji ...). */
export function devServerPublicFiles(): HttpHandler {
  return http.get(`${Settings.dataUrl}*`, ({ request }) => {
    const file = normalize(join(publicDir, decodeURIComponent(new URL(request.url).pathname)));
    if (!file.startsWith(publicDir + sep) || !existsSync(file) || !statSync(file).isFile()) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(readFileSync(file), { headers: { 'content-type': contentTypeOf(file) } });
  });
}
