import { routes as jobRoutes } from '../../devserver/routes/job';
import { devServerHandlers } from '../test/dev_server';
import { apiUrl, envelope, http, server } from '../test/msw';
import { readResultList, ResultList } from '../utils/net_util';
import { jobItemsOf, loadDevLongListPage } from './job_api';

describe('the dev server long list', () => {
  it('asks each page by its query and reads all 500 jobs with the job records, once each', async () => {
    const asked: string[] = [];
    server.use(...devServerHandlers(jobRoutes));
    // Looks, then falls through to the dev server's route.
    server.use(http.get(apiUrl('dev/long_list'), ({ request }) => void asked.push(new URL(request.url).search)));
    const ids = new Set<string>();
    for (let page = 1, pages = 1; page <= pages; page++) {
      const list = readResultList(await loadDevLongListPage(page, 10))!;
      const jobs = jobItemsOf(list);
      expect(jobs).toHaveLength(10);
      for (const job of jobs) ids.add(job.jobId!);
      pages = list.pages!;
    }
    expect(ids.size).toBe(500);
    expect(asked.slice(0, 2)).toEqual(['?page=1&pagesize=10', '?page=2&pagesize=10']);
  });

  it('hands a refusal on as the envelope, for the list to show its desc', async () => {
    server.use(envelope('get', 'dev/long_list', null, { ret: 20009, desc: '列表暂不可用' }));
    const result = await loadDevLongListPage(1, 10);
    expect([result.isSuccessful, result.desc]).toEqual([false, '列表暂不可用']);
  });
});

describe('jobItemsOf', () => {
  it('answers no records for a page without items, and fails on an item that is no job', () => {
    expect(jobItemsOf(ResultList.fromJson({ page: 1, pages: 1 }))).toEqual([]);
    expect(() => jobItemsOf(ResultList.fromJson({ page: 1, pages: 1, items: [{ job_id: 12 }] }))).toThrow();
  });
});
