import { act, screen, waitFor } from '@testing-library/react';
import { LazyPages } from '../lazy_pages';
import { renderNavigator } from '../test/navigator';
import { logIn } from '../test/session';
import { tapTestId } from '../test/tap';
import { Navigator } from '../utils/navigator';
import { DialogUtil } from './dialog_util';
import { SpringActivityDialog } from './new_year_dialog';

// The festival popup as the main page shows it.

const PICTURE = 'https://data.varnel.cn/data/static/spring_popup.svg';
const types = () => Navigator.routes.map((r) => r.element.type);

function show() {
  renderNavigator(<div data-testid="main" />);
  act(() => void DialogUtil.showDialog(<SpringActivityDialog background={PICTURE} />));
}

describe('the festival popup', () => {
  it('shows the configured picture; logged out, its tap opens log-in above the popup, which stays', async () => {
    show();
    expect(screen.getByTestId('spring-activity-dialog')).toBeInTheDocument();
    tapTestId('spring-dialog-picture');
    await waitFor(() => expect(Navigator.current!.element.type).toBe(LazyPages.LoginPage));
    expect(types()).toContain(SpringActivityDialog);
  });

  it('logged in, its tap closes the popup and opens the campaign', () => {
    logIn();
    show();
    tapTestId('spring-dialog-picture');
    expect(types()).not.toContain(SpringActivityDialog);
    expect(Navigator.current!.element.type).toBe(LazyPages.NewYearActivityPageV2);
  });

  it('the close mark closes it and opens nothing', () => {
    logIn();
    show();
    tapTestId('spring-dialog-close');
    expect(Navigator.routes).toHaveLength(1);
  });
});
