/*
 * Tests the certificate chooser by opening it on the navigator and working it through taps and
 * typing. Results are read from the chips of the chosen leaves, the search results, the recorded
 * profile saves and the route stack. The tree matters to the expectations: one grade name stands
 * under two certificates, so it can be two chips on the page and yet a single name in the save.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator, stackNames } from '../../test/navigator';
import { profileServer, sessionUser } from '../../test/profile_server';
import { tap, tapOutsideSheet, tapTestId, tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { NetUtil } from '../../utils/net_util';
import { ChooseCertPage } from './choose_cert_page';

// The certificate chooser over the dev server's tree (devserver/fixtures/skill_certs.json:
// 焊工证 and 厨师证 have grades, and "高级技师" is a grade of both) and its profile route.

afterEach(() => server.events.removeAllListeners());

/**
 * The plain page beneath gives the chooser something to return to: a stack of one entry later
 * means that it has closed.
 */
async function openPage(chosenNames: string[] | null) {
  renderNavigator(<div data-testid="below" />);
  act(() => void ARouter.toPage(<ChooseCertPage chosenNames={chosenNames} />));
  await screen.findByTestId('choose-cert-categories');
}

/**
 * Texts come in display order with duplicates kept, and no chips give an empty array instead of an
 * error.
 */
const chosen = () => screen.queryAllByTestId('closeable-tag').map((t) => t.textContent);
const expand = (name: string) => tap(within(screen.getByTestId('choose-cert-categories')).getByRole('button', { name }));
/**
 * The certificates and the grade sheet can be on screen together, so a name is looked up inside
 * one of them. The whole name must match.
 */
const chip = (name: string, scope = 'choose-cert-certs') => within(screen.getByTestId(scope)).getByRole('button', { name });
const isSelected = (el: HTMLElement) => el.classList.contains('varnel-selectable-tag-selected');
/**
 * Replaces the whole text in one change event, so no partial query is ever searched.
 */
const typeSearch = (text: string) => fireEvent.change(screen.getByTestId('choose-cert-search'), { target: { value: text } });
const results = () => within(screen.getByTestId('choose-cert-results')).queryAllByRole('button').map((b) => b.textContent);

describe('certificate chooser', () => {
  it('reads the tree from the common base and preselects every leaf of a stored name, a grade name at both its certificates', async () => {
    profileServer('1001');
    const asked: string[] = [];
    // Must listen before the page opens, because the tree is asked for on opening. The listener
    // sits on the shared server, hence the clean-up after each test.
    server.events.on('request:start', ({ request }) => void asked.push(request.url));
    // The three stored names give three chips only by coincidence: 叉车证 gives one, 高级技师 gives two,
    // and the name that is not on the tree gives none.
    await openPage(['叉车证', '高级技师', '不在树上']);
    expect(asked).toContain(`${NetUtil.commonUrl}skill/cert/list`);
    // Depth first: 焊工证's grade stands before 叉车证.
    expect(chosen()).toEqual(['高级技师', '叉车证', '高级技师']);
    expand('特种作业');
    expect(isSelected(chip('叉车证'))).toBe(true);
    // 焊工证 is not a chosen name itself; it is marked because a grade under it is chosen.
    expect(isSelected(chip('焊工证'))).toBe(true);
    expect(isSelected(chip('电工证'))).toBe(false);
    tap(chip('焊工证'));
    await screen.findByTestId('choose-cert-grades');
    expect(isSelected(chip('高级技师', 'choose-cert-grades'))).toBe(true);
    expect(isSelected(chip('初级焊工', 'choose-cert-grades'))).toBe(false);
  });

  it('commits the grade sheet only on 确认', async () => {
    profileServer('1001');
    await openPage([]);
    expand('服务类');
    tap(chip('厨师证'));
    await screen.findByTestId('choose-cert-grades');
    tap(chip('中级厨师', 'choose-cert-grades'));
    expect(isSelected(chip('中级厨师', 'choose-cert-grades'))).toBe(true);
    // Dismisses the sheet without confirming. The grade marked inside it was a draft, so neither a
    // chip nor the mark on 厨师证 may remain.
    tapOutsideSheet();
    await until(() => expect(screen.queryByTestId('choose-cert-grades')).toBeNull());
    expect(chosen()).toEqual([]);
    expect(isSelected(chip('厨师证'))).toBe(false);
    await settle();

    tap(chip('厨师证'));
    await screen.findByTestId('choose-cert-grades');
    tap(chip('中级厨师', 'choose-cert-grades'));
    tap(chip('高级技师', 'choose-cert-grades'));
    tapText('确认');
    await until(() => expect(chosen()).toEqual(['中级厨师', '高级技师']));
    expect(isSelected(chip('厨师证'))).toBe(true);
  });

  // "服务" is part of a category's name and finds nothing. "级" finds six leaves, with 高级技师 listed
  // twice because it is a leaf of two certificates. The leading space in the last row shows that
  // the query is not trimmed.
  it.each<[string, string[]]>([
    ['服务', []],
    ['级', ['初级焊工', '中级焊工', '高级技师', '初级厨师', '中级厨师', '高级技师']],
    ['C1', ['C1驾照']],
    [' 电工', []],
  ])('finds the leaves containing %j as typed, never a category', async (text, found) => {
    profileServer('1001');
    await openPage(null);
    typeSearch(text);
    expect(results()).toEqual(found);
  });

  it('adds a picked result once and leaves the search; saves each name once and closes once on a double tap', async () => {
    const { saves } = profileServer('1001');
    await openPage(['叉车证']);
    typeSearch('叉车');
    tap(within(screen.getByTestId('choose-cert-results')).getByText('叉车证'));
    expect(screen.queryByTestId('choose-cert-results')).toBeNull();
    expect(screen.getByTestId('choose-cert-search')).toHaveValue('');
    // 叉车证 was preselected, so picking it again must not add a second chip.
    expect(chosen()).toEqual(['叉车证']);
    typeSearch('高级技师');
    // Two results carry the same text but are different leaves. Taking index 0 here and index 1
    // below chooses both, which gives two equal chips.
    tap(within(screen.getByTestId('choose-cert-results')).getAllByText('高级技师')[0]!);
    typeSearch('高级技师');
    tap(within(screen.getByTestId('choose-cert-results')).getAllByText('高级技师')[1]!);
    expect(chosen()).toEqual(['叉车证', '高级技师', '高级技师']);
    tapTestId('choose-cert-save');
    // Follows the first tap without a wait, so it lands while that save is still under way.
    tapTestId('choose-cert-save');
    await until(() => expect(stackNames()).toHaveLength(1));
    await settle();
    // One entry shows that the second tap saved nothing, and the three chips have become two
    // names.
    expect(saves).toEqual([{ skill_certs: ['叉车证', '高级技师'] }]);
    expect(sessionUser().skillStr).toBe('叉车证、高级技师');
  });

  it('saves nothing with every chip removed, asks before leaving by the arrow, and reloads after a failed load', async () => {
    const { saves } = profileServer('1001');
    await openPage(['叉车证']);
    tap(screen.getByLabelText('删除叉车证'));
    // With no chip left the save sends no request and the page stays open; the next step still
    // uses its title bar.
    tapTestId('choose-cert-save');
    await settle();
    expect(saves).toEqual([]);
    tap(within(screen.getByTestId('title-bar')).getByRole('button'));
    await screen.findByText('现在退出内容不会被保存噢');
    tapText('确认退出');
    await until(() => expect(stackNames()).toHaveLength(1));

    let fail = true;
    // The flag is read at each request. While it is true the load fails; once it is false the
    // handler returns undefined, and msw passes the request on to the next matching handler.
    server.use(http.get(`${NetUtil.commonUrl}skill/cert/list`, () => (fail ? HttpResponse.error() : undefined)));
    act(() => void ARouter.toPage(<ChooseCertPage chosenNames={['电工证']} />));
    await screen.findByText('重新加载');
    fail = false;
    tapText('重新加载');
    await screen.findByTestId('choose-cert-categories');
    // The stored name is still selected after the reload, so the failed load did not lose it.
    expect(chosen()).toEqual(['电工证']);
    void apiUrl;
  });
});
