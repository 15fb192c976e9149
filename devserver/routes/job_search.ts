import type { FeedJob } from '../feed_jobs.ts';

// What only the keyword search sends to "job/search": the "name" and the "salary" sort. The path
// itself is the feed's route (job_feed.ts), whose area, category and filters the search shares; a
// path has one route, the first the server finds, so this module adds no route of its own.

/** A keyword is found in the job's title or its employer's alias; no keyword finds every job. */
export function nameMatches(job: FeedJob, name: string | null): boolean {
  if (name === null) return true;
  const alias = (job.record.company as { alias?: unknown } | null)?.alias;
  return String(job.record.name ?? '').includes(name) || (typeof alias === 'string' && alias.includes(name));
}

/** "salary": the best paid first, by the month's pay; equal pay keeps the feed's order. */
export function bySalary(list: readonly FeedJob[]): FeedJob[] {
  return [...list].sort((a, b) => b.salaryYuan - a.salaryYuan);
}
