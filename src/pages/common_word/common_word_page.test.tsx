import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { CommonWordsPanel } from '../../components/common_words_panel';
import { DEFAULT_EXPRESSIONS, reorder, USEFUL_EXPRESSION_KEY, usefulExpressions } from '../../common/useful_expression';
import { renderNavigator } from '../../test/navigator';
import { tap, tapTestId, tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { kvStore } from '../../utils/kv_store';
import { Navigator } from '../../utils/navigator';
import { AddCommonWordPage } from '../add_common_word';
import { CommonWordPage } from './common_word_page';

// The canned phrases: their store, the chat's panel and the two pages, through the real navigator.

const [P1, P2, P3, P4] = DEFAULT_EXPRESSIONS as [string, string, string, string];
const stored = () => kvStore.get(USEFUL_EXPRESSION_KEY);
const storedList = () => JSON.parse(String(stored())) as unknown[];
const rows = (testId: string) => screen.getAllByTestId(testId).map((r) => r.textContent);

async function openPage(page: React.ReactElement) {
  act(() => {
    void ARouter.toPage(page);
  });
  await settle();
}

async function type(text: string) {
  const field = await screen.findByTestId('common-word-field');
  act(() => {
    fireEvent.change(field, { target: { value: text } });
  });
  return field as HTMLInputElement;
}

async function addThroughPage(text: string) {
  await type(text);
  tapTestId('common-word-save');
  await settle();
}

describe('the phrase store', () => {
  it.each([
    ['absent', null, DEFAULT_EXPRESSIONS],
    ['an array of texts', JSON.stringify(['好的', '在吗']), ['好的', '在吗']],
    ['an array with other JSON', JSON.stringify(['好的', 5, { a: 1 }]), ['好的', '5', '{"a":1}']],
    ['an object', JSON.stringify({ a: 1 }), DEFAULT_EXPRESSIONS],
    ['not JSON', '好的', DEFAULT_EXPRESSIONS],
    ['not a text', 42, DEFAULT_EXPRESSIONS],
  ])('reads a stored value that is %s', (_, value, shown) => {
    if (value !== null) kvStore.set(USEFUL_EXPRESSION_KEY, value);
    expect(usefulExpressions.value.shown).toEqual(shown);
  });

  it.each([
    ['the first of four below the third', 0, 3, [2, 3, 1, 4]],
    ['the last above the second', 3, 1, [1, 4, 2, 3]],
    ['a row onto its own gap', 1, 1, [1, 2, 3, 4]],
    ['a row onto the gap below it', 1, 2, [1, 2, 3, 4]],
    ['the first to the end', 0, 4, [2, 3, 4, 1]],
  ])('reorders %s', (_, from, dropAt, order) => {
    expect(reorder([1, 2, 3, 4], from, dropAt)).toEqual(order);
  });
});

describe('the chat panel', () => {
  function renderPanel() {
    const sent: string[] = [];
    renderNavigator(<CommonWordsPanel onSend={(t) => sent.push(t)} />);
    return sent;
  }

  it('shows the built-in four without writing them, and sends a tapped one while it stays open', () => {
    const sent = renderPanel();
    expect(rows('common-words-phrase')).toEqual(DEFAULT_EXPRESSIONS);
    tapText(P2);
    expect(sent).toEqual([P2]);
    expect(screen.getByTestId('common-words-panel')).toBeVisible();
    expect(stored()).toBeNull();
  });

  it.each([
    ['the first', 0, '确定', [P2, P3, P4]],
    ['the third', 2, '确定', [P1, P2, P4]],
    ['none on 取消', 0, '取消', [P1, P2, P3, P4]],
  ])('long-press deletes %s', async (_, index, button, left) => {
    renderPanel();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.pointerDown(screen.getAllByTestId('common-words-phrase')[index]!);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    vi.useRealTimers();
    const alert = await screen.findByTestId('common-word-alert');
    expect(alert).toHaveTextContent('您确定要删除该常用语吗？');
    expect(within(alert).getAllByTestId('random-color-button').map((b) => b.textContent)).toEqual(['确定', '取消']);
    tap(within(alert).getByText(button));
    await settle();
    expect(screen.queryByTestId('common-word-alert')).toBeNull();
    expect(rows('common-words-phrase')).toEqual(left);
    expect(stored() === null ? DEFAULT_EXPRESSIONS : storedList()).toEqual(left);
  });

  it('a press still held when the panel closes asks nothing', async () => {
    function Closable() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button onClick={() => setOpen(false)}>关闭</button>
          {open ? <CommonWordsPanel onSend={() => {}} /> : null}
        </>
      );
    }
    renderNavigator(<Closable />);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.pointerDown(screen.getAllByTestId('common-words-phrase')[0]!);
    fireEvent.click(screen.getByText('关闭'));
    act(() => {
      vi.advanceTimersByTime(500);
    });
    vi.useRealTimers();
    await settle();
    expect(screen.queryByTestId('common-word-alert')).toBeNull();
  });

  it('adds at the top through the add page, and nothing when it is left with the back arrow', async () => {
    renderPanel();
    tapTestId('common-words-add');
    expect(await screen.findByText('添加常用语')).toBeVisible();
    await addThroughPage('好的');
    expect(rows('common-words-phrase')).toEqual(['好的', P1, P2, P3, P4]);
    expect(storedList()).toEqual(['好的', P1, P2, P3, P4]);

    tapTestId('common-words-add');
    await type('不要了');
    act(() => ARouter.back());
    await settle();
    expect(storedList()).toHaveLength(5);
  });

  it('follows what the settings page changed', async () => {
    renderPanel();
    tapTestId('common-words-settings');
    await screen.findByTestId('common-word-page');
    tap(screen.getAllByTestId('common-word-delete')[0]!);
    tapText('确认');
    await settle();
    act(() => ARouter.back());
    await settle();
    expect(rows('common-words-phrase')).toEqual([P2, P3, P4]);
  });
});

describe('the settings page', () => {
  /**
   * Moves row `from` by `steps` rows (down when positive) through the sortable list's keyboard
   * sensor: Space lifts the focused row, the arrows move it, `end` puts it down or cancels. jsdom
   * lays nothing out: each row is given its place, 50 high.
   */
  async function keyboardDrag(from: number, steps: number, end: 'Space' | 'Escape' = 'Space') {
    const list = screen.getAllByTestId('common-word-row');
    list.forEach((row, i) => vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, i * 50, 375, 50)));
    act(() => list[from]!.focus());
    fireEvent.keyDown(list[from]!, { code: 'Space' });
    // The sensor listens for the next keys from the next turn on.
    await settle(2);
    expect(list[from]).toHaveClass('varnel-common-word-dragged');
    for (let i = 0; i < Math.abs(steps); i++) {
      fireEvent.keyDown(document, { code: steps > 0 ? 'ArrowDown' : 'ArrowUp' });
      await settle(2);
    }
    fireEvent.keyDown(document, { code: end });
    await settle(2);
  }

  it.each([
    ['the first of four below the third', 0, 2, 'Space', [P2, P3, P1, P4]],
    ['the last to the top', 3, -3, 'Space', [P4, P1, P2, P3]],
    ['the second one down', 1, 1, 'Space', [P1, P3, P2, P4]],
    ['none when the move is cancelled', 0, 2, 'Escape', [P1, P2, P3, P4]],
  ] as const)('drags %s', async (_, from, steps, end, order) => {
    renderNavigator();
    await openPage(<CommonWordPage />);
    tapTestId('common-word-sort');
    await keyboardDrag(from, steps, end);
    expect(rows('common-word-row')).toEqual(order);
    expect(stored()).toBeNull();
  });

  it('reorders in sort mode, stores the order only on "保存", and drops it when left without', async () => {
    renderNavigator();
    await openPage(<CommonWordPage />);
    expect(screen.queryByText('按住后可上下拖动到想要的位置')).toBeNull();
    tapTestId('common-word-sort');
    expect(screen.getByText('按住后可上下拖动到想要的位置')).toBeVisible();
    expect(screen.getByTestId('common-word-sort')).toHaveTextContent('保存');
    await keyboardDrag(0, 2);
    expect(rows('common-word-row')).toEqual([P2, P3, P1, P4]);
    act(() => ARouter.back());
    await settle();
    expect(stored()).toBeNull();

    await openPage(<CommonWordPage />);
    expect(rows('common-word-row')).toEqual([P1, P2, P3, P4]);
    const toast = vi.spyOn(G, 'toast');
    tapTestId('common-word-sort');
    await keyboardDrag(0, 2);
    tapTestId('common-word-sort');
    expect(toast).toHaveBeenCalledWith('保存成功');
    expect(storedList()).toEqual([P2, P3, P1, P4]);
    expect(screen.getByTestId('common-word-sort')).toHaveTextContent('排序');
    expect(screen.getAllByTestId('common-word-delete')).toHaveLength(4);
  });

  it('edits a phrase in place under the same title, and deletes only on confirm', async () => {
    renderNavigator();
    await openPage(<CommonWordPage />);
    tap(screen.getAllByTestId('common-word-edit')[1]!);
    expect(await screen.findByText('添加常用语')).toBeVisible();
    expect(((await screen.findByTestId('common-word-field')) as HTMLInputElement).value).toBe(P2);
    await addThroughPage('改过的');
    expect(rows('common-word-row')).toEqual([P1, '改过的', P3, P4]);

    tap(screen.getAllByTestId('common-word-delete')[2]!);
    expect(screen.getByText('请确认')).toBeVisible();
    tapText('取消');
    await settle();
    expect(rows('common-word-row')).toHaveLength(4);
    tap(screen.getAllByTestId('common-word-delete')[2]!);
    tapText('确认');
    await settle();
    expect(storedList()).toEqual([P1, '改过的', P4]);
  });
});

describe('the add page', () => {
  it('takes 100 characters and refuses a 101st, keeps blanks, and does nothing when empty', async () => {
    renderNavigator();
    let result: unknown = 'open';
    act(() => {
      void ARouter.toPage(<AddCommonWordPage index={-1} text="" />).then((r) => {
        result = r;
      });
    });
    const hundred = '好'.repeat(100);
    expect((await type(hundred)).value).toBe(hundred);
    expect((await type(`${hundred}多`)).value).toBe(hundred);
    await type('');
    tapTestId('common-word-save');
    await settle();
    expect(Navigator.routes).toHaveLength(2);
    await type('   ');
    tapTestId('common-word-save');
    await until(() => expect(result).toEqual({ text: '   ', index: -1 }));
  });
});
