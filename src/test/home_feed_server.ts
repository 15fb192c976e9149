import { vi } from 'vitest';
import { routes as feedRoutes } from '../../devserver/routes/job_feed';
import { Settings } from '../constants/env';
import { devServerHandlers } from './dev_server';
import { apiUrl, http, HttpResponse, server } from './msw';

// The home tab's server in a component test: the dev server's feed routes, and the map service's
// district query with three districts of 上海市 for the area sheet.

const districtQuery = http.get(`${Settings.mapWebServiceUrl}v3/config/district`, () => {
  const area = (name: string, level: string, districts: unknown[] = []) => ({ name, level, adcode: '310000', center: '121.4,31.2', districts });
  const names = ['浦东新区', '徐汇区', '松江区'];
  return HttpResponse.json({ status: '1', info: 'OK', districts: [area('上海市', 'province', [area('上海城区', 'city', names.map((n) => area(n, 'district')))])] });
});

/** Installs the feed's server; answers the API paths asked for from then on, decoded, without the host. */
export function homeFeedServer(): string[] {
  const asked: string[] = [];
  server.use(...devServerHandlers(feedRoutes), districtQuery);
  // Looks first, then falls through to the routes above.
  server.use(http.get(apiUrl('*'), ({ request }) => void asked.push(decodeURIComponent(request.url.slice(apiUrl('').length)))));
  return asked;
}

/** jsdom lays nothing out: the feed's scroll view gets a phone screen's height, so its rows are drawn. */
export function layOutFeedRows(): void {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('varnel-refresh') ? 800 : 0;
  });
}
