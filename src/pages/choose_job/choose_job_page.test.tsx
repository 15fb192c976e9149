import type { MockInstance } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { E, EventBus } from '../../channels/event_bus';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator, stackNames } from '../../test/navigator';
import { profileServer, sessionUser } from '../../test/profile_server';
import { tap, tapTestId, tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { ChooseJobPage } from './choose_job_page';

// The job-kind picker over the dev server's catalogue (devserver/fixtures/categories.json) and
// profile route, as fixture user 1001 (worked jobs 普工 and 仓管).

afterEach(() => server.events.removeAllListeners());

let toast: MockInstance<typeof G.toast>;
beforeEach(() => {
  toast = vi.spyOn(G, 'toast');
});

async function openPage(kind: number) {
  renderNavigator(<div data-testid="below" />);
  act(() => void ARouter.toPage(<ChooseJobPage kind={kind} />));
  await screen.findByTestId('choose-job-entries');
}

const chips = () => within(screen.getByTestId('choose-job-chosen')).queryAllByTestId('closeable-tag').map((t) => t.textContent);
const entry = (name: string) => within(screen.getByTestId('choose-job-entries')).getByText(name);
const isHighlighted = (name: string) => entry(name).classList.contains('varnel-choose-job-entry-chosen');
const category = (name: string) => tap(within(screen.getByTestId('choose-job-categories')).getByText(name));

describe('job-kind picker', () => {
  it('opens the worked kind with the stored jobs as chips, highlighted in their category, 确认2/6', async () => {
    profileServer('1001');
    await openPage(1);
    expect(screen.getByTestId('title-bar')).toHaveTextContent('做过的工作');
    expect(chips()).toEqual(['普工', '仓管']);
    expect(isHighlighted('普工')).toBe(true);
    expect(isHighlighted('分拣员')).toBe(false);
    expect(screen.getByTestId('choose-job-confirm')).toHaveTextContent('确认2/6');
  });

  it('stops at six, saves the ids in the order chosen, emits the change and closes once', async () => {
    const { saves } = profileServer('1001', { expect_jobs: [] });
    const changed = vi.fn();
    EventBus.instance.on(E.userInfoChanged, { handleEvent: changed });
    await openPage(0);
    for (const name of ['分拣员', '普工', '快递员', '质检员', '仓管', '叉车工']) tap(entry(name));
    category('餐饮/酒店');
    tap(entry('服务员'));
    expect(toast).toHaveBeenCalledWith('最多只能选择6项哦');
    expect(chips()).toHaveLength(6);
    // A chip's close mark frees a place, whatever the category shown.
    tap(screen.getByLabelText('删除快递员'));
    tap(entry('服务员'));
    expect(screen.getByTestId('choose-job-confirm')).toHaveTextContent('确认6/6');
    // A double tap: one save, one close.
    tapTestId('choose-job-confirm');
    tapTestId('choose-job-confirm');
    await until(() => expect(stackNames()).toHaveLength(1));
    await settle();
    expect(saves).toEqual([{ expect_classify_ids: ['102', '101', '104', '105', '106', '201'] }]);
    expect(sessionUser().wonderedJob).toBe('分拣员、普工、质检员、仓管、叉车工、服务员');
    expect(changed).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('修改成功');
    EventBus.instance.off(E.userInfoChanged, { handleEvent: changed });
  });

  it('counts a stored entry named otherwise as the catalogue job of its id: highlighted, and its id sent once', async () => {
    const { saves } = profileServer('1001', { worked_jobs: [{ classify_id: '101', name: '普工（旧名）' }, { classify_id: '101', name: '普工' }] });
    await openPage(1);
    expect(chips()).toEqual(['普工（旧名）']);
    expect(isHighlighted('普工')).toBe(true);
    tap(entry('分拣员'));
    tapTestId('choose-job-confirm');
    await until(() => expect(saves).toHaveLength(1));
    expect(saves[0]).toEqual({ worked_classify_ids: ['101', '102'] });
  });

  it('does nothing on confirm with every chip removed; 取消 leaves at once, the back arrow asks first', async () => {
    const { saves } = profileServer('1001');
    await openPage(1);
    tap(screen.getByLabelText('删除普工'));
    tap(screen.getByLabelText('删除仓管'));
    expect(screen.getByTestId('choose-job-confirm')).toHaveTextContent(/^确认$/);
    tapTestId('choose-job-confirm');
    await settle();
    expect(saves).toEqual([]);
    tap(within(screen.getByTestId('title-bar')).getByRole('button'));
    await screen.findByText('现在退出内容不会被保存噢');
    tapText('暂不退出');
    await settle();
    expect(screen.getByTestId('choose-job-page')).toBeInTheDocument();
    tapTestId('choose-job-cancel');
    await until(() => expect(stackNames()).toHaveLength(1));
    expect(sessionUser().workedJobStr).toBe('普工、仓管');
  });

  it('keeps the page and the choice when the save is refused, and shows the error view for a failed catalogue', async () => {
    profileServer('1001');
    server.use(http.put(apiUrl('user/profile'), () => HttpResponse.json({ ret: 1, msg: null, desc: '保存失败了', data: null })));
    await openPage(1);
    tap(entry('分拣员'));
    tapTestId('choose-job-confirm');
    await until(() => expect(toast).toHaveBeenCalledWith('保存失败了'));
    expect(chips()).toEqual(['普工', '仓管', '分拣员']);
    expect(sessionUser().workedJobStr).toBe('普工、仓管');

    let fail = true;
    server.use(http.get(apiUrl('job/classify/condition'), () => (fail ? HttpResponse.error() : undefined)));
    act(() => ARouter.back());
    act(() => void ARouter.toPage(<ChooseJobPage kind={0} />));
    await screen.findByText('重新加载');
    fail = false;
    tapText('重新加载');
    await screen.findByTestId('choose-job-entries');
  });
});
