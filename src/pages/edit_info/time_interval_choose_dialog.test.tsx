/*
 * Checks the period sheet on two levels: the pure helpers with a fixed year, then the mounted
 * dialog with the real one. The dialog test moves the two wheels by arrow keys and follows the
 * promise of `showBottomDialog` to see what a confirm returns.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DialogUtil } from '../../components/dialog_util';
import { renderNavigator } from '../../test/navigator';
import { tap } from '../../test/tap';
import { settle } from '../../test/wait';
import { G } from '../../utils/g';
import { periodText, periodYears, TimeIntervalChooseDialog } from './time_interval_choose_dialog';

describe('period sheet', () => {
  it('offers this year down to 1949 to start, and 至今 then last year down to 1949 to end', () => {
    // 2027 down to 1949 inclusive is 79 years. The end list puts 至今 in place of the current year,
    // so it also has 79 entries.
    const { startYears, endYears } = periodYears(2027);
    expect([startYears[0], startYears.at(-1), startYears.length]).toEqual(['2027', '1949', 79]);
    expect([endYears[0], endYears[1], endYears.at(-1), endYears.length]).toEqual(['至今', '2026', '1949', 79]);
  });

  it.each([
    ['2012', '2015', '2012~2015'],
    ['2015', '2015', '2015~2015'],
    ['2016', '2015', null],
    ['2027', '至今', '2027~至今'],
    ['2015', '至今', '2015~至今'],
  ])('takes %s to %s as %s', (start, end, text) => {
    // Equal years are accepted, and a start after the end gives null. 至今 counts as reaching the
    // current year, so even a start of 2027 is valid.
    expect(periodText(start, end, 2027)).toBe(text);
  });

  it('confirms this year to 至今 untouched, wraps past 1949, and refuses a start after the end', async () => {
    const toast = vi.spyOn(G, 'toast');
    const now = new Date().getFullYear();
    renderNavigator();
    // The promise is kept and not awaited here, because it settles only once the sheet closes.
    let result!: Promise<unknown>;
    act(() => {
      result = DialogUtil.showBottomDialog(<TimeIntervalChooseDialog />);
    });
    const start = await screen.findByTestId('period-start');
    const end = screen.getByTestId('period-end');
    // One up from the first start year is 1949; one further down from there, this year again.
    fireEvent.keyDown(start, { key: 'ArrowUp' });
    expect(start.querySelector('[aria-selected="true"]')!.textContent).toBe('1949');
    fireEvent.keyDown(start, { key: 'ArrowDown' });
    // End last year, start this year: refused, the sheet stays.
    fireEvent.keyDown(end, { key: 'ArrowDown' });
    tap(screen.getByText('确认'));
    await settle();
    expect(toast).toHaveBeenCalledWith('请选择合理的时间段');
    expect(screen.getByTestId('period-start')).toBeInTheDocument();
    // Moves the end back to 至今. The refused confirm left the promise pending, so this second one
    // supplies the result.
    fireEvent.keyDown(end, { key: 'ArrowUp' });
    tap(screen.getByText('确认'));
    await expect(result).resolves.toBe(`${now}~至今`);
  });
});
