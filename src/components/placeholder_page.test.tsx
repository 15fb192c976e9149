import { StateBarWrapper } from './safe_scaffold';
import { nav, renderNavigator } from '../test/navigator';
import { ARouter } from '../utils/a_router';
import { StatusBarStyle } from '../utils/status_bar_style';
import { PlaceholderPage } from './placeholder_page';

describe('PlaceholderPage', () => {
  it('holds dark status-bar icons over a page with light ones; closing it hands them back', () => {
    renderNavigator(
      <StateBarWrapper darkIcons={false}>
        <div data-testid="bottom-page" />
      </StateBarWrapper>,
    );
    expect(StatusBarStyle.darkIcons).toBe(false);
    nav(() => void ARouter.toPage(<PlaceholderPage title="设置" />));
    expect(StatusBarStyle.darkIcons).toBe(true);
    nav(() => ARouter.back());
    expect(StatusBarStyle.darkIcons).toBe(false);
  });
});
