/*
 * Drives the home-town sheet in a test navigator over a small stubbed address table, and checks
 * the index arithmetic behind its looping wheels. A sheet test opens the dialog, waits for the
 * wheels to replace the loading page, turns them with arrow keys and reads the centred entries. It
 * then awaits the promise given at opening, which carries the joined names, or null after a
 * cancel. Because the table read is a spy, one read can be held back to look at the sheet while it
 * loads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderNavigator } from '../test/navigator';
import { tap } from '../test/tap';
import { settle, until } from '../test/wait';
import { DialogUtil } from './dialog_util';
import { AddressInfoAsset, HomeTownChooseDialog } from './home_town_choose_dialog';
import { wheelIndex } from './wheel_picker';

// The home-town sheet over a small table whose codes are not in ascending order.

// Written out: an object literal would put its integer-like keys in ascending order.
const TABLE = `{
  "0": {"50": "重庆市", "11": "北京市", "44": "广东省"},
  "0,50": {"500101": "万州区", "500102": "涪陵区"},
  "0,11": {"110105": "朝阳区", "110101": "东城区", "110102": "西城区"},
  "0,44": {}
}`;

/**
 * The spy has to be in place before the sheet mounts, since the mount effect reads the table.
 * `result` stays pending until the sheet closes.
 */
function open(title?: string) {
  const text = vi.spyOn(AddressInfoAsset, 'text').mockResolvedValue(TABLE);
  renderNavigator();
  let result!: Promise<unknown>;
  act(() => {
    result = DialogUtil.showBottomDialog(<HomeTownChooseDialog title={title} />);
  });
  return { result, text };
}

/**
 * One key press per step, the sign picking the direction; 0 presses nothing.
 */
const turn = (testId: string, steps: number) => {
  for (let i = 0; i < Math.abs(steps); i++) fireEvent.keyDown(screen.getByTestId(testId), { key: steps > 0 ? 'ArrowDown' : 'ArrowUp' });
};
/**
 * `getByRole` throws unless exactly one option is selected, so this also requires a single centred
 * entry.
 */
const centre = (testId: string) => within(screen.getByTestId(testId)).getByRole('option', { selected: true }).textContent;

describe('wheel index', () => {
  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [-7, 3, 2],
    [6, 3, 0],
  ])('item %i of %i entries is entry %i', (item, length, index) => {
    expect(wheelIndex(item, length)).toBe(index);
  });
});

describe('home-town sheet', () => {
  it('lists the provinces in the table’s order and closes with the names joined', async () => {
    const { result } = open();
    expect(screen.getByRole('dialog', { name: '家乡' })).toBeInTheDocument();
    await screen.findByTestId('home-town-province');
    // Extra and repeated options are accepted here; the order shows in the centred first entry,
    // key 50 ahead of 11.
    expect(within(screen.getByTestId('home-town-province')).getAllByRole('option').map((o) => o.textContent)).toEqual(
      expect.arrayContaining(['重庆市', '北京市', '广东省']),
    );
    expect(centre('home-town-province')).toBe('重庆市');
    expect(centre('home-town-city')).toBe('万州区');
    tap(screen.getByText('确认'));
    await expect(result).resolves.toBe('重庆市万州区');
  });

  it('keeps the city wheel’s place across a province change, taken modulo the new cities', async () => {
    const { result } = open('期望工作城市');
    expect(screen.getByRole('dialog', { name: '期望工作城市' })).toBeInTheDocument();
    await screen.findByTestId('home-town-province');
    turn('home-town-city', 2);
    // Past the last province the wheel comes round to the first, and back below it.
    turn('home-town-province', 4);
    expect(centre('home-town-province')).toBe('北京市');
    expect(centre('home-town-city')).toBe('西城区');
    // Back to item 0, then on to item -2, which is entry 1 of 3: 北京市 again.
    turn('home-town-province', -4);
    turn('home-town-province', -2);
    expect(centre('home-town-province')).toBe('北京市');
    // Two cities: item 2 is the first again.
    turn('home-town-province', -1);
    expect(centre('home-town-city')).toBe('万州区');
    // The city wheel still stands at item 2, not at the 0 it was reduced to for two cities, so 北京市
    // gives its third city.
    turn('home-town-province', 1);
    tap(screen.getByText('确认'));
    await expect(result).resolves.toBe('北京市西城区');
  });

  it('does nothing on 确认 for a province without cities or before the table has loaded, and reads the table at each opening', async () => {
    const { result, text } = open();
    let loaded!: (t: string) => void;
    // Queued after the first opening has made its read, so the pending promise goes to the second
    // one.
    text.mockReturnValueOnce(new Promise((resolve) => (loaded = resolve)));
    await screen.findByTestId('home-town-province');
    // Entry 2 is 广东省, whose city list is empty.
    turn('home-town-province', 2);
    tap(screen.getByText('确认'));
    await settle();
    expect(screen.getByRole('dialog', { name: '家乡' })).toBeInTheDocument();
    tap(screen.getByText('取消'));
    await expect(result).resolves.toBeNull();

    let second!: Promise<unknown>;
    act(() => {
      second = DialogUtil.showBottomDialog(<HomeTownChooseDialog />);
    });
    await until(() => expect(text).toHaveBeenCalledTimes(2));
    tap(screen.getByText('确认'));
    await settle();
    expect(screen.getByText('正在努力加载中...')).toBeInTheDocument();
    await act(async () => loaded(TABLE));
    await screen.findByTestId('home-town-province');
    tap(screen.getByText('确认'));
    await expect(second).resolves.toBe('重庆市万州区');
  });
});
