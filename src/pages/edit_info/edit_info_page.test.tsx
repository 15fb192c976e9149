/*
 * Drives the whole profile editor through a simulated navigator and profile server, and checks
 * what is sent, what is shown and what the session holds afterwards. `openPage` mounts the page
 * with a fixture user and returns the server helper, whose `saves` holds the bodies received.
 * `saveAndClose` then saves and waits for the page to leave the stack. The last test builds its
 * own setup, because it has to edit fields before the profile answer arrives.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { E, EventBus } from '../../channels/event_bus';
import { OSSUploader, UploadedFilePath } from '../../common/oss_uploader';
import { imageCropperWeb } from '../../plugins/image_cropper/web';
import { mediaPickerWeb } from '../../plugins/media_picker/web';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator, stackNames } from '../../test/navigator';
import { profileServer, sessionUser } from '../../test/profile_server';
import { tap, tapTestId, tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { EditInfoPage } from './edit_info_page';

// The profile editor over the dev server's profile route. Fixture user 1001 has 高中 with a
// stored school, 1003 nothing filled in.

afterEach(() => server.events.removeAllListeners());

let toast: MockInstance<typeof G.toast>;
beforeEach(() => {
  toast = vi.spyOn(G, 'toast');
});
/**
 * The first argument of every toast call, in order. Comparing the whole list also catches a toast
 * shown twice.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);

/**
 * A placeholder sits beneath the editor, so a closed page can be recognised by a stack of one.
 * Settling before the return gives the profile fetch, started on mount, time to land before a test
 * begins to edit.
 */
async function openPage(userId: string, user: Record<string, unknown> = {}) {
  const dev = profileServer(userId, user);
  renderNavigator(<div data-testid="below" />);
  act(() => void ARouter.toPage(<EditInfoPage />));
  await screen.findByTestId('edit-info-page');
  await settle();
  return dev;
}

/**
 * Replaces the whole value in one change event, so "17a" reaches the page as a single edit.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * Looks only inside the given block, and a string name has to match in full: "初中" does not find
 * "初中以下".
 */
const tag = (block: string, text: string) => within(screen.getByTestId(block)).getByRole('button', { name: text });
/**
 * The test id belongs to the tappable wrapper, while `aria-checked` is on the radio mark inside
 * it.
 */
const checked = (text: string) => screen.getByTestId(`edit-info-gender-${text}`).querySelector('[role="radio"]')!.getAttribute('aria-checked') === 'true';

/**
 * Taps twice without waiting, to show that the tap guard lets one save through. A second save
 * would appear as an extra entry in `saves` or an extra toast.
 */
async function saveAndClose() {
  tapTestId('edit-info-save');
  tapTestId('edit-info-save');
  await until(() => expect(stackNames()).toHaveLength(1));
  await settle();
}

describe('profile editor', () => {
  // " 170 " is trimmed and sent as 170, while "" and "17a" fail the digits-only check and are sent
  // as null. User 1001 has 高中, which hides the school block, yet the stored school still goes into
  // the body.
  it.each<[string, string, number | null]>([
    ['a height with blanks', ' 170 ', 170],
    ['an empty height', '', null],
    ['letters', '17a', null],
  ])('sends eleven keys in order, %s as %s, the school of a hidden block unchanged, and closes once', async (_, height, sent) => {
    const { saves } = await openPage('1001');
    expect(screen.getByTestId('edit-info-name')).toHaveValue('李建国');
    expect(screen.queryByTestId('edit-info-school-block')).toBeNull();
    type('edit-info-height', height);
    await saveAndClose();
    expect(saves).toEqual([
      {
        nickname: '李建国', gender: 1, hometown: '河南省-周口市', wechat: 'lijianguo1990', work_year: '5年以上', height: sent, education: '高中',
        school: '周口市第一中学', major: '', period: '2005-2008', birthday: '1990-05-12',
      },
    ]);
    // `toEqual` ignores key order, so the order is compared on its own.
    expect(Object.keys(saves[0]!)).toEqual(['nickname', 'gender', 'hometown', 'wechat', 'work_year', 'height', 'education', 'school', 'major', 'period', 'birthday']);
    expect(toasts()).toEqual(['修改成功']);
  });

  // The gender default of 1 applies only to null or undefined, so a stored 0 survives and matches
  // neither radio. Unset picked values go out as null, but unset texts go out as "", except the
  // height, which is parsed and becomes null.
  it('sends absent values as null and a stored gender of 0 as 0, neither radio ticked', async () => {
    const { saves } = await openPage('1003', { nickname: '小王' });
    expect([checked('男'), checked('女')]).toEqual([false, false]);
    await saveAndClose();
    expect(saves[0]).toEqual({
      nickname: '小王', gender: 0, hometown: null, wechat: '', work_year: null, height: null, education: null, school: '', major: '', period: null, birthday: null,
    });
  });

  it('shows the school block from 大专 on, picks home town and period into the save, stores the answer and emits the change', async () => {
    const { saves } = await openPage('1003', { nickname: '小王' });
    const changed = vi.fn();
    EventBus.instance.on(E.userInfoChanged, { handleEvent: changed });
    tap(tag('edit-info-education', '大专'));
    expect(screen.getByTestId('edit-info-school-block')).toBeInTheDocument();
    type('edit-info-school', '职业技术学院');
    // Going back to 高中 unmounts the school block. The typed name lives in the page's controller,
    // not in the block, so it is still in the body after 本科 is chosen.
    tap(tag('edit-info-education', '高中'));
    expect(screen.queryByTestId('edit-info-school-block')).toBeNull();
    tap(tag('edit-info-education', '本科'));
    tap(tag('edit-info-work-years', '1~3年'));
    // A second tap on the same tag leaves it chosen, because choosing sets the value and does not
    // toggle it.
    tap(tag('edit-info-work-years', '1~3年'));
    tap(screen.getByTestId('edit-info-gender-女'));
    tapTestId('edit-info-hometown');
    const homeTown = await screen.findByRole('dialog', { name: '家乡' });
    await within(homeTown).findByTestId('home-town-city');
    tap(within(homeTown).getByText('确认'));
    await until(() => expect(screen.getByTestId('edit-info-hometown')).toHaveTextContent('北京市东城区'));
    tapTestId('edit-info-period');
    tap(within(await screen.findByRole('dialog', { name: '时间段' })).getByText('确认'));
    // The sheet is confirmed untouched, so its defaults count: this year to 至今. The year is taken
    // from the clock to keep the expectation true in any year.
    const now = new Date().getFullYear();
    await until(() => expect(screen.getByTestId('edit-info-period')).toHaveTextContent(`${now}~至今`));
    // Picked, not saved: the session's user is as it was.
    expect(sessionUser().hometown).toBeNull();
    await saveAndClose();
    expect(saves[0]).toMatchObject({ gender: 2, hometown: '北京市东城区', work_year: '1~3年', education: '本科', school: '职业技术学院', period: `${now}~至今` });
    expect(sessionUser().hometown).toBe('北京市东城区');
    // One event, although the save button was tapped twice.
    expect(changed).toHaveBeenCalledTimes(1);
    EventBus.instance.off(E.userInfoChanged, { handleEvent: changed });
  });

  it('uploads a cropped avatar on save and sends its object key, which the server answers as its address', async () => {
    // The mocked result has a different address and object key, so the test can tell which of the
    // two the save sends.
    const upload = vi.spyOn(OSSUploader, 'uploadAvatar').mockResolvedValue(new UploadedFilePath('http://x/oss/user/1001/avatar/20270104/1_1001.jpg', 'user/1001/avatar/20270104/1_1001.jpg'));
    const { saves } = await openPage('1001');
    const file = new File(['jpeg'], 'crop.jpg', { type: 'image/jpeg' });
    // Both answers have to be in place before a source is tapped, since that tap starts the
    // picking and cropping.
    mediaPickerWeb.answerNext(['blob:picked']);
    imageCropperWeb.answerNext({ file, url: 'blob:cropped' });
    tapTestId('edit-info-avatar');
    tapText('拍照');
    await until(() => expect(screen.getByAltText('头像')).toHaveAttribute('src', 'blob:cropped'));
    expect(imageCropperWeb.calls[0]).toMatchObject({ op: 'crop', args: { aspectRatio: 1, title: '上传头像' } });
    // Cropping changes only the local preview; the upload waits for the save.
    expect(upload).not.toHaveBeenCalled();
    await saveAndClose();
    expect(upload).toHaveBeenCalledWith(file);
    expect(saves[0]!.avatar_url).toBe('user/1001/avatar/20270104/1_1001.jpg');
    // The avatar key is added after the eleven fixed keys, so it comes last, and it is there only
    // when a picture was cropped.
    expect(Object.keys(saves[0]!).at(-1)).toBe('avatar_url');
    expect(sessionUser().avatarUrl).toMatch(/oss\/user\/1001\/avatar\/20270104\/1_1001\.jpg$/);
  });

  it('reports a failed upload and saves nothing, keeping the picture; a refused save leaves the session unchanged', async () => {
    vi.spyOn(OSSUploader, 'uploadAvatar').mockRejectedValue(new Error('store down'));
    const { saves } = await openPage('1001');
    mediaPickerWeb.answerNext(['blob:picked']);
    imageCropperWeb.answerNext({ file: new File(['x'], 'c.jpg'), url: 'blob:cropped' });
    tapTestId('edit-info-avatar');
    tapText('从相册选取');
    await screen.findByAltText('头像');
    tapTestId('edit-info-save');
    await until(() => expect(toasts()).toEqual(['操作失败']));
    await settle();
    expect(saves).toEqual([]);
    expect(screen.getByAltText('头像')).toHaveAttribute('src', 'blob:cropped');
    // The overlay is dismissed on the failure path too; otherwise it would block the retry that
    // follows.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // Second attempt on the same page: the upload now works, but the server refuses the save with
    // `ret` 7. The refusal's `desc` is shown as it came, and the page stays open.
    vi.mocked(OSSUploader.uploadAvatar).mockResolvedValue(new UploadedFilePath('u', 'user/1001/a.jpg'));
    server.use(http.put(apiUrl('user/profile'), () => HttpResponse.json({ ret: 7, msg: null, desc: '资料审核中', data: null })));
    tap(tag('edit-info-education', '硕士'));
    tapTestId('edit-info-save');
    await until(() => expect(toasts()).toEqual(['操作失败', '资料审核中']));
    expect(screen.getByTestId('edit-info-page')).toBeInTheDocument();
    // 硕士 was chosen on the page, but the session takes a new user only from a successful save.
    expect(sessionUser().education).toBe('高中');
  });

  // The profile answer is held back until two fields have been edited. The handler has to be
  // installed before the page opens, because the fetch starts on mount.
  it('fills from the fresh profile only the fields not touched before it came', async () => {
    const { state } = profileServer('1001');
    // A promise runs its executor at once, so `answer` is assigned before anything can call it.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(http.get(apiUrl('user/profile'), async () => {
      await held;
      return HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: { ...state.table<Record<string, Record<string, unknown>>>('users')['1001'], nickname: '李建国（新）', wechat: 'fresh-wx', education: '大专' } });
    }));
    renderNavigator(<div data-testid="below" />);
    act(() => void ARouter.toPage(<EditInfoPage />));
    await screen.findByTestId('edit-info-page');
    type('edit-info-name', '李师傅');
    tap(tag('edit-info-education', '中专'));
    await act(async () => answer());
    // The untouched WeChat field is awaited first, as the sign that the fresh profile has been
    // applied. Without it, the checks on the edited fields could pass before the answer arrived.
    await until(() => expect(screen.getByTestId('edit-info-wechat')).toHaveValue('fresh-wx'));
    expect(screen.getByTestId('edit-info-name')).toHaveValue('李师傅');
    expect(tag('edit-info-education', '中专').className).toContain('varnel-edit-info-tag-chosen');
  });
});
