import { routes as shareRoutes } from '../../devserver/routes/share';
import { devServerHandlers } from '../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../test/msw';
import { ApiRefusal } from './api_refusal';
import { fetchJobPosterUrl } from './share_api';

describe('fetchJobPosterUrl', () => {
  it("answers the dev server's QR picture for a job, and its refusal without one", async () => {
    server.use(...devServerHandlers(shareRoutes));
    expect(await fetchJobPosterUrl('5001')).toMatch(/\/data\/static\/poster_qr\.png$/);
    await expect(fetchJobPosterUrl(null)).rejects.toBeInstanceOf(ApiRefusal);
  });

  it.each([
    ['no picture', {}, null],
    ['a picture', { poster_url: 'https://oss.varnel.cn/qr/5001.png' }, 'https://oss.varnel.cn/qr/5001.png'],
  ])('an answer with %s', async (_, data, url) => {
    server.use(http.get(apiUrl('poster'), () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data })));
    expect(await fetchJobPosterUrl('5001')).toBe(url);
  });

  it('fails on an answer that is not an object', async () => {
    server.use(http.get(apiUrl('poster'), () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: 'poster.png' })));
    await expect(fetchJobPosterUrl('5001')).rejects.toThrow();
  });
});
