/*
 * Opens the identity verification page on a navigator and works it as a user does: choosing and
 * cropping photos, typing the name and number, tapping submit. The record is read from and posted
 * to the user routes over an in-memory state, while uploads go to a mock that notes file names.
 * Results are therefore checked on the screen, in the toasts, in the upload list and in the posted
 * bodies. Handlers for the first read must be in place before the page opens, because it asks for
 * the record then.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { DevState } from '../../../devserver/state';
import { routes as userRoutes } from '../../../devserver/routes/user';
import { OSSUploader, UploadedFilePath } from '../../common/oss_uploader';
import { imageCropperWeb } from '../../plugins/image_cropper/web';
import { mediaPickerWeb } from '../../plugins/media_picker/web';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, envelope, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tap, tapTestId, tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { IDAuthPage } from './id_auth_page';

// Identity verification over the dev server's route: 1001 never sent one, 1002 is verified and
// 1003 was refused (reason 1).

type Json = Record<string, unknown>;

let toast: MockInstance<typeof G.toast>;
let uploads: string[];
/**
 * Kept so that a test can make a single upload fail.
 */
let upload: MockInstance<typeof OSSUploader.uploadAvatar>;
beforeEach(() => {
  toast = vi.spyOn(G, 'toast');
  uploads = [];
  // The address is built from the file's name, so a posted body shows which photo went to which
  // side.
  upload = vi.spyOn(OSSUploader, 'uploadAvatar').mockImplementation(async (file) => {
    const name = typeof file === 'string' ? file : file.name;
    uploads.push(name);
    return new UploadedFilePath(`https://oss.test/avatar/20250101/${name}`, `avatar/20250101/${name}`);
  });
});
// devServer() adds its listener to the shared server's events, not to its handlers, so it has to
// be taken off separately or it would go on listening in later tests.
afterEach(() => server.events.removeAllListeners());
const toasts = () => toast.mock.calls.map((c) => c[0]);

/**
 * The posts fill in a little after the request starts, since the body is read asynchronously; a
 * test that expects one polls for it.
 */
function devServer(state = new DevState()): { posts: Json[]; state: DevState } {
  const posts: Json[] = [];
  server.use(...devServerHandlers(userRoutes, state));
  // Listens to the server rather than to one handler, so a post is noted whichever handler answers
  // it.
  server.events.on('request:start', ({ request }) => {
    // Reads a clone, because a body can be read once and the handler still needs it.
    if (request.method === 'POST' && request.url === apiUrl('user/realname_verify')) void request.clone().json().then((b) => posts.push(b as Json));
  });
  return { posts, state };
}

/** Opens the page; answers the promise of its closing (in a box: a returned promise would be awaited). */
async function openAs(userId: string): Promise<{ closed: Promise<unknown> }> {
  // Logged in before the page opens, so that its first request already goes out as this user.
  logIn({ user_id: userId }, `dev-token-${userId}`);
  renderNavigator(<div data-testid="below" />);
  let closed!: Promise<unknown>;
  act(() => {
    closed = ARouter.toPage(<IDAuthPage />);
  });
  // Waits for the loaded form. A page that ends in its error view would time out here, so the
  // error test opens the page itself.
  await screen.findByTestId('id-auth-content');
  return { closed };
}

/**
 * Just the name and the address matter later: the upload mock notes the name, and the slot's image
 * shows the address.
 */
const photo = (name: string) => ({ file: new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' }), url: `blob:${name}` });

/** Takes a photo of one side through the sheet, the picker and the crop screen. */
async function takePhoto(side: 'front' | 'back', name: string, source: '拍照' | '从相册选取' = '拍照') {
  // Both answers are queued before the tap, so they are ready when the picker and then the crop
  // screen ask for them.
  mediaPickerWeb.answerNext([`blob:picked-${name}`]);
  imageCropperWeb.answerNext(photo(name));
  tapTestId(`id-auth-camera-${side}`);
  tapText(source);
  // The cropped photo arrives asynchronously; without this wait a submit right after could still
  // find the slot empty.
  await until(() => expect(screen.getByTestId(`id-auth-slot-${side}`).querySelector('img')).toHaveAttribute('src', `blob:${name}`));
}

/**
 * Replaces the field's whole text in one change event, so a stored name is overwritten, not added
 * to.
 */
function type(testId: string, text: string) {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
}

describe('identity verification: the review states', () => {
  // The last column says whether the form can be edited; the submit button, the camera buttons and
  // the name field must all agree with it.
  it.each<[string, string, string | null, boolean]>([
    ['never sent one', '1001', '为保证资金安全，提现前请先完成认证', true],
    ['verified', '1002', '认证成功！', false],
    ['refused', '1003', '认证失败，请重新提交信息照片不清晰,人像面反光，请在光线均匀处重拍', true],
  ])('a user who %s', async (_, userId, banner, editable) => {
    devServer();
    await openAs(userId);
    expect(screen.getByTestId('id-auth-banner')).toHaveTextContent(banner!);
    expect(screen.queryByTestId('id-auth-submit') !== null).toBe(editable);
    expect(screen.queryByTestId('id-auth-camera-front') !== null).toBe(editable);
    expect(screen.getByTestId('id-auth-name')).toHaveProperty('disabled', !editable);
    if (userId === '1001') expect(screen.getByTestId('id-auth-name')).toHaveValue('');
    // A refused user gets the sent data back to correct, with the photo slot marked as holding a
    // stored picture.
    if (userId === '1003') {
      expect(screen.getByTestId('id-auth-name')).toHaveValue('赵磊');
      expect(screen.getByTestId('id-auth-slot-front')).toHaveAttribute('data-photo', 'stored');
    }
  });

  // After the heading come the reason's text, a comma and the words. Reason 9 has no text, so the
  // comma follows the heading directly; with null words the banner ends in the comma.
  it.each<[string, Json, string | null]>([
    ['under review: read-only', { audit_state: 1 }, '审核中...'],
    ['a reason off the table: the comma and the words', { audit_state: 3, reason: 9, desc: '姓名有误' }, '认证失败，请重新提交信息,姓名有误'],
    ['refused without words: the reason and the comma', { audit_state: 3, reason: 2, desc: null }, '认证失败，请重新提交信息身份证信息和所填信息不匹配,'],
    ['a state it does not know: no banner, editable', { audit_state: 0 }, null],
  ])('%s', async (_, fields, banner) => {
    // The row's fields are spread last over a common name and number.
    server.use(envelope('get', 'user/realname_verify', { realname: '李建国', identity_id: '110101199001011234', ...fields }));
    await openAs('1001');
    if (banner === null) expect(screen.queryByTestId('id-auth-banner')).toBeNull();
    else expect(screen.getByTestId('id-auth-banner')).toHaveTextContent(banner);
    // Of these rows only state 1 locks the form; the unknown state 0 stays editable.
    expect(screen.queryByTestId('id-auth-submit') === null).toBe(fields.audit_state === 1);
  });

  it('shows the error view on another refusal or no network, and asks again on "重新加载"', async () => {
    let calls = 0;
    server.use(
      http.get(apiUrl('user/realname_verify'), () => {
        calls += 1;
        // The first read is refused and the second fails on the network, and both must lead to the
        // same view.
        return calls === 1 ? HttpResponse.json({ ret: 500, msg: 'SERVER_ERROR', desc: '系统繁忙', data: null }) : HttpResponse.error();
      }),
    );
    logIn({ user_id: '1001' }, 'dev-token-1001');
    renderNavigator(<div />);
    act(() => void ARouter.toPage(<IDAuthPage />));
    tap(await screen.findByText('重新加载'));
    // Waits for the second request before looking for the button, which could otherwise still be
    // the one from the first failure.
    await until(() => expect(calls).toBe(2));
    expect(await screen.findByText('重新加载')).toBeInTheDocument();
    // These handlers go in front of the failing one, so the third attempt gets a real record.
    devServer();
    tap(screen.getByText('重新加载'));
    expect(await screen.findByTestId('id-auth-banner')).toHaveTextContent('为保证资金安全');
  });
});

describe('identity verification: submitting', () => {
  // Each row has one fault. A null step means that both photos are taken, so that the name or the
  // number is what stops the submit.
  it.each<[string, (() => Promise<void>) | null, string, string, string]>([
    ['only the portrait side photographed', () => takePhoto('front', 'front.jpg'), '王小明', '110101199001011234', '请将信息填写完整'],
    ['no name', null, '', '110101199001011234', '请将信息填写完整'],
    ['a number of 17 characters', null, '王小明', '11010119900101123', '请输入正确的身份证号码'],
  ])('checks in order: %s, sending nothing', async (_, before, name, number, message) => {
    const { posts } = devServer();
    await openAs('1001');
    if (before) await before();
    else {
      await takePhoto('front', 'front.jpg');
      // Uses the album entry for this side, so both sources of the sheet are exercised.
      await takePhoto('back', 'back.jpg', '从相册选取');
    }
    type('id-auth-name', name);
    type('id-auth-number', number);
    tapTestId('id-auth-submit');
    // Gives a wrongly started upload or post time to show before the lists are found empty.
    await settle();
    expect(toasts()).toEqual([message]);
    expect(uploads).toEqual([]);
    expect(posts).toEqual([]);
  });

  // Just the length counts: neither digits nor a checksum are asked for, so 18 letters pass.
  it.each(['12345678901234X', 'abcdefghijklmnopqr'])('takes a number of 15 or 18 characters of any kind: %s', async (number) => {
    const { posts } = devServer();
    await openAs('1001');
    await takePhoto('front', 'front.jpg');
    await takePhoto('back', 'back.jpg');
    // The spaces around the name are deliberate: the body below must carry them untrimmed.
    type('id-auth-name', ' 王小明 ');
    type('id-auth-number', number);
    tapTestId('id-auth-submit');
    await until(() => expect(posts).toHaveLength(1));
    // As typed, the portrait side uploaded first.
    expect(uploads).toEqual(['front.jpg', 'back.jpg']);
    // Compared as text, which also fixes the order of the keys; comparing objects would ignore it.
    expect(JSON.stringify(posts[0])).toBe(
      JSON.stringify({ realname: ' 王小明 ', identity_id: number, identity_photo_front: 'https://oss.test/avatar/20250101/front.jpg', identity_photo_back: 'https://oss.test/avatar/20250101/back.jpg' }),
    );
  });

  it('resubmits a refused one with only the name changed: the stored photos go unchanged, and the page closes', async () => {
    const { posts, state } = devServer();
    const { closed } = await openAs('1003');
    type('id-auth-name', '赵磊磊');
    tapTestId('id-auth-submit');
    // The second tap comes while the first submit is still on its way and must not send a second
    // post.
    tapTestId('id-auth-submit');
    // Resolves when the page leaves the navigator; act lets the updates of that closing finish
    // before the checks.
    await act(() => closed);
    expect(posts).toEqual([
      { realname: '赵磊磊', identity_id: '110101199003071234', identity_photo_front: 'https://oss.varnel.cn/idcard/1003/front.jpg', identity_photo_back: 'https://oss.varnel.cn/idcard/1003/back.jpg' },
    ]);
    // Stored photos already have addresses, so these are posted back and nothing is uploaded.
    expect(uploads).toEqual([]);
    expect(toasts()).toEqual(['提交成功，请耐心等待审核']);
    // The server's record goes from refused to state 1, the one that shows the form as under
    // review and read-only.
    expect(state.table<Record<string, Json>>('realname_verify')['1003']).toMatchObject({ audit_state: 1, realname: '赵磊磊' });
  });

  it('a refused record without its emblem photo needs a new one', async () => {
    const { posts } = devServer();
    // Replaces the read alone; the post further down still reaches the dev server's route.
    server.use(envelope('get', 'user/realname_verify', { audit_state: 3, reason: 1, realname: '赵磊', identity_id: '110101199003071234', identity_photo_front: 'https://oss.test/f.jpg', identity_photo_back: null }));
    await openAs('1003');
    tapTestId('id-auth-submit');
    await settle();
    expect(toasts()).toEqual(['请将信息填写完整']);
    await takePhoto('back', 'back.jpg');
    tapTestId('id-auth-submit');
    await until(() => expect(posts).toHaveLength(1));
    // The front keeps its stored address, so just the newly taken side is uploaded.
    expect(uploads).toEqual(['back.jpg']);
    expect(posts[0]).toMatchObject({ identity_photo_front: 'https://oss.test/f.jpg', identity_photo_back: 'https://oss.test/avatar/20250101/back.jpg' });
  });

  it('a failed upload says "操作失败" and sends nothing; the form keeps its content', async () => {
    const { posts } = devServer();
    await openAs('1001');
    await takePhoto('front', 'front.jpg');
    await takePhoto('back', 'back.jpg');
    type('id-auth-name', '王小明');
    type('id-auth-number', '110101199001011234');
    // Fails the next upload only, which is the portrait side's. The throw must stop the submit
    // before any post.
    upload.mockImplementationOnce(async () => {
      throw new Error('upload failed: status 500');
    });
    tapTestId('id-auth-submit');
    await until(() => expect(toasts()).toEqual(['操作失败']));
    expect(posts).toEqual([]);
    // What was typed and photographed stays, so the user can submit again without starting over.
    expect(screen.getByTestId('id-auth-name')).toHaveValue('王小明');
    expect(screen.getByTestId('id-auth-slot-front').querySelector('img')).toHaveAttribute('src', 'blob:front.jpg');
  });

  it.each<[string, Parameters<typeof http.post>[1], string]>([
    ['a refusal shows its words', () => HttpResponse.json({ ret: 40003, msg: null, desc: '今日提交次数已达上限', data: null }), '今日提交次数已达上限'],
    ['no network shows "操作失败"', () => HttpResponse.error(), '操作失败'],
  ])('%s and the page stays', async (_, answer, message) => {
    devServer();
    // Covers the post alone. User 1003 has a complete stored record, so submit can be tapped
    // without filling in anything.
    server.use(http.post(apiUrl('user/realname_verify'), answer));
    await openAs('1003');
    tapTestId('id-auth-submit');
    await until(() => expect(toasts()).toEqual([message]));
    expect(screen.getByTestId('id-auth-page')).toBeInTheDocument();
  });

  it('a cancelled pick or crop leaves the slot as it was', async () => {
    devServer();
    await openAs('1001');
    // An empty list is a cancelled pick, and the null given to the crop screen further down is a
    // cancelled crop.
    mediaPickerWeb.answerNext([]);
    tapTestId('id-auth-camera-front');
    tapText('拍照');
    mediaPickerWeb.answerNext(['blob:picked']);
    imageCropperWeb.answerNext(null);
    tapTestId('id-auth-camera-front');
    tapText('从相册选取');
    // One crop call after two attempts: the cancelled pick did not open the crop screen.
    await until(() => expect(imageCropperWeb.calls).toHaveLength(1));
    expect(imageCropperWeb.calls[0]!.args).toMatchObject({ source: 'blob:picked', aspectRatio: 305 / 175, title: '上传身份证' });
    // Neither attempt may leave a half-chosen picture behind, so the slot still shows its
    // placeholder.
    expect(screen.getByTestId('id-auth-slot-front')).toHaveAttribute('data-photo', 'placeholder');
  });
});
