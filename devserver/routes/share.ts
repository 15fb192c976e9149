import { fail, ok, type DevAnswer } from '../envelope.ts';
import type { DevContext, DevRoute } from '../server.ts';

// The job share page's QR picture: one stand-in drawn by make_dev_pictures.ts for every job.

function poster(ctx: DevContext): DevAnswer {
  const jobId = ctx.query.get('job_id') ?? '';
  if (jobId === '') return fail(40001, '缺少职位', 'JOB_ID_REQUIRED');
  return ok({ poster_url: `${ctx.origin}data/static/poster_qr.png` });
}

export const routes: DevRoute[] = [{ method: 'GET', path: 'api/poster', handler: poster }];
