/*
 * Drives the resume page as a user would: it opens the page in a navigator over a profile server,
 * taps rows and sheets, then checks the bodies saved and the texts redrawn. The completeness sum
 * is tested first on its own, without a page. After that nearly everything starts from openResume,
 * whose returned saves list is what the tests compare against. Since saving and redrawing are
 * asynchronous, an expected change is awaited with until, and an expected absence is checked after
 * settle.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { E, EventBus } from '../../channels/event_bus';
import { UserInfo } from '../../models/user_info';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator, stackNames } from '../../test/navigator';
import { profileServer, sessionUser } from '../../test/profile_server';
import { tap, tapOutsideSheet, tapTestId, tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { MyResumePage } from './my_resume_page';
import { computePercent } from './my_resume_page_state';

// The online resume over the dev server's profile route, as fixture user 1003 (nothing filled in
// but what a test gives).

afterEach(() => server.events.removeAllListeners());

/**
 * Opens the resume over a bottom page, so the stack holds two entries while it is on top. The
 * tests below rely on that: 2 means back on the resume, 3 means a further page covers it.
 */
async function openResume(user: Record<string, unknown> = {}) {
  const dev = profileServer('1003', user);
  renderNavigator(<div data-testid="below" />);
  // The void keeps act synchronous: a promise returned from the callback would turn it into an act
  // that has to be awaited.
  act(() => void ARouter.toPage(<MyResumePage />));
  await screen.findByTestId('my-resume-page');
  return dev;
}

const percentText = () => screen.getByTestId('resume-percent').textContent;
/**
 * Reads the value element alone, since the row's whole text would include its label. A missing row
 * or value throws here rather than comparing as empty.
 */
const rowValue = (label: string) => screen.getByTestId(`resume-row-${label}`).querySelector('.varnel-resume-row-value')!.textContent;
/**
 * Moves a wheel one key press per step, down for a positive count and up for a negative one; 0
 * presses nothing.
 */
const turn = (testId: string, steps: number) => {
  for (let i = 0; i < Math.abs(steps); i++) fireEvent.keyDown(screen.getByTestId(testId), { key: steps > 0 ? 'ArrowDown' : 'ArrowUp' });
};

/**
 * Holds the 14 fields that count towards completeness, in their JSON names. The lists are empty on
 * purpose: an empty list counts as filled, and null is what makes a field missing.
 */
const FULL: Record<string, unknown> = {
  nickname: '李', avatar_url: 'https://a/b.png', birthday: '1990-01-01', wechat: 'w', work_year: '无经验', education: '高中', hometown: '河南省周口市',
  expect_city: '上海市', expect_jobs: [], expect_salary: '1000-2000元/月', search_state: '暂时不找工作', worked_jobs: [], skill_certs: [], person_tags: [],
};

describe('resume completeness', () => {
  // Each share is cut down to a whole percent: 1 of 14 is 7.14 and gives 7, 2 of 14 is 14.28 and
  // gives 14, 13 of 14 is 92.86 and gives 92. The last but one case is what tells cutting from
  // rounding.
  it.each<[string, Record<string, unknown>, number]>([
    ['nothing', { nickname: null }, 0],
    ['only a nickname', { nickname: '李' }, 7],
    ['an empty text and an empty list as filled', { nickname: '', skill_certs: [] }, 14],
    ['half', { nickname: '李', avatar_url: 'a', birthday: 'b', wechat: 'c', work_year: 'd', education: 'e', hometown: 'f' }, 50],
    ['13 of 14, cut not rounded', { ...FULL, person_tags: null }, 92],
    ['all 14', FULL, 100],
  ])('counts %s', (_, json, percent) => {
    expect(computePercent(UserInfo.fromJson(json))).toBe(percent);
  });
});

describe('online resume', () => {
  it('shows the percentage and the rows, an empty list as empty rather than 请选择', async () => {
    // Three counted fields are filled, nickname, worked_jobs and wechat, so 3 of 14 gives 21. The
    // gender is shown but does not count, or the result would be 28.
    await openResume({ nickname: '小王', worked_jobs: [], gender: 2, wechat: 'wx123' });
    expect(percentText()).toBe('当前简历完善度21%，简历越完善，求职成功率越高');
    expect(rowValue('做过的工作')).toBe('');
    expect(rowValue('想做的工作')).toBe('请选择');
    expect(screen.getByTestId('resume-basic')).toHaveTextContent('女');
    expect(screen.getByTestId('resume-basic')).toHaveTextContent('微信号:wx123');
  });

  // Each case names the row, the title of its sheet, the wheel moves and the one field expected in
  // the save. Null moves confirm the sheet just as it opened, which pins its starting choice. The
  // %# in the title is the case number, needed because several cases share a row.
  it.each<[string, string, (() => void) | null, Record<string, unknown>]>([
    ['期望薪资', '期望薪资', null, { expect_salary: '1000-2000元/月' }],
    ['期望薪资', '期望薪资', () => (turn('salary-minimum', 9), turn('salary-maximum', 9)), { expect_salary: '10000-20000元/月' }],
    ['期望薪资', '期望薪资', () => (turn('salary-maximum', 1), turn('salary-minimum', 2)), { expect_salary: '3000-5000元/月' }],
    ['求职状态', '求职状态', null, { search_state: '离职，随时到岗' }],
    ['求职状态', '求职状态', () => turn('job-status', 5), { search_state: '暂时不找工作' }],
    ['期望工作城市', '期望工作城市', () => turn('home-town-province', 8), { expect_city: '上海市黄浦区' }],
  ])('saves the %s sheet as confirmed (%#) and redraws from the answer', async (row, title, move, body) => {
    const { saves } = await openResume();
    tapTestId(`resume-row-${row}`);
    const sheet = await screen.findByRole('dialog', { name: title });
    // The dialog can be found before its wheels are there, and turn needs the wheels.
    await until(() => expect(within(sheet).queryAllByRole('listbox').length).toBeGreaterThan(0));
    move?.();
    tap(within(sheet).getByText('确认'));
    // Compares the whole list, so a second save or an extra field in the body fails too.
    await until(() => expect(saves).toEqual([body]));
    // The body has a single entry, and its value is also the text the row must show once the
    // answer is in.
    const [, value] = Object.entries(body)[0]!;
    await until(() => expect(rowValue(row)).toBe(value));
    // The user started with nothing filled in, so one saved field is 1 of 14.
    expect(percentText()).toContain('完善度7%');
  });

  it('saves nothing for a sheet closed without a result, and keeps the row on a refused save', async () => {
    const { saves } = await openResume({ search_state: '在职，考虑机会' });
    tapTestId('resume-row-期望薪资');
    await screen.findByRole('dialog', { name: '期望薪资' });
    tapText('取消');
    tapTestId('resume-row-求职状态');
    await screen.findByRole('dialog', { name: '求职状态' });
    tapOutsideSheet();
    await settle();
    // Covers both ways out, the cancel button and a tap outside. Without the settle before it,
    // this would pass even if a save were still on its way.
    expect(saves).toEqual([]);
    // The refusal is in the body's ret, not in the HTTP status, which stays 200.
    server.use(http.put(apiUrl('user/profile'), () => HttpResponse.json({ ret: 3, msg: null, desc: '不行', data: null })));
    tapTestId('resume-row-求职状态');
    tap(within(await screen.findByRole('dialog', { name: '求职状态' })).getByText('确认'));
    await settle();
    expect(rowValue('求职状态')).toBe('在职，考虑机会');
  });

  it('redraws on userInfoChanged while a page covers it, not on being uncovered', async () => {
    await openResume({ nickname: '小王' });
    act(() => void ARouter.toPage(<div data-testid="cover" />));
    await screen.findByTestId('cover');
    // Copied into a new UserInfo, so the object keeps the class's getters and the current session
    // user isn't altered in place. Nickname, wechat and hometown make 3 of 14, hence 21 below.
    const changed = Object.assign(new UserInfo(), sessionUser(), { wechat: 'new-wx', hometown: '四川省成都市' });
    act(() => {
      UserInfoKeeper.instance.saveUserInfo(changed);
      EventBus.instance.emitEmptyEvent(E.userInfoChanged);
    });
    expect(percentText()).toContain('完善度21%');
    act(() => ARouter.back());
    // A change that emits nothing stays unseen.
    act(() => UserInfoKeeper.instance.saveUserInfo(Object.assign(new UserInfo(), sessionUser(), { education: '本科' })));
    // Gives a late redraw the time to happen before the old percentage is checked again.
    await settle();
    expect(percentText()).toContain('完善度21%');
  });

  it('opens one page for a double tap on a row, and another once it has closed', async () => {
    await openResume();
    tapTestId('resume-row-自我评价');
    tapTestId('resume-row-自我评价');
    await screen.findByTestId('self-evaluation-page');
    await settle();
    // Counted after settling, so a second page that opens late would be seen.
    expect(screen.getAllByTestId('self-evaluation-page')).toHaveLength(1);
    act(() => ARouter.back());
    await until(() => expect(stackNames()).toHaveLength(2));
    // The next tap has to come after the first page has fully closed, or it could be swallowed
    // like the second half of a double tap.
    await settle();
    tapTestId('resume-row-自我评价');
    await until(() => expect(stackNames()).toHaveLength(3));
  });

  it('self-evaluation keeps a stored tag it does not show, saves once on a double tap and closes once', async () => {
    const { saves } = await openResume({ person_tags: ['能吃苦', '反应快'], intro: '老实' });
    tapTestId('resume-row-自我评价');
    await screen.findByTestId('self-evaluation-page');
    const tags = within(screen.getByTestId('self-evaluation-tags'));
    // This tag is stored but not offered on the page, so the user can't unchoose it and the save
    // must carry it along.
    expect(tags.queryByText('能吃苦')).toBeNull();
    tap(tags.getByText('反应快'));
    tap(tags.getByText('礼貌热情'));
    fireEvent.change(screen.getByTestId('self-evaluation-intro'), { target: { value: '肯干' } });
    tapTestId('self-evaluation-save');
    tapTestId('self-evaluation-save');
    // Back to 2 means one close. A second close from the double tap would take the resume away as
    // well and leave 1.
    await until(() => expect(stackNames()).toHaveLength(2));
    await settle();
    // One tag was unchosen and one chosen, so the unseen tag stays in front and the new one
    // follows it.
    expect(saves).toEqual([{ person_tags: ['能吃苦', '礼貌热情'], intro: '肯干' }]);
    expect(rowValue('自我评价')).toBe('肯干');
    expect(within(screen.getByTestId('resume-person-tags')).getByText('能吃苦')).toBeInTheDocument();
  });

  it('self-evaluation sends an empty tag list when every tag is unchosen', async () => {
    const { saves } = await openResume({ person_tags: ['反应快'] });
    tapTestId('resume-row-自我评价');
    await screen.findByTestId('self-evaluation-page');
    tap(within(screen.getByTestId('self-evaluation-tags')).getByText('反应快'));
    tapTestId('self-evaluation-save');
    // The list must go out as empty rather than be left out, otherwise the old tag would stay
    // stored.
    await until(() => expect(saves).toEqual([{ person_tags: [], intro: '' }]));
  });
});
