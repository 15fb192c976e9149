import { routes as companyRoutes } from '../../devserver/routes/company';
import { devServerHandlers } from '../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../test/msw';
import { ApiRefusal } from './api_refusal';
import { fetchCompanyDetail } from './company_api';

describe('fetchCompanyDetail', () => {
  it('reads every company the dev server holds, the fixtures and those of the home feed', async () => {
    server.use(...devServerHandlers(companyRoutes));
    const ids = ['2001', '2003', '2004', ...Array.from({ length: 8 }, (_, i) => String(3001 + i))];
    for (const id of ids) {
      const company = await fetchCompanyDetail(id);
      expect(company.companyId).toBe(id);
      expect(company.jobs!.length).toBeGreaterThan(0);
      expect(company.jobs!.every((job) => job.company?.companyId === id)).toBe(true);
    }
  });

  it('sends the id as one query value, and fails with the refusal of an unknown one', async () => {
    server.use(...devServerHandlers(companyRoutes));
    const asked: string[] = [];
    server.use(
      http.get(apiUrl('company'), ({ request }) => {
        asked.push(request.url);
      }),
    );
    await expect(fetchCompanyDetail('20&01')).rejects.toBeInstanceOf(ApiRefusal);
    expect(asked).toEqual([apiUrl('company?company_id=20%2601')]);
  });

  it('fails on a record that is not an object', async () => {
    server.use(http.get(apiUrl('company'), () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: 'company' })));
    await expect(fetchCompanyDetail('2001')).rejects.toThrow();
  });
});
