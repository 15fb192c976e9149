import { ok, type DevAnswer } from '../envelope.ts';
import type { DevContext, DevRoute } from '../server.ts';

// The update check and the two static configuration files of the main page's start-up checks.
// Switches (POST /__dev/switches, all off by default): "optionalUpdate", "forcedUpdate" (wins
// over the optional one), "festivalPopup" and "festivalSidebar" (the floating entry).

type Json = Record<string, unknown>;

function isOn(ctx: DevContext, name: string): boolean {
  return ctx.state.switches[name] === true;
}

function checkUpdate(ctx: DevContext): DevAnswer {
  const info = ctx.state.table<Json>('update_info');
  const forced = isOn(ctx, 'forcedUpdate');
  const optional = isOn(ctx, 'optionalUpdate');
  return ok({ ...info, is_upgrade: forced || optional, is_force_upgrade: forced });
}

/** A picture path of the fixture as an address on this server. */
function absolute(ctx: DevContext, path: unknown): unknown {
  return typeof path === 'string' && !/^https?:/.test(path) ? ctx.origin + path.replace(/^\/+/, '') : path;
}

function festivalConfig(ctx: DevContext): DevAnswer {
  const config = structuredClone(ctx.state.table<Json>('festival_config'));
  const popup = (config.popup as Json[])[0]!;
  popup.enabled = isOn(ctx, 'festivalPopup');
  (config.sidebar as Json[])[0]!.enabled = isOn(ctx, 'festivalSidebar');
  const data = popup.data as Json;
  data.background = absolute(ctx, data.background);
  const activity = config.spring_festival_activity as Json;
  activity.foreground_text = absolute(ctx, activity.foreground_text);
  return { body: config };
}

export const switches = ['optionalUpdate', 'forcedUpdate', 'festivalPopup', 'festivalSidebar'];

export const routes: DevRoute[] = [
  { method: 'GET', path: 'api/app/check-update', handler: checkUpdate },
  // Plain JSON without an envelope, as the static data host serves it.
  { method: 'GET', path: 'data/static/config.json', handler: festivalConfig },
  { method: 'GET', path: 'data/version/ios.json', handler: (ctx) => ({ body: ctx.state.table<Json>('ios_release') }) },
];
