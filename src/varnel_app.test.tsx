import { act, fireEvent, render, screen } from '@testing-library/react';
import { RouteNames } from './app_routes';
import { LazyPages } from './lazy_pages';
import { kvStore } from './utils/kv_store';
import { Navigator } from './utils/navigator';
import { VarnelApp } from './varnel_app';
import { settle } from './test/wait';
import { baiduLocationWeb } from './plugins/baidu_location/web';
import { homeFeedServer, layOutFeedRows } from './test/home_feed_server';

vi.mock('./pages/main/main_page_startup', () => ({
  runMainPageStartUp: ({ installImMessageListener, reportTab }: { installImMessageListener: () => void; reportTab: () => void }) => {
    installImMessageListener();
    reportTab();
  },
  onMainPageResumed: () => {},
}));


/** Starts the app and waits for its first screen (the guide's code loads on demand). */
async function start(): Promise<void> {
  render(<VarnelApp />);
  await screen.findByTestId(kvStore.get('hasShownGuide') !== null ? 'main-tab-bar' : 'private-protocol-dialog', {}, { timeout: 5000 });
  await settle();
}

describe('first route', () => {
  it('is the guide with the agreement dialog over it while the guide has never been left', async () => {
    await start();
    expect(Navigator.routes.map((r) => [r.name, r.kind])).toEqual([
      [RouteNames.welcomePage, 'page'],
      [null, 'dialog'],
    ]);
    expect(screen.getByTestId('welcome-page')).toBeInTheDocument();
    expect(screen.getByText('用户协议及隐私政策')).toBeInTheDocument();
  });

  it('is the main page with the home feed once "hasShownGuide" holds a value', async () => {
    kvStore.set('hasShownGuide', true);
    baiduLocationWeb.autoAnswer = false;
    homeFeedServer();
    layOutFeedRows();
    await start();
    expect(Navigator.routes.map((r) => r.name)).toEqual([RouteNames.mainPage]);
    expect(screen.getByTestId('main-tab-bar')).toBeInTheDocument();
    expect((await screen.findAllByTestId('job-item', {}, { timeout: 5000 })).length).toBeGreaterThan(0);
    expect(screen.getByTestId('home-city')).toHaveTextContent('上海市');
  });
});

describe('the agreement dialog', () => {
  it('is not closed by a tap outside nor by back', async () => {
    await start();
    fireEvent.click(screen.getByRole('dialog'));
    act(() => Navigator.handleSystemBack());
    await settle();
    expect(Navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('private-protocol-dialog')).toBeInTheDocument();
  });

  it.each([
    ['《用户协议》', 0],
    ['《隐私政策》', 1],
  ])('%s opens the protocol page on tab %i, above the dialog', async (link, tab) => {
    await start();
    fireEvent.click(screen.getByRole('link', { name: link }));
    await settle();
    expect(Navigator.current!.element.type).toBe(LazyPages.ProtocolPage);
    expect(Navigator.current!.element.props).toEqual({ tab });
    expect(Navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
  });

  it('"同意" closes it and leaves the guide; nothing is stored', async () => {
    await start();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle();
    expect(Navigator.routes.map((r) => r.name)).toEqual([RouteNames.welcomePage]);
    expect(kvStore.get('hasShownGuide')).toBeNull();
  });

  it('"拒绝" ends the app; in a browser the ended screen is all that is left', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    await start();
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    expect(screen.getByTestId('app-ended')).toHaveTextContent('已退出');
    expect(screen.queryByTestId('navigator')).toBeNull();
    expect(close).toHaveBeenCalled();
    expect(kvStore.get('hasShownGuide')).toBeNull();
  });
});

it('shows the dots of the guide, the first one long and in the link colour', async () => {
  await start();
  const dots = screen.getByTestId('guide-dots').children;
  expect(dots).toHaveLength(3);
  expect(dots[0]).toHaveStyle({ width: '16px', backgroundColor: '#006FE1' });
  expect(dots[1]).toHaveStyle({ width: '6px' });
  // "立即体验" waits for the third picture.
  expect(screen.queryByRole('button', { name: '立即体验' })).toBeNull();
});
