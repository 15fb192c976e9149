import { act, screen } from '@testing-library/react';
import { PromptDialog } from './prompt_dialog';
import { nav, renderNavigator } from '../test/navigator';
import { DialogUtil } from './dialog_util';
import { Navigator } from '../utils/navigator';
import { Loading } from './loading';
import { tap, tapOutsideDialog } from '../test/tap';

function overlays(): HTMLElement[] {
  return screen.queryAllByTestId('loading-overlay');
}

describe('the loading overlay', () => {
  beforeEach(() => {
    renderNavigator();
  });
  afterEach(() => {
    act(() => Loading.dismiss());
  });

  it('shows "正在加载" by default, or the caller\'s text', () => {
    nav(() => void Loading.show());
    expect(screen.getByText('正在加载')).toBeInTheDocument();
    nav(() => Loading.dismiss());
    nav(() => void Loading.show({ text: '正在登录...' }));
    expect(screen.getByText('正在登录...')).toBeInTheDocument();
  });

  it('opens one overlay at a time: a second show does nothing, one dismiss closes it, a further dismiss nothing', async () => {
    const first = nav(() => Loading.show());
    const second = nav(() => Loading.show());
    expect(overlays()).toHaveLength(1);
    expect(Navigator.routes).toHaveLength(2);
    await expect(second).resolves.toBeUndefined();

    nav(() => Loading.dismiss());
    await expect(first).resolves.toBeUndefined();
    expect(overlays()).toHaveLength(0);
    expect(Loading.isShowing).toBe(false);

    nav(() => Loading.dismiss());
    expect(Navigator.routes).toHaveLength(1);
  });

  it('dismiss closes its own route only, never the dialog opened above it', () => {
    nav(() => void Loading.show());
    nav(() => void DialogUtil.showDialog(<PromptDialog content="确定要取消报名吗？" onConfirm={() => {}} />));
    nav(() => Loading.dismiss());
    expect(overlays()).toHaveLength(0);
    expect(screen.getByText('确定要取消报名吗？')).toBeInTheDocument();
    expect(Navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('can be shown again straight after a dismiss', () => {
    nav(() => void Loading.show());
    nav(() => {
      Loading.dismiss();
      void Loading.show({ text: '正在提交' });
    });
    expect(overlays()).toHaveLength(1);
    expect(screen.getByText('正在提交')).toBeInTheDocument();
  });

  it('without cancelAble the back key is ignored, a tap beside the box closes it, and a later dismiss does nothing', async () => {
    const closed = nav(() => Loading.show({ cancelAble: false }));
    nav(() => Navigator.handleSystemBack());
    expect(overlays()).toHaveLength(1);

    tapOutsideDialog();
    await act(() => closed);
    expect(overlays()).toHaveLength(0);
    expect(Loading.isShowing).toBe(false);

    // A page opened meanwhile is not what a stale dismiss closes.
    nav(() => void Navigator.push(<div>职位详情</div>));
    nav(() => Loading.dismiss());
    expect(screen.getByText('职位详情')).toBeInTheDocument();
    expect(Navigator.routes).toHaveLength(2);
  });

  it('by default the back key closes it', async () => {
    const closed = nav(() => Loading.show());
    nav(() => Navigator.handleSystemBack());
    await act(() => closed);
    expect(overlays()).toHaveLength(0);
  });

  it('a tap on the box itself does not close it', () => {
    nav(() => void Loading.show());
    tap(overlays()[0]!);
    expect(overlays()).toHaveLength(1);
  });
});
