/*
 * Runs the favourites page over the dev server's routes and checks its paging, its cards and its
 * empty view. The test DOM lays nothing out, so getters on the element prototypes supply the
 * sizes, worked out from the list's own data-count. toBottom moves the faked scroll position and
 * fires the event, and asked collects the resulting requests in order.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { routes as jobDetailRoutes } from '../../../devserver/routes/job_detail';
import { DevState } from '../../../devserver/state';
import { LazyPages } from '../../lazy_pages';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { nav, renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tap } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { Navigator } from '../../utils/navigator';
import { MyCollectionPage } from './my_collection_page';

let asked: string[];
const ROW = 130;
const view = { scrollTop: 0, clientHeight: 400 };
/**
 * Reads the count the list declares rather than counting drawn rows, since a list of this kind may
 * draw only those in view. It is 0 while there is no list.
 */
const count = () => Number(document.querySelector('[data-testid="sliver-list"]')?.getAttribute('data-count') ?? 0);

beforeEach(() => {
  logIn({}, 'dev-token-1001');
  asked = [];
  view.scrollTop = 0;
  server.use(...devServerHandlers(jobDetailRoutes, new DevState()));
  // Cutting off the base address leaves entries such as job/fav?page=1&pagesize=10. The listener
  // is added for each test and removed afterwards, or requests would be noted more than once.
  server.events.on('request:start', ({ request }) => void (request.url.includes('job/fav') && asked.push(request.url.slice(apiUrl('').length))));
  const isView = (el: Element) => el.classList.contains('varnel-refresh');
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
    return isView(this) ? view.scrollTop : 0;
  });
  // Ten rows give 10 * 130 + 70 = 1370. The value is worked out at each read, so it grows as pages
  // are added.
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
    return isView(this) ? count() * ROW + 70 : 0;
  });
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return isView(this) ? view.clientHeight : 0;
  });
  // Rows report the same height that the scroll height is built from, so measured rows and the
  // faked total agree.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('varnel-sliver-row') ? ROW : 0;
  });
});
afterEach(() => server.events.removeAllListeners());

const page = () => within(screen.getByTestId('my-collection-page'));
const toBottom = () => {
  // With ten rows this is 1370 - 400 = 970, the exact bottom. It is set before the event because
  // the scroll handler reads it through the getter.
  view.scrollTop = count() * ROW + 70 - view.clientHeight;
  fireEvent.scroll(page().getByTestId('refresh-container'));
};

function open(): void {
  renderNavigator();
  void nav(() => ARouter.toPage(<MyCollectionPage />));
}

describe('the favourites', () => {
  it('25 favourites come as pages of 10, 10 and 5; the one without its job is left out and the rest shown; then no more', async () => {
    open();
    await until(() => expect(count()).toBe(10));
    toBottom();
    // The second page brings ten records but only nine cards, and the third adds five, making 24.
    // The shortened page must not be taken for the last one.
    await until(() => expect(count()).toBe(19));
    toBottom();
    await until(() => expect(count()).toBe(24));
    toBottom();
    // Leaves time for a fourth request to show up; without the wait, its absence below would prove
    // nothing.
    await settle();
    expect(asked).toEqual(['job/fav?page=1&pagesize=10', 'job/fav?page=2&pagesize=10', 'job/fav?page=3&pagesize=10']);
  });

  it('a card opens its job, not from chat', async () => {
    open();
    await until(() => expect(count()).toBe(10));
    tap(page().getAllByTestId('job-item-card')[0]!);
    // Looks at the element on top of the route stack, so the details page itself need not have
    // loaded.
    const top = Navigator.routes.at(-1)!.element;
    expect(top.type).toBe(LazyPages.JobDetailsPage);
    expect(top.props).toEqual({ jobId: '60101', fromChat: false });
  });

  it('without favourites, the empty view', async () => {
    server.use(http.get(apiUrl('job/fav'), () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: { page: 1, pagesize: 10, total: 0, pages: 1, items: [] } })));
    open();
    await until(() => expect(page().getByTestId('empty-widget')).toHaveTextContent('暂无该类型的职位'));
  });
});
