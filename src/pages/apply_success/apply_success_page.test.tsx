/*
 * Tests the page shown after applying, opened through the router with a job parsed from fixture
 * JSON. Tables of cases change single fields of that JSON and check which contact and chat buttons
 * appear and what a contact tap does, with spies in place of dialling and copying. The last test
 * runs the chat button against the dev server's handlers, counting session requests to show that a
 * double tap opens one chat, and then has the server refuse.
 */
import { act, screen } from '@testing-library/react';
import { readFixture } from '../../../devserver/fixtures';
import { routes as jobDetailRoutes } from '../../../devserver/routes/job_detail';
import { JobDetailsModel } from '../../models/job_details_model';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tapTestId } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { Navigator } from '../../utils/navigator';
import { RouteNames } from '../../utils/navigator/route_names';
import { ApplySuccessPage } from './apply_success_page';

// The page after applying, drawn from the dev server's job records.

type Json = Record<string, unknown>;
/**
 * The clone lets a test change its record without touching the fixture. The id must exist in the
 * fixture file, since the lookup is not checked.
 */
const jobJson = (id: string): Json => structuredClone(readFixture<Record<string, Json>>('job_details')[id]!);

/**
 * Puts the page on top of an empty root, so going back from a later page has somewhere to return
 * to. It resolves once the page is in the document.
 */
async function openPage(json: Json) {
  renderNavigator(<div />);
  act(() => {
    void ARouter.toPage(<ApplySuccessPage job={JobDetailsModel.fromJson(json)} />);
  });
  await screen.findByTestId('apply-success-page');
}

describe('the apply-success page', () => {
  it('shows the title bar, the picture, the texts and the related jobs', async () => {
    await openPage(jobJson('5001'));
    expect(screen.getByTestId('title-bar')).toHaveTextContent('报名成功');
    expect(screen.getByTestId('apply-success-page')).toHaveTextContent('报名成功主动联系企业,可提升录取概率');
    expect(screen.getByTestId('more-job')).toHaveTextContent('更多岗位');
    expect(screen.getAllByTestId('more-job-item')).toHaveLength(2);
  });

  // Columns are the case name, the `consult` value, the expected label and the expected action. A
  // null label means that no button may be there. Types 1 to 5 give a button, 6 stands for a type
  // without an action, and the last two rows lack the value or the whole object.
  it.each<[string, Json | null, string | null, 'call' | 'copy' | null]>([
    ['1: dials', { type: 1, value: '0512-57881234' }, '拨打电话：0512-57881234', 'call'],
    ['2: copies the WeChat id', { type: 2, value: 'shentongda_hr' }, '复制微信：shentongda_hr', 'copy'],
    ['3: copies the QQ number', { type: 3, value: '123456789' }, '复制QQ：123456789', 'copy'],
    ['4: copies the QQ group', { type: 4, value: '987654321' }, '复制QQ群：987654321', 'copy'],
    ['5: copies the e-mail', { type: 5, value: 'hr@huaruiqp.com' }, '复制邮箱：hr@huaruiqp.com', 'copy'],
    ['6: none', { type: 6, value: 'x' }, null, null],
    ['without a value: none', { type: 2, value: null }, null, null],
    ['without "consult": none', null, null, null],
  ])('consult type %s', async (_, consult, label, action) => {
    const call = vi.spyOn(G, 'toCallPhone').mockImplementation(() => {});
    const copy = vi.spyOn(G, 'copyText').mockResolvedValue(undefined);
    await openPage({ ...jobJson('5002'), consult });
    const button = screen.queryByTestId('apply-success-contact');
    // An absent button gives undefined, turned into null here so that it can equal a null label.
    expect(button?.textContent ?? null).toBe(label);
    if (button === null) return;
    tapTestId('apply-success-contact');
    const value = (consult as { value: string }).value;
    // Both spies are checked for every button, so a number that is copied instead of dialled fails
    // the test.
    expect(call.mock.calls).toEqual(action === 'call' ? [[value]] : []);
    expect(copy.mock.calls).toEqual(action === 'copy' ? [[value]] : []);
  });

  // The first row meets all the conditions for chatting; the others break one each: type 1, no
  // type, and no publisher although the type is 3.
  it.each<[string, Json, boolean]>([
    ['a publisher taking chats', { create_user_id: '8002', comminicate_type: 2 }, true],
    ['"comminicate_type" 1', { create_user_id: '8002', comminicate_type: 1 }, false],
    ['"comminicate_type" absent', { create_user_id: '8002', comminicate_type: null }, false],
    ['no publisher', { create_user_id: null, comminicate_type: 3 }, false],
  ])('"在线沟通" for %s: %s', async (_, fields, shown) => {
    await openPage({ ...jobJson('5002'), ...fields });
    expect(screen.queryByTestId('apply-success-chat') !== null).toBe(shown);
  });

  it('"在线沟通" opens one chat with the job card on a double tap; a refusal shows its word', async () => {
    logIn({}, 'dev-token-1001');
    let sessions = 0;
    server.use(...devServerHandlers(jobDetailRoutes));
    // This listener counts requests to the session address without answering them; the dev
    // server's handlers still do that.
    server.events.on('request:start', ({ request }) => {
      if (request.url === apiUrl('session')) sessions += 1;
    });
    await openPage(jobJson('5002'));
    tapTestId('apply-success-chat');
    // The second tap follows without waiting for the first to finish, which is the case the tap
    // guard has to catch.
    tapTestId('apply-success-chat');
    await until(() => expect(Navigator.routes.at(-1)!.name).toBe(RouteNames.chatPage));
    expect(sessions).toBe(1);
    const args = Navigator.routes.at(-1)!.arguments as { jobCardInfo: { jobId: string; customId: string } };
    expect([args.jobCardInfo.jobId, args.jobCardInfo.customId]).toEqual(['5002', 'job_info_card']);
    // The server is shared, so the listener is taken off before the next part sends another
    // session request.
    server.events.removeAllListeners();

    act(() => ARouter.back());
    await settle();
    const toast = vi.spyOn(G, 'toast');
    // Handlers added later are tried first, so this refusal comes before the dev server's answer,
    // and `once` limits it to one request. The tap below also shows that the guard has let go
    // after the first chat.
    server.use(http.post(apiUrl('session'), () => HttpResponse.json({ ret: 40001, msg: null, desc: '对方暂不接受沟通', data: null }), { once: true }));
    tapTestId('apply-success-chat');
    await until(() => expect(toast).toHaveBeenCalledWith('对方暂不接受沟通'));
  });
});
