import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, server } from '../test/msw';
import { nav, renderNavigator } from '../test/navigator';
import { ARouter } from '../utils/a_router';
import { PlaceUtil } from '../utils/place_util';
import { Navigator } from '../utils/navigator';
import { ChooseAreaDialog } from './choose_area_dialog';
import { DialogUtil } from './dialog_util';
import { ScreeningDialog } from './screening_dialog';
import { ageList, educationList, genderList, salaryList, ScreeningInfo, screeningGroups } from './screening_info';
import { tapText } from '../test/tap';
import { settle } from '../test/wait';

const DISTRICT_URL = 'https://map.test.example/v3/config/district';

function districts(names: (string | null)[]) {
  const area = (name: string | null, level: string, children: unknown[] = []) => ({ name, level, adcode: '310101', center: '121.4,31.2', districts: children });
  server.use(
    http.get(DISTRICT_URL, () =>
      HttpResponse.json({ status: '1', info: 'OK', districts: [area('上海市', 'province', [area('上海城区', 'city', names.map((n) => area(n, 'district')))])] }),
    ),
  );
}

const sheet = () => screen.getByTestId(/screening-dialog|choose-area-dialog/);
const group = (title: string) => within(sheet()).getByRole('region', { name: title });
const selected = (title: string) =>
  within(group(title)).getAllByTestId('selectable-tag').filter((t) => t.classList.contains('varnel-selectable-tag-selected')).map((t) => t.textContent);

beforeEach(() => {
  renderNavigator();
});

describe('ScreeningInfo', () => {
  it('starts at "不限" everywhere, sending nothing but gender 0', () => {
    const info = new ScreeningInfo();
    expect(info.district).toBe('不限');
    for (const { field, options } of screeningGroups) {
      expect(info[field]).toBe(options[0]);
      expect(info[field].label).toBe('不限');
      expect(info[field].value).toBe(field === 'gender' ? 0 : null);
    }
  });

  it('copies into a new object sharing the entries, and resets the choices but not the district', () => {
    const info = new ScreeningInfo();
    info.district = '徐汇区';
    info.salary = salaryList[5]!;
    info.gender = genderList[2]!;
    const copy = info.copy();
    expect(copy).not.toBe(info);
    for (const { field } of screeningGroups) expect(copy[field]).toBe(info[field]);
    expect(copy.district).toBe('徐汇区');
    copy.resetChosen();
    expect(copy.salary).toBe(salaryList[0]);
    expect(copy.district).toBe('徐汇区');
    expect(info.salary.value).toEqual([20000, 30000]);
  });

  it.each([
    [educationList, '高中以上', '初中'],
    [educationList, '博士', '硕士'],
    [salaryList, '2-3万', [20000, 30000]],
    [ageList, '18-20岁', [18, 20]],
  ] as const)('%#: "%s" sends %j', (list, label, value) => {
    expect(list.find((t) => t.label === label)?.value).toEqual(value);
  });
});

describe('ScreeningDialog', () => {
  const open = (info: ScreeningInfo) => nav(() => DialogUtil.showBottomDialog<ScreeningInfo>(<ScreeningDialog info={info} />));

  it('shows the eight groups in order, the held entry selected', () => {
    const info = new ScreeningInfo();
    info.education = educationList[2]!;
    void open(info);
    expect(within(sheet()).getAllByTestId('screening-group').map((g) => g.getAttribute('aria-label'))).toEqual(screeningGroups.map((g) => g.title));
    expect(selected('学历')).toEqual(['高中以上']);
    expect(selected('性别要求')).toEqual(['不限']);
  });

  it('"确定" hands back the edited copy; the caller\'s object is unchanged', async () => {
    const info = new ScreeningInfo();
    info.district = '徐汇区';
    const result = open(info);
    tapText('1-2万', group('薪资范围'));
    tapText('2-3万', group('薪资范围'));
    tapText('仅限女', group('性别要求'));
    expect(selected('薪资范围')).toEqual(['2-3万']);
    tapText('确定', sheet());
    const edited = await result;
    expect(edited).not.toBe(info);
    expect(edited?.salary).toBe(salaryList[5]);
    expect(edited?.gender).toBe(genderList[2]);
    expect(edited?.district).toBe('徐汇区');
    expect(info.salary).toBe(salaryList[0]);
    expect(info.gender).toBe(genderList[0]);
  });

  it('"重置选项" then "确定" answers every choice at "不限", the district kept', async () => {
    const info = new ScreeningInfo();
    info.district = '徐汇区';
    info.age = ageList[1]!;
    const result = open(info);
    tapText('重置选项', sheet());
    expect(selected('年龄范围')).toEqual(['不限']);
    tapText('确定', sheet());
    const edited = await result;
    for (const { field, options } of screeningGroups) expect(edited?.[field]).toBe(options[0]);
    expect(edited?.district).toBe('徐汇区');
    expect(info.age).toBe(ageList[1]);
  });

  it.each([
    ['取消', () => tapText('取消', sheet())],
    ['the system back', () => nav(() => ARouter.back())],
  ])('closing by %s after edits answers null and changes nothing', async (_how, close) => {
    const info = new ScreeningInfo();
    const result = open(info);
    tapText('包吃包住', group('吃住情况'));
    tapText('重置选项', sheet());
    tapText('日结', group('结算方式'));
    close();
    await expect(result).resolves.toBeNull();
    expect(Navigator.routes).toHaveLength(1);
    for (const { field, options } of screeningGroups) expect(info[field]).toBe(options[0]);
  });
});

describe('ChooseAreaDialog', () => {
  const open = (info: ScreeningInfo) => nav(() => DialogUtil.showBottomDialog<ScreeningInfo>(<ChooseAreaDialog info={info} />));
  const names = () => within(group('工作区域')).queryAllByTestId('selectable-tag').map((t) => t.textContent);

  it('lists "不限" and the named districts, leaving a nameless one out; writes only on "确定"', async () => {
    districts(['黄浦区', null, '徐汇区']);
    const info = new ScreeningInfo();
    const result = open(info);
    expect(names()).toEqual([]);
    await waitFor(() => expect(names()).toEqual(['不限', '黄浦区', '徐汇区']));
    expect(selected('工作区域')).toEqual(['不限']);
    tapText('徐汇区', group('工作区域'));
    expect(info.district).toBe('不限');
    tapText('确定', sheet());
    await expect(result).resolves.toBe(info);
    expect(info.district).toBe('徐汇区');
  });

  it.each([
    ['取消', () => tapText('取消', sheet())],
    ['the system back', () => nav(() => ARouter.back())],
  ])('closing by %s after taps changes nothing', async (_how, close) => {
    districts(['黄浦区', '徐汇区']);
    const info = new ScreeningInfo();
    info.district = '黄浦区';
    const result = open(info);
    await waitFor(() => expect(selected('工作区域')).toEqual(['黄浦区']));
    tapText('徐汇区', group('工作区域'));
    close();
    await expect(result).resolves.toBeNull();
    expect(info.district).toBe('黄浦区');
  });

  it.each([
    ['a failed district query', () => server.use(http.get(DISTRICT_URL, () => HttpResponse.error()))],
    ['no districts', () => districts([])],
    ['only districts without a name', () => districts([null])],
  ])('with %s shows the title alone, no lone "不限"', async (_, answer) => {
    answer();
    const asked = vi.spyOn(PlaceUtil, 'getDistrictList');
    void open(new ScreeningInfo());
    await act(() => asked.mock.results[0]!.value);
    await settle();
    expect(group('工作区域')).toHaveTextContent(/^工作区域$/);
    expect(names()).toEqual([]);
  });

  it('without a district list still resets and confirms', async () => {
    server.use(http.get(DISTRICT_URL, () => HttpResponse.error()));
    const info = new ScreeningInfo();
    info.district = '黄浦区';
    const result = open(info);
    await waitFor(() => expect(names()).toEqual([]));
    tapText('重置选项', sheet());
    tapText('确定', sheet());
    await expect(result).resolves.toBe(info);
    expect(info.district).toBe('不限');
  });
});
