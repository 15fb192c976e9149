import { routes as jobRoutes } from '../../devserver/routes/job';
import { routes as feedRoutes } from '../../devserver/routes/job_feed';
import { devServerHandlers } from '../test/dev_server';
import { apiUrl, envelope, http, server } from '../test/msw';
import { readResultList, ResultList } from '../utils/net_util';
import { ApiRefusal } from './api_refusal';
import { homeFeedPath, jobItemsOf, loadBannerList, loadDevLongListPage, loadHomeFeed, loadJobClassifyList, type HomeFeedQuery } from './job_api';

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

  it('leaves out a job the reader refuses and keeps the others in their order', () => {
    const items = [{ job_id: 'a' }, { job_id: 12 }, 'x', { job_id: 'b' }];
    expect(jobItemsOf(ResultList.fromJson({ page: 1, pages: 1, items })).map((j) => j.jobId)).toEqual(['a', 'b']);
  });
});

describe('the home feed path', () => {
  const nothing: HomeFeedQuery = {
    classifyId: '-1', area: '上海市', sort: null, lngLat: null, settlementType: null, food: null, salary: null, dayOff: null,
    separateType: null, age: null, education: null, gender: 0, district: '不限', page: 1, pagesize: 10,
  };
  const decoded = (q: Partial<HomeFeedQuery>) => decodeURIComponent(homeFeedPath({ ...nothing, ...q }));

  it.each<[string, Partial<HomeFeedQuery>, string]>([
    ['the recommended feed, nothing chosen', {}, 'job/recommend?area=上海市&page=1&pagesize=10'],
    ['a category with the sort "least" and settlement', { classifyId: '3', sort: 'least', settlementType: 1 }, 'job/search?classify_id=3&area=上海市&sort=least&settlement_type=1&page=1&pagesize=10'],
    ['nearest first, latitude before longitude', { sort: 'distance', lngLat: { x: 121.434292, y: 31.189067 } }, 'job/recommend?area=上海市&sort=distance&latitude=31.189067&longitude=121.434292&page=1&pagesize=10'],
    [
      'every filter, in order, also under "推荐"',
      { settlementType: 2, food: 4, salary: [3000, 5000], dayOff: 11, separateType: 3, age: [21, 30], education: '初中', gender: 2, district: '浦东新区', page: 3 },
      'job/recommend?area=上海市&settlement_type=2&food_accommodation=4&salary_gte=3000&salary_lte=5000&day_off=11&separate_type=3&age_gte=21&age_lte=30&education_list_ne=初中&gender=2&district=浦东新区&page=3&pagesize=10',
    ],
  ])('%s', (_, q, path) => {
    expect(decoded(q)).toBe(path);
  });

  it('escapes every value, so a district with "&" stays one value', () => {
    expect(homeFeedPath({ ...nothing, district: 'A&B=C' })).toContain('district=A%26B%3DC&page=1');
  });
});

describe('the feed calls', () => {
  it('read the categories, banners and a page, and fail on a refusal or data that is no list', async () => {
    server.use(...devServerHandlers(feedRoutes));
    expect((await loadJobClassifyList()).map((c) => c.classifyId)).toEqual(['100', '200', '300', '400']);
    expect((await loadBannerList())!.length).toBeGreaterThan(1);
    const { jobs, pages } = await loadHomeFeed({
      classifyId: '100', area: '上海市', sort: null, lngLat: null, settlementType: null, food: null, salary: null, dayOff: null,
      separateType: null, age: null, education: null, gender: 0, district: '不限', page: 1, pagesize: 10,
    });
    expect(jobs).toHaveLength(10);
    expect(pages).toBeGreaterThan(1);
    server.use(envelope('get', 'job/classify/list', { items: [] }));
    await expect(loadJobClassifyList()).rejects.toThrow('not a list');
    server.use(envelope('get', 'job/classify/list', null, { ret: 500, desc: '分类暂不可用' }));
    await expect(loadJobClassifyList()).rejects.toBeInstanceOf(ApiRefusal);
    server.use(envelope('get', 'operation/banner/list', { page: 1, pages: 1, items: [] }));
    expect(await loadBannerList()).toBeNull();
  });
});
