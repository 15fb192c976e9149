import { DataUtil, FormatTime } from './data_util';

describe('DataUtil', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['上海市', true],
  ])('isNotEmpty(%j) is %s', (text, expected) => {
    expect(DataUtil.isNotEmpty(text)).toBe(expected);
    expect(DataUtil.isEmpty(text)).toBe(!expected);
  });

  it.each([
    [null, false],
    [undefined, false],
    [[], false],
    [[0], true],
    [['徐汇区', '闵行区'], true],
  ] as [readonly unknown[] | null | undefined, boolean][])('notEmptyList(%j) is %s', (list, expected) => {
    expect(DataUtil.notEmptyList(list)).toBe(expected);
    expect(DataUtil.isEmptyList(list)).toBe(!expected);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
    [123, '123'],
    [-7, '-07'],
  ])('get2Number(%s) is "%s"', (n, text) => {
    expect(DataUtil.get2Number(n)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [599, '09:59'],
    [3600, '60:00'],
    [6001, '100:01'],
    [65.9, '01:05'], // a player position in seconds with a fraction
    [-3, '00:00'],
  ])('getFormatSecond(%s) is "%s"', (s, text) => {
    expect(DataUtil.getFormatSecond(s)).toBe(text);
  });

  it.each([
    [0, [0, 0, 0, 0]],
    [59, [0, 0, 0, 59]],
    [3599, [0, 0, 59, 59]],
    [86399, [0, 23, 59, 59]],
    [86400, [1, 0, 0, 0]],
    [90061, [1, 1, 1, 1]],
    [3 * 86400 + 7200 + 5, [3, 2, 0, 5]],
    [90061.8, [1, 1, 1, 1]],
    [-10, [0, 0, 0, 0]], // a count-down that has run out
  ])('getFormatRemainTime(%s)', (s, [days, hours, minutes, seconds]) => {
    expect(DataUtil.getFormatRemainTime(s)).toEqual(new FormatTime(days!, hours!, minutes!, seconds!));
  });
});
