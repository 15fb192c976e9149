import { JsonReader } from '../models/json_reader';
import { NetUtil } from '../utils/net_util';
import { toQueryString } from '../utils/query';
import { dataOf } from './api_refusal';

// Sharing. Fails with `ApiRefusal`, the HTTP client's error, or an answer that does not parse.

/** The QR picture printed on a job's share posters; null when the answer names none. */
export async function fetchJobPosterUrl(jobId: string | null): Promise<string | null> {
  const data = dataOf(await NetUtil.of().requestGet(`poster${toQueryString({ job_id: jobId })}`));
  return JsonReader.of(data, 'poster').text('poster_url');
}
