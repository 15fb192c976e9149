import { fireEvent, render, screen, within } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { ProtocolPage } from '../protocol';
import { WEB_LOAD_GIVE_UP_MS, WebViewPage } from './web_view_page';
import { advance } from '../../test/wait';

const launcher = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: ({ url }: { url: string }) => {
      launcher.opened.push(url);
      return Promise.resolve({ completed: true });
    },
  },
}));

beforeEach(() => {
  launcher.opened = [];
});

afterEach(() => vi.useRealTimers());

function frame(): HTMLIFrameElement {
  return screen.getByTestId('web-view') as HTMLIFrameElement;
}

describe('WebViewPage', () => {
  it('loads the address in a frame that cannot reach the app, under the given title', () => {
    render(<WebViewPage url="https://www.varnel.cn/activity/summer?from=app" title="H5链接" />);
    expect(screen.getByTestId('title-bar')).toHaveTextContent('H5链接');
    expect(frame().getAttribute('src')).toBe('https://www.varnel.cn/activity/summer?from=app');
    const sandbox = frame().getAttribute('sandbox')!.split(/\s+/);
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
  });

  it.each(['javascript:alert(document.cookie)', 'file:///data/data/cn.varnel.app/shared_prefs', 'data:text/html,<b>hi</b>', 'www.varnel.cn/no-scheme', ''])(
    'loads nothing for "%s"',
    (url) => {
      render(<WebViewPage url={url} title="H5链接" />);
      expect(screen.queryByTestId('web-view')).toBeNull();
      expect(screen.queryByTestId('static-loading-page')).toBeNull();
      expect(screen.getByText('无法打开该网址')).toBeInTheDocument();
    },
  );

  it('shows the loading placeholder until the page has loaded', () => {
    render(<WebViewPage url="https://www.varnel.cn/#/wrule" title="提现规则" />);
    expect(screen.getByTestId('static-loading-page')).toBeInTheDocument();
    fireEvent.load(frame());
    expect(screen.queryByTestId('static-loading-page')).toBeNull();
  });

  it('drops the placeholder when the page never finishes loading', () => {
    vi.useFakeTimers();
    render(<WebViewPage url="https://unreachable.example/" title="H5链接" />);
    advance(WEB_LOAD_GIVE_UP_MS - 1);
    expect(screen.getByTestId('static-loading-page')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByTestId('static-loading-page')).toBeNull();
  });

  it('on a phone, opens the page in the system browser instead of inside the app', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    render(<WebViewPage url="https://www.varnel.cn/#/rule" title="活动规则" />);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.queryByTestId('static-loading-page')).toBeNull();
    expect(launcher.opened).toEqual(['https://www.varnel.cn/#/rule']);
    fireEvent.click(screen.getByRole('button', { name: '在浏览器中打开' }));
    expect(launcher.opened).toHaveLength(2);
  });
});

describe('ProtocolPage', () => {
  function tabs() {
    return screen.getAllByRole('tab');
  }

  it('starts on the privacy policy when asked, with that tab selected and no placeholder', () => {
    render(<ProtocolPage tab={1} />);
    expect(screen.getByTestId('title-bar')).toHaveTextContent('协议与政策');
    expect(tabs().map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['用户协议', 'false'],
      ['隐私政策', 'true'],
    ]);
    expect(within(screen.getByTestId('protocol-tab-1')).getByTestId('web-view').getAttribute('src')).toBe('https://site.test.varnel/#/privacy');
    expect(screen.queryByTestId('protocol-tab-0')).toBeNull();
    expect(screen.queryByTestId('static-loading-page')).toBeNull();
  });

  it('switches to the user agreement through its label, keeping the other page', () => {
    render(<ProtocolPage tab={1} />);
    fireEvent.click(screen.getByRole('button', { name: '用户协议' }));
    expect(tabs()[0]).toHaveAttribute('aria-selected', 'true');
    expect(within(screen.getByTestId('protocol-tab-0')).getByTestId('web-view').getAttribute('src')).toBe('https://site.test.varnel/#/protocol');
    expect(screen.getByTestId('protocol-tab-0')).toBeVisible();
    expect(screen.getByTestId('protocol-tab-1')).not.toBeVisible();
  });
});
