import { createHmac } from 'node:crypto';
import { fail, ok, type DevAnswer } from '../envelope.ts';
import { withUser, type DevContext, type DevRoute } from '../server.ts';

// The device's push registration, and the one-time form policy for uploads to the object store
// (served by routes/oss.ts on this same server).

export const OSS_ACCESS_ID = 'LTAI5tVarnelDevUpload';
const OSS_SECRET = 'varnel-dev-oss-secret';
export const OSS_MAX_BYTES = 10 * 1024 * 1024;
const POLICY_MINUTES = 30;

export function signPolicy(policy: string): string {
  return createHmac('sha1', OSS_SECRET).update(policy).digest('base64');
}

type Registrations = Record<string, { device_id: string; reg_id: string; update_time: number }>;

function register(ctx: DevContext, userId: string): DevAnswer {
  const body = ctx.body as { device_id?: unknown; reg_id?: unknown } | null;
  const deviceId = body?.device_id;
  const regId = body?.reg_id;
  if (typeof deviceId !== 'string' || typeof regId !== 'string' || deviceId === '' || regId === '') {
    return fail(400, '请求格式错误', 'BAD_REQUEST');
  }
  ctx.state.table<Registrations>('push_registrations')[userId] = { device_id: deviceId, reg_id: regId, update_time: Math.floor(Date.now() / 1000) };
  return ok(null);
}

/** Uploads of one user go below their own directory, within the policy's time and size. */
function uploadToken(ctx: DevContext, userId: string): DevAnswer {
  const dir = `user/${userId}`;
  const expire = Math.floor(Date.now() / 1000) + POLICY_MINUTES * 60;
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expire * 1000).toISOString(),
      conditions: [
        ['content-length-range', 0, OSS_MAX_BYTES],
        ['starts-with', '$key', `${dir}/`],
      ],
    }),
  ).toString('base64');
  return ok({
    accessid: OSS_ACCESS_ID,
    host: `${ctx.origin}oss`,
    policy,
    signature: signPolicy(policy),
    expire: String(expire),
    dir,
  });
}

export const routes: DevRoute[] = [
  { method: 'POST', path: 'api/device/jpush/register', handler: (ctx) => withUser(ctx, (id) => register(ctx, id)) },
  { method: 'GET', path: 'api/upload/token', handler: (ctx) => withUser(ctx, (id) => uploadToken(ctx, id)) },
];
