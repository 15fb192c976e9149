/*
 * Tests the list check page against the dev server's real route handlers, served through msw. Each
 * test calls `devServer` before it renders, because the page loads at once, and reads the returned
 * array to see which pages were asked for. The cases cover the first page, a reload, a refused
 * load with its retry, and the two contact dialogs.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { routes as jobRoutes } from '../../../../devserver/routes/job';
import { devServerHandlers, devServerPublicFiles } from '../../../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../../../test/msw';
import { renderNavigator } from '../../../test/navigator';
import { tapTestId, tapText } from '../../../test/tap';
import { G } from '../../../utils/g';
import { Navigator } from '../../../utils/navigator';
import { ListCheckPage } from './list_check_page';

// The page over the dev server's own long-list route and files, as the browser flow sees it.

/** Pages of the long list asked for, in order. */
function devServer(): number[] {
  // Filled by the handler below as requests arrive, so a test holds the live array and can wait on
  // it.
  const asked: number[] = [];
  server.use(...devServerHandlers(jobRoutes), devServerPublicFiles());
  // Looks, then falls through to the dev server's route.
  server.use(
    http.get(apiUrl('dev/long_list'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      expect(query.get('pagesize')).toBe('10');
      asked.push(Number(query.get('page')));
    }),
  );
  return asked;
}

// jsdom lays nothing out: the list's scroll view gets a phone screen's height, so rows are drawn.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    // Only the scroll view gets a height; other elements report 0. A `function` is needed, since
    // an arrow function would not receive the element as `this`.
    return this.classList.contains('varnel-refresh') ? 600 : 0;
  });
});

/**
 * Queries afresh on each call and gives an empty array instead of throwing, so it can be polled
 * with `waitFor`.
 */
const rows = () => screen.queryAllByTestId('job-row');

describe('the list check page', () => {
  it("shows the dev server's first page of jobs: name, pay, tags and the numbered company line", async () => {
    const asked = devServer();
    renderNavigator(<ListCheckPage />, { name: '/dev/list' });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const first = within(rows()[0]!);
    for (const text of ['电子厂普工（昆山市）', '3500~5500', '元/月', '包吃住', '急招', '1. 鼎鑫电子 · 昆山市']) expect(first.getByText(text)).toBeInTheDocument();
    // The count covers the records the list holds, not the rows drawn, which depend on the height
    // set above.
    expect(screen.getByTestId('sliver-list')).toHaveAttribute('data-count', '10');
    // One ask only: showing the first page must not already fetch the second.
    expect(asked).toEqual([1]);
  });

  it('"从第1页重载" asks page 1 again and shows it', async () => {
    const asked = devServer();
    renderNavigator(<ListCheckPage />, { name: '/dev/list' });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    tapTestId('reload-first-page');
    // The log tells the reload apart from the first load, whose rows look the same.
    await waitFor(() => expect(asked).toEqual([1, 1]));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });

  it('a refused first page shows its desc and the error view; "重新加载" asks page 1 again', async () => {
    const asked = devServer();
    // The first ask is refused; the retry reaches the dev server.
    server.use(http.get(apiUrl('dev/long_list'), () => HttpResponse.json({ ret: 20009, msg: null, desc: '列表暂不可用', data: null }), { once: true }));
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    renderNavigator(<ListCheckPage />, { name: '/dev/list' });
    const error = await screen.findByTestId('error-page');
    // Compares all calls, so a second toast for the same failure would fail the test.
    expect(toast.mock.calls).toEqual([['列表暂不可用']]);
    tapText('重新加载', error);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // The refusing handler was added last and so answers first, without reaching the one that
    // logs. The single entry is therefore the retry, and it shows that page 1 was asked again, not
    // page 2.
    expect(asked).toEqual([1]);
  });

  it.each([
    ['open-contact-us', 'contact-us-dialog'],
    ['open-contact-business', 'contact-business-dialog'],
  ])('%s opens its contact dialog over the page', async (button, dialog) => {
    devServer();
    renderNavigator(<ListCheckPage />, { name: '/dev/list' });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    tapTestId(button);
    expect(await screen.findByTestId(dialog)).toBeInTheDocument();
    // The dialog lies on top of the page's route and has not replaced it.
    expect(Navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });
});
