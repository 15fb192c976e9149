/*
 * Drives the job details page through a real navigator and mocked HTTP routes, and checks what the
 * user sees, which requests went out, which toasts and events were recorded and which routes are
 * open. Tests usually log in, start the dev server, open a job and tap. The list the dev server
 * returns is the record of requests that later assertions filter. Where timing matters, a request
 * is held open until the test releases it. The chat opener is also called directly, without a
 * page, to check its request and the card it builds.
 */
import { screen, within } from '@testing-library/react';
import { chat2Merchant } from '../../components/chat_2_merchant';
import { Loading } from '../../components/loading';
import { JobDetailsModel } from '../../models/job_details_model';
import { SessionInfo } from '../../models/session_info';
import { AppDevice } from '../../plugins/app_device';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { answerRecord, detailAsks, devServer, events, fixtureJob, inPage, open, posts, spyOnToastsAndEvents, toast, topElement, type Json } from '../../test/job_details_server';
import { nav, renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tap } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { Navigator } from '../../utils/navigator';
import { RouteNames } from '../../utils/navigator/route_names';
import { JobDetailsPage } from './job_details_page';
import { LazyPages } from '../../lazy_pages';

// Job details' actions over the dev server's own job routes: the bottom bar, applying, the
// favourite and the chat with the publisher.

spyOnToastsAndEvents();

describe('job details: the bottom bar', () => {
  // The table below simulates a platform in its cases; resetting it here keeps one case's platform
  // from reaching the next test.
  afterEach(() => AppDevice.simulate(null));

  const bar = () => inPage().getByTestId('job-details-bottom-bar');
  // The text of a button joins its label and its amount line, hence "分享赚钱预计赚¥20" as one string.
  // The query form returns an empty list instead of throwing, and the order is that of the
  // document: chat, share, then apply or progress.
  const buttons = () => within(bar()).queryAllByRole('button').map((b) => b.textContent);

  // A row is a change laid over job 5001, the platform and the button texts expected. The
  // unchanged job has an open application, so rows that need "立即报名" replace apply_user: with null,
  // with a record lacking apply_state, or with state 7. Amounts are in hundredths: 1 shows as 0.01
  // and 250 as 2.5. The iOS row uses the same amounts as the last one and expects the labels
  // without them.
  it.each<[string, Json, 'android' | 'ios', (string | null)[]]>([
    ['an ended job', { has_end: true }, 'android', []],
    ['applied, chats for all', { comminicate_type: 3 }, 'android', ['在线沟通', '分享赚钱预计赚¥20', '查看报名进度']],
    ['cancelled', { apply_user: { count: 1, apply_state: 7, apply_id: '7' } }, 'android', ['在线沟通', '分享赚钱预计赚¥20', '立即报名预计赚￥50']],
    ['chats after applying, not applied', { comminicate_type: 2, apply_user: { count: 1 } }, 'android', ['分享赚钱预计赚¥20', '立即报名预计赚￥50']],
    ['chats after applying, applied', { comminicate_type: 2 }, 'android', ['在线沟通', '分享赚钱预计赚¥20', '查看报名进度']],
    ['chats for all without a publisher', { create_user_id: null }, 'android', ['分享赚钱预计赚¥20', '查看报名进度']],
    ['no chat type', { comminicate_type: null }, 'android', ['分享赚钱预计赚¥20', '查看报名进度']],
    ['no share amount', { share_amount: 0, apply_user: null }, 'android', ['在线沟通', '立即报名预计赚￥50']],
    ['small amounts on iOS under review', { share_amount: 1, apply_amount: 250, apply_user: null }, 'ios', ['在线沟通', '分享赚钱', '立即报名']],
    ['small amounts on Android', { share_amount: 1, apply_amount: 250, apply_user: null }, 'android', ['在线沟通', '分享赚钱预计赚¥0.01', '立即报名预计赚￥2.5']],
  ])('%s', async (_name, change, platform, shown) => {
    AppDevice.simulate(platform);
    answerRecord({ ...fixtureJob('5001'), ...change });
    await open();
    // An empty list marks the ended job and is not compared with the buttons. The anchored pattern
    // demands that "已结束" be the bar's whole text, which rules out chat, share and apply together.
    if (shown.length === 0) {
      expect(bar()).toHaveTextContent(/^已结束$/);
      return;
    }
    expect(buttons()).toEqual(shown);
  });

  it('"查看报名进度" opens the application; without its id it opens nothing', async () => {
    answerRecord(fixtureJob('5001'));
    await open();
    tap(inPage().getByTestId('job-details-progress'));
    expect(topElement().type).toBe(ARouter.pages.ApplyDetailsPage);
    expect(topElement().props).toEqual({ applyId: '7001' });
    // Leaves the application page before the second job is opened, so that the next route count
    // starts from that job's own page.
    nav(() => ARouter.back());
    answerRecord(fixtureJob('5102'));
    await open('5102');
    // Counted after the page has opened, so only a route pushed by the tap could change the
    // number.
    const before = Navigator.routes.length;
    tap(inPage().getByTestId('job-details-progress'));
    expect(Navigator.routes).toHaveLength(before);
  });

  it('logged out, the icons, the chat and the share button open log-in and nothing else', async () => {
    // The stub keeps the log-in page from being pushed. The route count can therefore stay equal,
    // and an added route would have to come from one of the five controls themselves.
    const login = vi.spyOn(ARouter, 'toLoginPage').mockImplementation(() => {});
    const asked = devServer();
    await open();
    const before = Navigator.routes.length;
    for (const id of ['job-details-fav', 'job-details-share', 'job-details-more', 'job-details-chat', 'job-details-share-earn']) tap(inPage().getByTestId(id));
    expect(login).toHaveBeenCalledTimes(5);
    expect(Navigator.routes).toHaveLength(before);
    // A request may leave only after pending promises have run, so the test lets them finish
    // before it claims that nothing was posted.
    await settle();
    expect(asked.filter((a) => a.method === 'POST')).toEqual([]);
  });

  it('logged in, share opens the share page with the job', async () => {
    logIn({}, 'dev-token-1001');
    devServer();
    await open();
    tap(inPage().getByTestId('job-details-share-earn'));
    expect(topElement().type).toBe(LazyPages.ShareJobPage);
    expect((topElement().props as { job: JobDetailsModel }).job.jobId).toBe('5001');
  });
});

describe('job details: applying', () => {
  // The apply button is not guarded by log-in: the sheet opens for a logged-out user too, and the
  // check comes at "确认报名". That is why the sheet's text is checked before log-in is expected.
  it('logged out, "确认报名" closes the sheet and opens log-in; nothing is sent', async () => {
    const login = vi.spyOn(ARouter, 'toLoginPage').mockImplementation(() => {});
    const asked = devServer();
    await open('5005');
    tap(inPage().getByTestId('job-details-apply'));
    const sheet = screen.getByTestId('confirm-apply-dialog');
    expect(sheet).toHaveTextContent('确认工作信息工作地点: 华瑞汽配相城工厂工作时间:');
    tap(within(sheet).getByTestId('confirm-apply'));
    expect(screen.queryByTestId('confirm-apply-dialog')).toBeNull();
    expect(login).toHaveBeenCalledTimes(1);
    await settle();
    expect(posts(asked, 'job/apply')).toEqual([]);
  });

  it('an incomplete profile opens completion first; going back sends nothing, saving applies', async () => {
    // The missing nickname is what makes this profile incomplete; the tests that apply directly
    // log in without changing the user.
    logIn({ nickname: null }, 'dev-token-1003');
    const asked = devServer();
    await open('5005');
    tap(inPage().getByTestId('job-details-apply'));
    tap(screen.getByTestId('confirm-apply'));
    await until(() => expect(screen.getByTestId('complete-info-page')).toBeInTheDocument());
    // Going back without a result means that completion was abandoned. The same steps are then
    // repeated with a result of true, which is the signal that lets the application go out.
    nav(() => ARouter.back());
    await settle();
    expect(posts(asked, 'job/apply')).toEqual([]);
    tap(inPage().getByTestId('job-details-apply'));
    tap(screen.getByTestId('confirm-apply'));
    await until(() => expect(screen.getByTestId('complete-info-page')).toBeInTheDocument());
    nav(() => ARouter.back({ result: true }));
    await until(() => expect(posts(asked, 'job/apply')).toHaveLength(1));
  });

  it('complete: the overlay while it is sent, then the quiet reload, "报名成功", the success page with the job of before and "apply_job"', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    let release!: () => void;
    // Added after the dev server's handlers, so it is tried first. The resolver answers undefined
    // once released, which makes msw pass the request on to the next matching handler; the
    // application is thus delayed but still answered by the dev server. With the once option it
    // holds a single request.
    server.use(http.post(apiUrl('job/apply'), () => new Promise<undefined>((r) => (release = () => r(undefined))), { once: true }));
    await open('5005');
    tap(inPage().getByTestId('job-details-apply'));
    tap(screen.getByTestId('confirm-apply'));
    // The release function exists only once the request has reached the handler. Calling it
    // earlier would fail, and the overlay check needs the request to be out.
    await until(() => expect(release).toBeDefined());
    expect(Loading.isShowing).toBe(true);
    release();
    await until(() => expect(topElement().type).toBe(LazyPages.ApplySuccessPage));
    expect(Loading.isShowing).toBe(false);
    expect(posts(asked, 'job/apply').map((a) => a.body)).toEqual([{ job_id: '5005' }]);
    expect(toast.mock.calls).toEqual([['报名成功']]);
    const job = (topElement().props as { job: JobDetailsModel }).job;
    // The null state shows that the success page received the record loaded before applying, not
    // the reloaded one. The reloaded record is what later turns the bar's button into "查看报名进度".
    expect(job.applyUser!.applyState).toBeNull();
    const applied = events.mock.calls.find((c) => c[0] === 'apply_job')!;
    // Entries are compared instead of the object because toEqual ignores the order of keys, and
    // here the order job_id, user_id, job_name is part of the check.
    expect(Object.entries(applied[1] as Json)).toEqual([['job_id', '5005'], ['user_id', '1001'], ['job_name', '汽车零部件质检员']]);
    // The first request is the page's own load and the second is the reload after applying.
    await until(() => expect(detailAsks(asked)).toHaveLength(2));
    await until(() => expect(inPage().getByTestId('job-details-progress')).toBeInTheDocument());
    // The reload kept the content on screen: no placeholder came between.
    expect(inPage().queryByTestId('static-loading-page')).toBeNull();
  });

  // A refusal carries the server's own text in desc, and that text becomes the toast. A network
  // error has no such text, so the general "操作失败" is expected.
  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ ret: 30001, msg: null, desc: '您已报名该职位，请勿重复报名', data: null }), '您已报名该职位，请勿重复报名'],
    ['failed', () => HttpResponse.error(), '操作失败'],
  ])('%s: its toast, the overlay closed, "立即报名" stays and no page opens', async (_name, answer, shown) => {
    logIn({}, 'dev-token-1001');
    const asked = devServer(http.post(apiUrl('job/apply'), answer));
    await open('5005');
    const before = Navigator.routes.length;
    tap(inPage().getByTestId('job-details-apply'));
    tap(screen.getByTestId('confirm-apply'));
    await until(() => expect(toast).toHaveBeenCalledWith(shown));
    expect(Loading.isShowing).toBe(false);
    expect(Navigator.routes).toHaveLength(before);
    expect(inPage().getByTestId('job-details-apply')).toBeInTheDocument();
    // Only the first load is on record: a failed application does not cause the reload that a
    // successful one does.
    expect(detailAsks(asked)).toHaveLength(1);
  });

  it('a double tap opens one sheet; a double tap on "确认报名" sends one application and leaves the page', async () => {
    logIn({}, 'dev-token-1001');
    // With animations on, the closing sheet stays in the document for a while, so the second tap
    // on the saved button element can still reach it. Without them the case of a tap during the
    // slide would not arise.
    Navigator.animationsEnabled = true;
    const asked = devServer();
    await open('5005');
    const apply = inPage().getByTestId('job-details-apply');
    tap(apply);
    tap(apply);
    expect(screen.getAllByTestId('confirm-apply-dialog')).toHaveLength(1);
    const confirm = screen.getByTestId('confirm-apply');
    tap(confirm);
    // The sheet is still sliding away.
    tap(confirm);
    await until(() => expect(topElement().type).toBe(LazyPages.ApplySuccessPage));
    expect(posts(asked, 'job/apply')).toHaveLength(1);
    // Guards against the second tap closing one route too many: the details page must still be in
    // the stack beneath the success page.
    expect(Navigator.routes.map((r) => r.element.type)).toContain(JobDetailsPage);
  });
});

describe('job details: the favourite', () => {
  const heart = () => inPage().getByTestId('job-details-fav');
  // Reads the attribute of the inner mark, so the result is the string "true" or "false", not a
  // boolean.
  const isFav = () => heart().querySelector('[data-fav]')!.getAttribute('data-fav');

  it('marks and unmarks: status 1 then 0, its toasts, the red heart and one "collect_job"', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    await open('5005');
    expect(isFav()).toBe('false');
    tap(heart());
    await until(() => expect(isFav()).toBe('true'));
    tap(heart());
    await until(() => expect(isFav()).toBe('false'));
    expect(posts(asked, 'job/fav').map((a) => a.body)).toEqual([{ job_id: '5005', status: 1 }, { job_id: '5005', status: 0 }]);
    expect(toast.mock.calls).toEqual([['您已收藏该职位'], ['您已取消收藏该职位']]);
    // Two toggles, one event: marking is counted and unmarking is not. The entries are compared to
    // fix the key order, which here begins with user_id, unlike "apply_job".
    const collected = events.mock.calls.filter((c) => c[0] === 'collect_job');
    expect(collected.map((c) => Object.entries(c[1] as Json))).toEqual([[['user_id', '1001'], ['job_id', '5005'], ['job_name', '汽车零部件质检员']]]);
  });

  it('a second tap while the first is out sends nothing more', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    let release!: () => void;
    // Keeps the first request unanswered while the second tap arrives. If it were answered at
    // once, the second tap could be a legitimate unmarking with status 0.
    server.use(http.post(apiUrl('job/fav'), () => new Promise<undefined>((r) => (release = () => r(undefined))), { once: true }));
    await open('5005');
    tap(heart());
    tap(heart());
    await until(() => expect(release).toBeDefined());
    release();
    await until(() => expect(isFav()).toBe('true'));
    // A second request might start only after the first is answered, so the count is taken once
    // everything has come to rest.
    await settle();
    expect(posts(asked, 'job/fav')).toHaveLength(1);
  });

  it('a record without the flag reads as not a favourite', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    // Job 5102 comes without the favourite flag. It must read as false, so that the first tap
    // sends status 1 and not 0.
    await open('5102');
    expect(isFav()).toBe('false');
    tap(heart());
    await until(() => expect(isFav()).toBe('true'));
    expect(posts(asked, 'job/fav').map((a) => a.body)).toEqual([{ job_id: '5102', status: 1 }]);
  });

  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ ret: 30010, msg: null, desc: '收藏数量已达上限', data: null }), '收藏数量已达上限'],
    ['failed', () => HttpResponse.error(), '操作失败'],
  ])('%s: its toast, the heart stays', async (_name, answer, shown) => {
    logIn({}, 'dev-token-1001');
    devServer(http.post(apiUrl('job/fav'), answer));
    await open('5005');
    tap(heart());
    await until(() => expect(toast).toHaveBeenCalledWith(shown));
    expect(isFav()).toBe('false');
    // The event belongs to a mark the server accepted, so neither a refusal nor a network error
    // may record it.
    expect(events.mock.calls.some((c) => c[0] === 'collect_job')).toBe(false);
  });
});

describe('the chat opener', () => {
  // Builds the model straight from the fixture with the given fields replaced, so the opener can
  // be tested without opening a page.
  const job = (change: Json = {}) => JobDetailsModel.fromJson({ ...fixtureJob('5001'), ...change });

  it('sends nothing for a job without a publisher', async () => {
    const asked = devServer();
    await chat2Merchant(job({ create_user_id: null }));
    // The whole record must be empty, not just the session requests: the opener stops before any
    // network call and does so silently.
    expect(asked).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('opens the chat with the session and the card, its keys in order', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    // Stubbed so that the arguments can be read from the spy without a chat page being built.
    const toChat = vi.spyOn(ARouter, 'toChatPage').mockImplementation(() => {});
    await chat2Merchant(job());
    expect(posts(asked, 'session').map((a) => a.body)).toEqual([{ to_user_id: '8001', job_id: '5001' }]);
    const [session, options] = toChat.mock.calls[0]!;
    expect(session).toBeInstanceOf(SessionInfo);
    expect(session.sessionId).toBe('9001');
    // Compared as strings because the order of the keys matters, and so does the null of
    // job_salary_unit, which has to be written out. The unit is already part of job_salary,
    // "5500~7500元/月".
    expect(JSON.stringify(options!.jobCardInfo!.toJson())).toBe(
      JSON.stringify({
        job_salary: '5500~7500元/月',
        job_name: '电子厂普工（长白班）',
        job_id: '5001',
        custom_id: 'job_info_card',
        job_desc: '年龄18~45岁',
        job_tags: ['包吃住', '五险一金', '月底发薪', '无需经验', '坐班'],
        job_intro: fixtureJob('5001').work && (fixtureJob('5001').work as Json).desc,
        job_salary_unit: null,
      }),
    );
  });

  it('a job without a pay unit gets "元" alone in its card', async () => {
    logIn({}, 'dev-token-1001');
    devServer();
    const toChat = vi.spyOn(ARouter, 'toChatPage').mockImplementation(() => {});
    // Only the unit is removed and the rest of the pay package is kept, so the expected text loses
    // "/月" and nothing else.
    await chat2Merchant(job({ salary_package: { ...(fixtureJob('5001').salary_package as Json), unit: null } }));
    expect(toChat.mock.calls[0]![1]!.jobCardInfo!.jobSalary).toBe('5500~7500元');
  });

  // The third row answers with success but a numeric session id. The parse failure has to end like
  // a failed request, with the general toast and no chat.
  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ ret: 50001, msg: null, desc: '对方暂不接受沟通', data: null }), '对方暂不接受沟通'],
    ['failed', () => HttpResponse.error(), '操作失败'],
    ['a malformed session', () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: { session_id: 9 } }), '操作失败'],
  ])('%s: its toast, no chat', async (_name, answer, shown) => {
    logIn({}, 'dev-token-1001');
    server.use(http.post(apiUrl('session'), answer));
    const toChat = vi.spyOn(ARouter, 'toChatPage').mockImplementation(() => {});
    await chat2Merchant(job());
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(toChat).not.toHaveBeenCalled();
  });

  it('"在线沟通" sends one request for a double tap', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    await open('5001');
    const chat = inPage().getByTestId('job-details-chat');
    tap(chat);
    tap(chat);
    // Waits until another page is on top, then settles, so that a request from the second tap
    // would be on record before the count.
    await until(() => expect(topElement().type).not.toBe(JobDetailsPage));
    await settle();
    expect(posts(asked, 'session')).toHaveLength(1);
  });

  it('opened from the chat, "在线沟通" goes back to it and sends nothing', async () => {
    logIn({}, 'dev-token-1001');
    const asked = devServer();
    // The second argument marks the page as opened from the chat. The tap then has to close this
    // page instead of asking for a session.
    await open('5001', true);
    tap(inPage().getByTestId('job-details-chat'));
    expect(screen.queryByTestId('job-details-page')).toBeNull();
    await settle();
    expect(posts(asked, 'session')).toEqual([]);
  });
});

describe('job details: answers that come after the page closed', () => {
  /** The next `method` request of `path` waits until `release`, then gets `answer` or the dev server's own. */
  function hold(method: 'get' | 'post', path: string, answer?: () => Response): { release: () => void; held: () => boolean } {
    // Stays null until the request reaches the handler, which is what held() reports. Wait for
    // held() before calling release(), or there is no function to call. Use it after the dev
    // server is set up, so that this handler is tried first; without an answer the request falls
    // through to the dev server's.
    let release: (() => void) | null = null;
    server.use(http[method](apiUrl(path), () => new Promise<Response | undefined>((r) => (release = () => r(answer?.()))), { once: true }));
    return { release: () => release!(), held: () => release !== null };
  }
  const chat = () => tap(inPage().getByTestId('job-details-chat'));
  const fav = () => tap(inPage().getByTestId('job-details-fav'));
  const apply = () => {
    tap(inPage().getByTestId('job-details-apply'));
    tap(screen.getByTestId('confirm-apply'));
  };

  // The number at the end of a row is how many times the test goes back before the answer arrives.
  // An application needs two, because its loading overlay lies above the page.
  it.each<[string, string, string, (() => Response) | undefined, () => void, number]>([
    ['the chat', '5001', 'session', undefined, chat, 1],
    ['a refused chat', '5001', 'session', () => HttpResponse.json({ ret: 50001, msg: null, desc: '对方暂不接受沟通', data: null }), chat, 1],
    ['the favourite', '5005', 'job/fav', undefined, fav, 1],
    ['a failed favourite', '5005', 'job/fav', () => HttpResponse.error(), fav, 1],
    // The user closes the overlay, then the page.
    ['an application', '5005', 'job/apply', undefined, apply, 2],
  ])('%s: opens nothing, toasts nothing, counts no favourite', async (_name, jobId, path, answer, act, backs) => {
    logIn({}, 'dev-token-1001');
    devServer();
    await open(jobId);
    const { release, held } = hold('post', path, answer);
    act();
    await until(() => expect(held()).toBe(true));
    for (let i = 0; i < backs; i++) nav(() => ARouter.back());
    // Confirms that the page is really gone before the answer is released; otherwise the checks
    // below would test an open page.
    expect(screen.queryByTestId('job-details-page')).toBeNull();
    release();
    await settle();
    expect(Navigator.routes.map((r) => r.name)).not.toContain(RouteNames.chatPage);
    expect(Navigator.routes.map((r) => r.element.type)).not.toContain(LazyPages.ApplySuccessPage);
    expect(toast).not.toHaveBeenCalled();
    expect(events.mock.calls.filter((c) => c[0] === 'collect_job')).toEqual([]);
  });

  it('a job that comes after the user left counts no view', async () => {
    devServer();
    // Set up before the page is pushed, because the detail request leaves as the page loads. The
    // test then waits for the request and not for the content, which cannot appear while the
    // answer is held.
    const { release, held } = hold('get', 'job/detail');
    renderNavigator();
    void nav(() => ARouter.toPage(<JobDetailsPage jobId="5001" fromChat={false} />));
    await until(() => expect(held()).toBe(true));
    nav(() => ARouter.back());
    release();
    await settle();
    expect(events.mock.calls.filter((c) => c[0] === 'explorer_job')).toEqual([]);
  });
});
