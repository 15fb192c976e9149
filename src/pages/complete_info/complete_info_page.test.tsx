/*
 * Drives the profile form from opening to closing against the dev server's user routes. Each test
 * logs in a user with chosen gaps, opens the page through the router, fills in fields by test id
 * and then looks at four places: the toasts, the bodies of the saves, the stored user and the
 * value the page closes with. The request listener and the toast spy are set up anew around the
 * tests, so one test's calls don't count in the next.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { routes as userRoutes } from '../../../devserver/routes/user';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tap, tapTestId } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { kvStore } from '../../utils/kv_store';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { CompleteInfoPage } from './complete_info_page';

// Profile completion over the dev server's profile route, logged in as its incomplete user.

type Json = Record<string, unknown>;

/**
 * Returns the array at once and fills it as saves arrive, so a test must wait before reading it.
 * The request is cloned because a body can be read only once and the route handler needs it as
 * well.
 */
function devServer(): Json[] {
  const saves: Json[] = [];
  server.use(...devServerHandlers(userRoutes));
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'PUT' && request.url === apiUrl('user/profile')) void request.clone().json().then((b) => saves.push(b as Json));
  });
  return saves;
}

// Without this the listeners would pile up, one more for each test that calls devServer.
afterEach(() => server.events.removeAllListeners());

let toast: MockInstance<typeof G.toast>;
// The spy records the calls and still lets the real toast run.
beforeEach(() => {
  toast = vi.spyOn(G, 'toast');
});
const toasts = () => toast.mock.calls.map((c) => c[0]);

/** Opens the page; answers what it closes with. */
async function openPage(user: Json): Promise<{ closed: Promise<unknown> }> {
  // The defaults describe a user with nothing filled in; a test passes just the keys it wants
  // different, which win because they are spread last.
  logIn({ user_id: '1003', nickname: null, gender: 0, birthday: null, ...user }, 'dev-token-1003');
  renderNavigator(<div data-testid="below" />);
  // Assigned inside the act callback, where TypeScript can't see that it happens before the
  // return, hence the "!".
  let closed!: Promise<unknown>;
  act(() => {
    closed = ARouter.toPage(<CompleteInfoPage />);
  });
  await screen.findByTestId('complete-info-page');
  // Wrapped in an object on purpose: an async function that returned the bare promise would make
  // "await openPage()" wait until the page closes.
  return { closed };
}

function typeName(text: string) {
  fireEvent.change(screen.getByTestId('complete-info-name'), { target: { value: text } });
}

/**
 * Reads the tick from the picture's alt text, so it depends on the words "已选" and "未选" in
 * GenderOption.
 */
const ticked = (text: string) => screen.getByTestId(`complete-info-gender-${text}`).querySelector('img')!.getAttribute('alt') === '已选';

/**
 * Confirms the date dialog without touching its wheels, so the result is the date it offers first,
 * 1990-01-01.
 */
async function pickBirthday() {
  tapTestId('complete-info-birthday');
  const confirm = await screen.findByText('确认');
  tap(confirm);
  await until(() => expect(screen.getByTestId('complete-info-birthday')).toHaveTextContent('1990-01-01'));
}

describe('profile completion', () => {
  it('starts with an empty name whatever is stored, the stored birthday, and "男" for a gender of null', async () => {
    // The null gender falls back to 1 in the page state, which ticks "男"; a stored 0 isn't null
    // and would stay 0.
    await openPage({ nickname: '王秀英', gender: null, birthday: '1996-11-03' });
    expect(screen.getByTestId('complete-info-page')).toHaveTextContent('完善基础信息，即可参与职位');
    expect(screen.getByTestId('complete-info-name')).toHaveValue('');
    expect([ticked('男'), ticked('女')]).toEqual([true, false]);
    expect(screen.getByTestId('complete-info-birthday')).toHaveTextContent('生日1996-11-03');
  });

  it.each<[string, Json, string | null, string]>([
    ['the name first, with nothing else set', { birthday: null, gender: 0 }, null, '请输入姓名'],
    ['then the birthday', { birthday: null, gender: 1 }, '李师傅', '请选择生日'],
    ['then a gender of 0, neither ticked', { birthday: '1990-05-12', gender: 0 }, '李师傅', '请选择性别'],
  ])('checks %s, saving nothing', async (_, user, name, message) => {
    const saves = devServer();
    await openPage(user);
    // A null name leaves the field untouched, so the first case submits the empty name the page
    // starts with.
    if (name !== null) typeName(name);
    tapTestId('complete-info-submit');
    // Gives a save that slipped past the checks time to reach the listener before the empty list
    // is asserted.
    await settle();
    expect(toasts()).toEqual([message]);
    expect(saves).toEqual([]);
  });

  it('a double tap saves once with the three keys, then closes with true', async () => {
    const saves = devServer();
    const { closed } = await openPage({});
    typeName('李 师傅');
    tapTestId('complete-info-gender-女');
    expect([ticked('男'), ticked('女')]).toEqual([false, true]);
    await pickBirthday();
    // Both taps come before the first save is answered, so the second has to be dropped by the
    // submit's tap guard.
    tapTestId('complete-info-submit');
    tapTestId('complete-info-submit');
    // Starts as a value the page never closes with, so "still open" can't be mistaken for a
    // result.
    let result: unknown = 'open';
    void closed.then((r) => (result = r));
    await until(() => expect(result).toBe(true));
    await settle();
    expect(saves).toEqual([{ nickname: '李 师傅', gender: 2, birthday: '1990-01-01' }]);
    // toEqual ignores the order of keys, so the order is checked by itself here.
    expect(Object.keys(saves[0]!)).toEqual(['nickname', 'gender', 'birthday']);
    expect(toasts()).toEqual(['修改成功']);
    expect(UserInfoKeeper.instance.getUserInfo()!.birthday).toBe('1990-01-01');
  });

  it.each([
    ['a refusal shows its word', () => HttpResponse.json({ ret: 20002, msg: null, desc: '昵称不能为空', data: null }), '昵称不能为空'],
    ['a failure says "操作失败"', () => HttpResponse.error(), '操作失败'],
  ])('%s; the page stays and the stored user keeps no picked birthday', async (_, answer, message) => {
    devServer();
    // Handlers added later are tried first, so this one answers the next save in place of the dev
    // server's route, and only once.
    server.use(http.put(apiUrl('user/profile'), answer, { once: true }));
    await openPage({});
    typeName('李师傅');
    tapTestId('complete-info-gender-男');
    await pickBirthday();
    tapTestId('complete-info-submit');
    await until(() => expect(toasts()).toEqual([message]));
    expect(screen.getByTestId('complete-info-page')).toBeInTheDocument();
    expect(UserInfoKeeper.instance.getUserInfo()!.birthday).toBeNull();
    expect(UserInfoKeeper.instance.isInfoComplete).toBe(false);
    // The user is also kept as JSON in the key-value store; the picked birthday must not have
    // reached that copy either.
    expect(JSON.parse(kvStore.get('login_result') as string).user.birthday).toBeNull();
  });

  it('leaving by the back arrow gives no result', async () => {
    const { closed } = await openPage({});
    act(() => ARouter.back());
    // Null, unlike the true of a successful save, tells the caller that the profile was not
    // completed.
    await expect(closed).resolves.toBeNull();
  });
});
