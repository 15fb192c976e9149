import { fail, ok, type DevAnswer } from '../envelope.ts';
import { withUser, type DevContext, type DevRoute } from '../server.ts';

// The device's push registration.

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

export const routes: DevRoute[] = [
  { method: 'POST', path: 'api/device/jpush/register', handler: (ctx) => withUser(ctx, (id) => register(ctx, id)) },
];
