import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevAnswer } from '../envelope.ts';
import type { DevRoute } from '../server.ts';
import { publicDir } from '../state.ts';

// The product web site's stand-in: one page under "site/" that shows the part its address's hash
// names ("#/protocol", "#/privacy"). Its other files are plain public files.

function sitePage(): DevAnswer {
  return { raw: readFileSync(join(publicDir, 'site', 'index.html')), contentType: 'text/html; charset=utf-8' };
}

export const routes: DevRoute[] = [
  { method: 'GET', path: 'site', handler: sitePage },
  { method: 'GET', path: 'site/', handler: sitePage },
];
