import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type DevAnswer, refusal, unauthorized } from './envelope.ts';
import { publicDir } from './fixtures.ts';
import { DevState, entryOf, type Fault } from './state.ts';

export interface DevContext {
  method: string;
  /** Path without the leading "/", e.g. "api/user/profile"; its escapes are known to decode. */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Parsed JSON body, or the raw buffer for other content types. */
  body: unknown;
  rawBody: Buffer;
  state: DevState;
  /** The user of the bearer token, or null. */
  userId: string | null;
  /** The server's own address, ending in "/": media and upload addresses are built on it. */
  origin: string;
}

export interface DevRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Without the leading "/"; a trailing "*" matches any rest. */
  path: string;
  /** Largest body taken, in bytes; JSON_BODY_LIMIT when not given. */
  maxBodyBytes?: number;
  handler(ctx: DevContext): DevAnswer | Promise<DevAnswer>;
}

/** Bodies of the API and the controls are small JSON. */
const JSON_BODY_LIMIT = 1024 * 1024;

const here = dirname(fileURLToPath(import.meta.url));

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** The content type a file is served with, by its extension. */
export function contentTypeOf(file: string): string {
  return MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, x-device-tracker, content-type',
};

/** Every route module under routes/; each exports `routes`, and `switches` for the switch names it reads. */
async function loadRoutes(): Promise<{ routes: DevRoute[]; switchNames: Set<string> }> {
  const dir = join(here, 'routes');
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort();
  const modules = await Promise.all(
    files.map((f) => import(pathToFileURL(join(dir, f)).href) as Promise<{ routes?: DevRoute[]; switches?: string[] }>),
  );
  return { routes: modules.flatMap((m) => m.routes ?? []), switchNames: new Set(modules.flatMap((m) => m.switches ?? [])) };
}

function matches(route: DevRoute, method: string, path: string): boolean {
  if (route.method !== method) return false;
  return route.path.endsWith('*') ? path.startsWith(route.path.slice(0, -1)) : route.path === path;
}

class BodyTooLarge extends Error {}

/** The body, up to `limit` bytes; a longer one, by its Content-Length or as it streams in, is refused at once and not kept. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) {
      req.resume();
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let received = 0;
    let refused = false;
    req.on('data', (c: Buffer) => {
      if (refused) return;
      received += c.length;
      if (received <= limit) {
        chunks.push(c);
        return;
      }
      refused = true;
      chunks.length = 0;
      reject(new BodyTooLarge());
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const BAD_JSON = refusal(400, 'BAD_JSON', '请求格式错误');
/** Far deeper than any body of the API; a body kept this deep overflows the stack when it is written back. */
const MAX_JSON_DEPTH = 64;

/** How deep the arrays and objects of a valid JSON text nest. */
function nestingOf(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') deepest = Math.max(deepest, ++depth);
    else if (c === ']' || c === '}') depth--;
  }
  return deepest;
}

function parseJson(raw: Buffer): { value: unknown } | null {
  const text = raw.toString('utf8');
  try {
    const value: unknown = JSON.parse(text);
    return nestingOf(text) > MAX_JSON_DEPTH ? null : { value };
  } catch {
    return null;
  }
}

/** Whether a request's body is declared JSON: a page of another site can send only forms and plain text without asking first. */
function isJsonType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

/** Whether every escape of the path and of the query's names and values decodes as UTF-8. */
function escapesDecode(url: URL): boolean {
  try {
    decodeURIComponent(url.pathname);
    for (const part of url.search.slice(1).split(/[&=]/)) decodeURIComponent(part.replaceAll('+', ' '));
    return true;
  } catch {
    return false;
  }
}

function userOf(state: DevState, authorization: string | undefined): string | null {
  const m = /^Bearer (.+)$/.exec(authorization ?? '');
  if (!m) return null;
  return entryOf(state.table<Record<string, string>>('auth_tokens'), m[1]!) ?? null;
}

/**
 * Serves a file below `root`, never outside it; a directory serves its index.html. Answers the
 * status sent, or null when there is no such file. One byte range ("bytes=a-b", "bytes=a-",
 * "bytes=-n") gets 206: a video player seeks with them. A range outside the file gets 416.
 */
function serveFile(req: IncomingMessage, res: ServerResponse, root: string, path: string): number | null {
  let file = normalize(join(root, decodeURIComponent(path)));
  if (file !== root && !file.startsWith(root + sep)) return null;
  if (!existsSync(file)) return null;
  if (statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file) || !statSync(file).isFile()) return null;
  const size = statSync(file).size;
  const headers = { ...CORS, 'content-type': contentTypeOf(file), 'accept-ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...headers, 'content-length': size });
    createReadStream(file).pipe(res);
    return 200;
  }
  const [start, end] =
    range[1] === '' ? [Math.max(0, size - Number(range[2])), size - 1] : [Number(range[1]), Math.min(size - 1, range[2] === '' ? size - 1 : Number(range[2]))];
  if (start > end || start >= size) {
    res.writeHead(416, { ...CORS, 'content-range': `bytes */${size}` });
    res.end();
    return 416;
  }
  res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': end - start + 1 });
  createReadStream(file, { start, end }).pipe(res);
  return 206;
}

/** Writes the answer; the controls' answers go without CORS, so that no other site's page reads or drives them. */
function send(res: ServerResponse, answer: DevAnswer, cors = true): number {
  const status = answer.status ?? 200;
  const headers: Record<string, string> = { ...(cors ? CORS : {}), ...answer.headers };
  if (answer.raw !== undefined) {
    res.writeHead(status, { 'content-type': answer.contentType ?? 'application/json; charset=utf-8', ...headers });
    res.end(answer.raw);
  } else if (answer.body === undefined) {
    res.writeHead(status, headers);
    res.end();
  } else {
    // Made before the headers go: a body that cannot be written still leaves room for the error's.
    const text = JSON.stringify(answer.body);
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
    res.end(text);
  }
  return status;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** A built app to serve at "/", with index.html for unknown paths. */
  staticDir?: string | null;
  quiet?: boolean;
  /**
   * The address clients reach the server at, for the media and upload addresses it hands out
   * (an emulator's "http://10.0.2.2:8787/"); DEVSERVER_PUBLIC_URL, else its own address.
   */
  publicUrl?: string;
}

export interface RunningDevServer {
  url: string;
  state: DevState;
  server: Server;
  close(): Promise<void>;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const state = new DevState();
  const { routes, switchNames } = await loadRoutes();
  const staticDir = options.staticDir ? normalize(options.staticDir) : null;
  // Known once it listens. Never the request's Host: any caller could name any host there.
  let origin = '';

  const server = createServer((req, res) => {
    const started = Date.now();
    // Nothing to wait for here: every failure is answered and logged in the chain.
    void handle(req, res)
      .catch((e: unknown) => {
        console.error('[devserver]', e);
        if (!res.headersSent) return send(res, refusal(500, 'SERVER_ERROR', '服务器开小差了'));
        res.destroy();
        return 500;
      })
      .then((status) => {
        state.log.push({ method: req.method ?? '', path: req.url ?? '', status });
        if (!options.quiet) console.log(`[devserver] ${req.method} ${req.url} ${status} ${Date.now() - started}ms`);
      });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<number> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname.replace(/^\/+/, '').replace(/\/{2,}/g, '/');
    const control = path.startsWith('__dev/');
    if (method === 'OPTIONS') return send(res, { status: 204 }, !control);
    if (!escapesDecode(url)) return send(res, refusal(400, 'BAD_ESCAPE', '请求格式错误'));

    const route = routes.find((r) => matches(r, method, path));
    let rawBody: Buffer;
    try {
      rawBody = await readBody(req, route?.maxBodyBytes ?? JSON_BODY_LIMIT);
    } catch (e) {
      if (e instanceof BodyTooLarge) return send(res, refusal(413, 'BODY_TOO_LARGE', '请求内容过大'));
      throw e;
    }

    if (control) {
      const declared = method === 'GET' || isJsonType(req.headers['content-type']);
      return send(res, declared ? devControl(method, path, rawBody) : refusal(415, 'NOT_JSON', '请以 application/json 发送'), false);
    }

    const fault = state.faults.get(path);
    if (fault) {
      if (fault.once) state.faults.delete(path);
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.status !== undefined || fault.raw !== undefined) {
        return send(res, fault.raw !== undefined ? { status: fault.status, raw: fault.raw } : { status: fault.status, body: {} });
      }
    }

    if (route) {
      let body: unknown = rawBody;
      if ((req.headers['content-type'] ?? '').includes('application/json') && rawBody.length > 0) {
        const parsed = parseJson(rawBody);
        if (parsed === null) return send(res, BAD_JSON);
        body = parsed.value;
      }
      const ctx: DevContext = {
        method,
        path,
        query: url.searchParams,
        headers: req.headers,
        body,
        rawBody,
        state,
        userId: userOf(state, req.headers.authorization),
        origin,
      };
      return send(res, await route.handler(ctx));
    }

    if (method === 'GET') {
      const served =
        serveFile(req, res, publicDir, url.pathname) ??
        (staticDir ? serveFile(req, res, staticDir, url.pathname) : null) ??
        (staticDir && !path.startsWith('api/') && !path.startsWith('common/') ? serveFile(req, res, staticDir, '/index.html') : null);
      if (served !== null) return served;
    }
    return send(res, refusal(404, 'NOT_FOUND', '接口不存在'));
  }

  // Test and development controls: faults, switches, reset.
  function devControl(method: string, path: string, rawBody: Buffer): DevAnswer {
    const parsed = rawBody.length ? parseJson(rawBody) : { value: {} };
    if (parsed === null || parsed.value === null || typeof parsed.value !== 'object') return BAD_JSON;
    const body = parsed.value as Record<string, unknown>;
    if (path === '__dev/reset' && method === 'POST') {
      state.reset();
      return { body: { ok: true } };
    }
    if (path === '__dev/faults' && method === 'POST') {
      const { path: target, ...fault } = body as unknown as { path: string } & Fault;
      state.faults.set(String(target).replace(/^\/+/, ''), fault);
      return { body: { ok: true } };
    }
    if (path === '__dev/faults' && method === 'DELETE') {
      state.faults.clear();
      return { body: { ok: true } };
    }
    if (path === '__dev/switches' && method === 'POST') {
      // Known names only: a typo would otherwise switch nothing, and "__proto__" would replace the prototype.
      const names = Object.keys(body);
      const unknown = names.filter((n) => !switchNames.has(n));
      if (unknown.length > 0) return refusal(400, 'UNKNOWN_SWITCH', `未知开关 ${unknown.join(', ')}`);
      for (const name of names) state.switches[name] = body[name];
      return { body: { ok: true, switches: state.switches } };
    }
    if (path === '__dev/log' && method === 'GET') return { body: state.log };
    return { status: 404, body: { ok: false } };
  }

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const publicUrl = options.publicUrl ?? process.env.DEVSERVER_PUBLIC_URL ?? '';
  origin = publicUrl === '' ? `http://127.0.0.1:${port}/` : publicUrl.replace(/\/*$/, '/');
  return {
    url: `http://127.0.0.1:${port}/`,
    state,
    server,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The user a route needs; answers 401 without one. */
export function withUser(ctx: DevContext, run: (userId: string) => DevAnswer | Promise<DevAnswer>): DevAnswer | Promise<DevAnswer> {
  return ctx.userId === null ? unauthorized() : run(ctx.userId);
}
