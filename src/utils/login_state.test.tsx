import { act, render, screen } from '@testing-library/react';
import { logIn, makeLoginResult } from '../test/session';
import { useLoginResult } from './login_state';
import { UserInfoKeeper } from './user_info_keeper';

describe('useLoginResult', () => {
  it('redraws at log-in, at a profile change and at log-out', () => {
    function Name() {
      return <span data-testid="name">{useLoginResult()?.user?.nickname ?? '未登录'}</span>;
    }
    render(<Name />);
    const name = () => screen.getByTestId('name').textContent;
    expect(name()).toBe('未登录');
    act(() => void logIn({ nickname: '李建国' }));
    expect(name()).toBe('李建国');
    act(() => UserInfoKeeper.instance.saveUserInfo(makeLoginResult({ nickname: '王师傅' }).user!));
    expect(name()).toBe('王师傅');
    act(() => UserInfoKeeper.instance.logout());
    expect(name()).toBe('未登录');
  });
});
