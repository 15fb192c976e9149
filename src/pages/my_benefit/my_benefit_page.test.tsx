/*
 * Runs the income page against mocked HTTP, with the dev server's income routes as the base and
 * one endpoint overridden where a test needs it. A handler given to server.use later wins over
 * earlier ones, so an override has to follow the base routes. The cases separate the page's two
 * requests: the summary decides between content and error view, while the records may be late,
 * refused or failed without disturbing the card.
 */
import { act, screen, within } from '@testing-library/react';
import { DevState } from '../../../devserver/state';
import { routes as incomeRoutes } from '../../../devserver/routes/income';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, envelope, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { MyBenefitPage } from './my_benefit_page';

// The income page over the dev server's income routes: 1002 has a summary and three records.

function open(userId = '1002') {
  // One id feeds both the session and the token, so the two agree; the default gives
  // dev-token-1002.
  logIn({ user_id: userId }, `dev-token-${userId}`);
  renderNavigator(<div data-testid="below" />);
  act(() => void ARouter.toPage(<MyBenefitPage />));
}

const balance = () => screen.getByTestId('benefit-balance').textContent;
const records = () => screen.queryAllByTestId('benefit-record').map((r) => r.textContent);

/** A handler held until `release` is called. */
function held(path: string, answer: () => Response) {
  // A promise runs its executor at once, so release is assigned before held returns; the "!" tells
  // the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The comma expression waits for the gate first and builds the answer only afterwards. The outer
  // arrow calls whatever release holds at that time.
  return { handler: http.get(apiUrl(path), async () => (await gate, answer())), release: () => release() };
}

describe('the income page: its two loads', () => {
  it('shows the card and "暂无记录" first when the records come after the summary, then the records in order', async () => {
    server.use(...devServerHandlers(incomeRoutes));
    const list = held('user/income/list', () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: { page: 1, pagesize: 2, total: 2, pages: 1, items: [{ desc: '粉丝入职奖励', amount: 50000, create_time: 1760100000 }, { desc: '报名奖励', amount: 1050 }] } }));
    server.use(list.handler);
    open();
    await screen.findByTestId('benefit-content');
    expect(balance()).toBe('¥1200');
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
    list.release();
    await until(() => expect(records()).toHaveLength(2));
    // Amounts arrive in hundredths: 50000 shows as +500, and 1050 as +10.5 without its last zero.
    // The time arrives in seconds, hence the factor 1000, and the page's own formatter keeps the
    // expectation independent of the time zone. The second record has no time, so its texts meet
    // directly.
    expect(records()).toEqual([`粉丝入职奖励${G.getFormatDateTime(1760100000 * 1000)}+500`, '报名奖励+10.5']);
    expect(screen.queryByText('暂无记录')).toBeNull();
  });

  // Refused is a complete answer with a non-zero ret, failed is a broken connection. Both reject
  // the records request, and the page state only logs that.
  it.each<[string, Parameters<typeof server.use>[0]]>([
    ['refused', envelope('get', 'user/income/list', null, { ret: 500, desc: '服务繁忙' })],
    ['failed', http.get(apiUrl('user/income/list'), () => HttpResponse.error())],
  ])('a record list %s leaves the card with "暂无记录" and says nothing', async (_, handler) => {
    server.use(...devServerHandlers(incomeRoutes));
    server.use(handler);
    const toast = vi.spyOn(G, 'toast');
    open();
    await screen.findByTestId('benefit-content');
    // The content appears as soon as the summary is in, so the records' failure needs time to
    // arrive before its lack of effect can be checked.
    await settle();
    expect(balance()).toBe('¥1200');
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
    expect(toast).not.toHaveBeenCalled();
  });

  // A refusal brings its own desc to the error view; a broken connection has none, so the general
  // network text stands there.
  it.each<[string, Parameters<typeof server.use>[0], string]>([
    ['refused', envelope('get', 'user/income', null, { ret: 500, desc: '服务繁忙' }), '服务繁忙'],
    ['failed', http.get(apiUrl('user/income'), () => HttpResponse.error()), '当前网络不给力'],
  ])('a summary %s shows the error view whatever the records did; "重新加载" loads both again', async (_, handler, text) => {
    const state = new DevState();
    server.use(...devServerHandlers(incomeRoutes, state));
    server.use(handler);
    const toast = vi.spyOn(G, 'toast');
    open();
    await screen.findByTestId('error-page');
    expect(screen.getByTestId('error-page')).toHaveTextContent(text);
    expect(toast).not.toHaveBeenCalled();
    // Called with handlers, resetHandlers drops the failing override and installs these as the new
    // base, so the retry meets a working summary over the same dev state.
    server.resetHandlers(...devServerHandlers(incomeRoutes, state));
    tapText('重新加载');
    await screen.findByTestId('benefit-content');
    await until(() => expect(records()).toHaveLength(3));
    expect(balance()).toBe('¥1200');
  });

  it('a user without income sees zeros and "暂无记录"', async () => {
    server.use(...devServerHandlers(incomeRoutes));
    open('1003');
    const card = await screen.findByTestId('benefit-card');
    await settle();
    // A column's text is its amount followed by its caption, in the order shown on the card.
    expect(within(card).getAllByTestId('benefit-column').map((c) => c.textContent)).toEqual(['¥0累计收益', '¥0即将到账', '¥0已提现']);
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
  });
});
