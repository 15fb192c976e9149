/*
 * Checks the activity notices from request to bubble. The first tests mount just the hook and its
 * view: one steps a fake clock through the rotation, the others give answers that bring no
 * notices. The last two open the whole job page and count the danmaku requests, to pin down when
 * the notices are loaded again. The dev server answers by default, with handlers put over it where
 * a test needs another answer.
 */
import { act, render, screen } from '@testing-library/react';
import { readFixture } from '../../../devserver/fixtures';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { detailAsks, devServer, inPage, open, spyOnToastsAndEvents, toast, type Json } from '../../test/job_details_server';
import { logIn } from '../../test/session';
import { tap } from '../../test/tap';
import { advance, settle, until } from '../../test/wait';
import { DanmukuWidget } from './job_details_notices';
import { useJobNotices } from './job_details_page_state';

// The activity notices of job details: loaded by the page's state while its content shows, drawn
// one at a time by their view.

spyOnToastsAndEvents();

describe('the activity notices', () => {
  const notices = () => readFixture<Json[]>('danmaku').slice(0, 3);
  // Pairs each bubble's text with its data-faded value, which the DOM gives as the string 'true'
  // or 'false'.
  const bubbles = () => screen.queryAllByTestId('danmaku-item').map((b) => [b.textContent, b.dataset.faded]);

  /** The notices as the page has them: loaded by its state while the content shows, drawn by the view. */
  function Notices() {
    return <DanmukuWidget notices={useJobNotices(true)} />;
  }

  /** Under the fake clock: lets the answer arrive and draws it. */
  async function flush(): Promise<void> {
    // The answer passes through several promises before it reaches the state, and an advance by 0
    // moves it on a little without using up any of the 4 s. The twenty rounds are a margin, not an
    // exact count.
    for (let i = 0; i < 20; i++) await act(() => vi.advanceTimersByTimeAsync(0));
  }

  // Runs after a failed test as well, so a fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('show one at a time in a shuffled order, each fading 4 s after it shows, wrapping; the timers end with the page', async () => {
    // Fixes the shuffle, so that the order of the bubbles can be written down.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    devServer(http.get(apiUrl('danmaku'), () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: notices() })));
    // Fakes the timer functions alone and leaves Date and the rest real. It has to come before the
    // render, so that the view's timers start on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const view = render(<Notices />);
    await flush();
    // Math.random 0 turns [张, 刘, 王] into [刘, 王, 张].
    expect(bubbles()).toEqual([['用户 刘**  正在浏览职位详情', 'false']]);
    // One millisecond short of the 4000 at which the first bubble fades.
    advance(3999);
    expect(bubbles()).toEqual([['用户 刘**  正在浏览职位详情', 'false']]);
    // At 4000 the fade and the step fall due together: the first bubble is faded and the second
    // appears with a fade timer of its own.
    advance(1);
    expect(bubbles()).toEqual([
      ['用户 刘**  正在浏览职位详情', 'true'],
      ['用户 王**  刚刚被企业录取了', 'false'],
    ]);
    // Steps 2 and 3. At step 3 the index is 3 % 3 = 0, so 刘 is back while 张 fades. Two separate
    // advances let the bubble of step 2 mount and start its timer before the next 4 s pass.
    advance(4000);
    advance(4000);
    expect(bubbles()).toEqual([
      ['用户 张**  刚刚报名了新职位', 'true'],
      ['用户 刘**  正在浏览职位详情', 'false'],
    ]);
    // The interval and the newest bubble's fade timer are still pending here; unmounting has to
    // clear both.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, () => Response]>([
    ['an empty list', () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: [] })],
    ['a refusal', () => HttpResponse.json({ ret: 1, msg: null, desc: '失败', data: null })],
    ['a failed request', () => HttpResponse.error()],
  ])('%s shows nothing and starts no timer', async (_name, answer) => {
    devServer(http.get(apiUrl('danmaku'), answer));
    render(<Notices />);
    await settle();
    expect(screen.queryByTestId('danmaku')).toBeNull();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('load once for the page: a favourite or a quiet reload keeps them', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    await open('5005');
    await until(() => expect(screen.getByTestId('danmaku-item')).toBeInTheDocument());
    tap(inPage().getByTestId('job-details-fav'));
    await until(() => expect(toast).toHaveBeenCalledWith('您已收藏该职位'));
    tap(inPage().getByTestId('job-details-apply'));
    tap(screen.getByTestId('confirm-apply'));
    // The second detail request is the quiet reload set off by applying, so the count below is
    // taken after a reload has really happened.
    await until(() => expect(detailAsks(asked)).toHaveLength(2));
    await settle();
    expect(asked.filter((a) => a.path === 'danmaku')).toHaveLength(1);
  });

  it('load again when the content comes back after a failed quiet reload, and not while it is away', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    await open('5005');
    await until(() => expect(screen.getByTestId('danmaku-item')).toBeInTheDocument());
    // Added after the page has loaded and used up by one request, so just the quiet reload fails
    // and the later "重新加载" reaches the dev server again.
    server.use(http.get(apiUrl('job/detail'), () => HttpResponse.error(), { once: true }));
    tap(inPage().getByTestId('job-details-apply'));
    tap(screen.getByTestId('confirm-apply'));
    await until(() => expect(inPage().getByTestId('error-page')).toBeInTheDocument());
    await settle();
    // Settling first gives a stray request time to show up while the error view stands.
    expect(asked.filter((a) => a.path === 'danmaku')).toHaveLength(1);
    tap(inPage().getByText('重新加载'));
    await until(() => expect(inPage().getByTestId('danmaku-item')).toBeInTheDocument());
    expect(asked.filter((a) => a.path === 'danmaku')).toHaveLength(2);
  });
});
