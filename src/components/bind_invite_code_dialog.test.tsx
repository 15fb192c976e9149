import { act, fireEvent, screen } from '@testing-library/react';
import { delay } from 'msw';
import { routes as userRoutes } from '../../devserver/routes/user';
import { devServerHandlers } from '../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../test/msw';
import { renderNavigator } from '../test/navigator';
import { logIn } from '../test/session';
import { tapTestId } from '../test/tap';
import { settle, until } from '../test/wait';
import { ARouter } from '../utils/a_router';
import { CacheUtil } from '../utils/cache_util';
import { G } from '../utils/g';
import { BindInviteCodeDialog } from './bind_invite_code_dialog';
import { DialogUtil } from './dialog_util';

// The bind-invite dialog over the dev server's user routes: 王秀英 owns ZP3N7R9T, 李建国 (1001,
// already invited) ZP8K2M4Q and 1003 ZP5C1D6F.

const stored = () => CacheUtil.readInfo('string', 'last_invite_code');

/** The codes looked up and the bodies bound, in order. */
function devServer(): { lookedUp: string[]; bound: unknown[] } {
  const seen = { lookedUp: [] as string[], bound: [] as unknown[] };
  server.use(...devServerHandlers(userRoutes));
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    if (url.href.startsWith(apiUrl('user?'))) seen.lookedUp.push(url.searchParams.get('invite_code') ?? '');
    if (url.href === apiUrl('user/invite/bind')) seen.bound.push(await request.clone().json());
  });
  return seen;
}

afterEach(() => server.events.removeAllListeners());

/** Opens the dialog over a page; answers the promise of its result. */
async function openDialog(inviteCode: string | null = null): Promise<{ result: Promise<unknown> }> {
  renderNavigator(<div />);
  let result!: Promise<unknown>;
  act(() => {
    result = DialogUtil.showDialog(<BindInviteCodeDialog inviteCode={inviteCode} />);
  });
  await screen.findByTestId('bind-invite-code-dialog');
  return { result };
}

const input = () => screen.getByTestId<HTMLInputElement>('bind-invite-input');
const type = (text: string) => act(() => void fireEvent.change(input(), { target: { value: text } }));
const inviter = () => screen.getByTestId('bind-invite-inviter');

describe('the bind-invite dialog', () => {
  it('shows its texts; a given code fills the field and is looked up at once, without the clear mark', async () => {
    const seen = devServer();
    await openDialog('ZP3N7R9T');
    expect(input().value).toBe('ZP3N7R9T');
    await until(() => expect(inviter()).toHaveTextContent('王秀英邀你来加入Varnel'));
    expect(screen.getByTestId('bind-invite-code-dialog')).toHaveTextContent('输入邀请码王秀英邀你来加入Varnel确认绑定暂不绑定注:每个用户只能被邀请者绑定1次噢');
    expect(seen.lookedUp).toEqual(['ZP3N7R9T']);
    expect(screen.queryByTestId('bind-invite-clear')).toBeNull();
  });

  it('a given code of another length is looked up too; an unknown code shows nobody and says nothing', async () => {
    const seen = devServer();
    const toast = vi.spyOn(G, 'toast');
    await openDialog('ZP12');
    await settle();
    expect(seen.lookedUp).toEqual(['ZP12']);
    expect(inviter()).toBeEmptyDOMElement();
    expect(toast).not.toHaveBeenCalled();
  });

  it('typing looks up at exactly 8 characters, percent-encoded; clearing keeps the inviter shown', async () => {
    const seen = devServer();
    await openDialog();
    for (const text of ['ZP3N7R9', 'ZP3N7R9T', 'ZP3N7R9TX', 'ZP&a=1 b']) type(text);
    expect(screen.getByTestId('bind-invite-clear')).toBeInTheDocument();
    await settle();
    expect(seen.lookedUp.sort()).toEqual(['ZP&a=1 b', 'ZP3N7R9T']);
    type('ZP3N7R9T');
    await until(() => expect(inviter()).toHaveTextContent('王秀英'));
    tapTestId('bind-invite-clear');
    expect(input().value).toBe('');
    expect(screen.queryByTestId('bind-invite-clear')).toBeNull();
    expect(inviter()).toHaveTextContent('王秀英');
  });

  it("shows only the latest lookup's inviter, whatever order the answers come in", async () => {
    devServer();
    server.use(
      http.get(apiUrl('user'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('invite_code') !== 'ZP3N7R9T') return undefined;
        await delay(80);
        return HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: { user_id: '1002', nickname: '王秀英' } });
      }),
    );
    await openDialog();
    type('ZP3N7R9T');
    type('ZP5C1D6F');
    await settle();
    await act(() => delay(120));
    expect(inviter()).not.toHaveTextContent('王秀英');
  });

  it.each(['ZP3N7R9', 'ZP3N7R9TX', ''])('"确认绑定" with "%s" says the code is wrong and stores nothing', async (text) => {
    const seen = devServer();
    logIn();
    const toast = vi.spyOn(G, 'toast');
    await openDialog();
    type(text);
    tapTestId('bind-invite-confirm');
    expect(toast).toHaveBeenCalledWith('您输入的邀请码不正确');
    expect(stored()).toBeNull();
    await settle();
    expect(seen.bound).toEqual([]);
  });

  it('"确认绑定" logged out stores the code and opens log-in, under which the dialog stays', async () => {
    const seen = devServer();
    const toLogin = vi.spyOn(ARouter, 'toLoginPage').mockImplementation(() => {});
    await openDialog('ZP3N7R9T');
    tapTestId('bind-invite-confirm');
    expect(stored()).toBe('ZP3N7R9T');
    expect(toLogin).toHaveBeenCalledTimes(1);
    await settle();
    expect(seen.bound).toEqual([]);
    expect(screen.getByTestId('bind-invite-code-dialog')).toBeInTheDocument();
  });

  it('"确认绑定" logged in binds once, however often tapped, says "绑定成功" and closes with "success"', async () => {
    const seen = devServer();
    logIn({ user_id: '1003', invite_code: 'ZP5C1D6F' }, 'dev-token-1003');
    const toast = vi.spyOn(G, 'toast');
    const { result } = await openDialog('ZP3N7R9T');
    tapTestId('bind-invite-confirm');
    tapTestId('bind-invite-confirm');
    await until(() => expect(screen.queryByTestId('bind-invite-code-dialog')).toBeNull());
    expect(await result).toBe('success');
    expect(seen.bound).toEqual([{ invite_code: 'ZP3N7R9T' }]);
    expect(toast).toHaveBeenCalledWith('绑定成功');
    expect(stored()).toBe('ZP3N7R9T');
  });

  it.each([
    ['a refusal says its desc', () => HttpResponse.json({ ret: 30003, msg: null, desc: '您已经绑定过邀请人了', data: null }), '您已经绑定过邀请人了'],
    ['a failed request says "操作失败"', () => new HttpResponse(null, { status: 500 }), '操作失败'],
  ])('%s; the dialog stays and the code stays stored', async (_, answer, text) => {
    devServer();
    logIn();
    server.use(http.post(apiUrl('user/invite/bind'), answer));
    const toast = vi.spyOn(G, 'toast');
    await openDialog('ZP3N7R9T');
    tapTestId('bind-invite-confirm');
    await until(() => expect(toast).toHaveBeenCalledWith(text));
    expect(screen.getByTestId('bind-invite-code-dialog')).toBeInTheDocument();
    expect(stored()).toBe('ZP3N7R9T');
  });

  it('an answer after the dialog closed says nothing', async () => {
    devServer();
    logIn();
    server.use(http.post(apiUrl('user/invite/bind'), async () => {
      await delay(50);
      return HttpResponse.json({ ret: 0, msg: null, desc: '绑定成功', data: null });
    }));
    const toast = vi.spyOn(G, 'toast');
    const { result } = await openDialog('ZP3N7R9T');
    tapTestId('bind-invite-confirm');
    tapTestId('bind-invite-later');
    await until(() => expect(screen.queryByTestId('bind-invite-code-dialog')).toBeNull());
    expect(await result).toBeNull();
    await act(() => delay(80));
    expect(toast).not.toHaveBeenCalled();
  });
});
