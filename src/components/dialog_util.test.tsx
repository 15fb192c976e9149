import { screen, within } from '@testing-library/react';
import { BottomChooseDialog } from './bottom_choose_dialog';
import { ConfirmDialog } from './confirm_dialog';
import { PromptDialog } from './prompt_dialog';
import { nav, renderNavigator } from '../test/navigator';
import { ARouter } from '../utils/a_router';
import { DialogUtil } from './dialog_util';
import { G } from '../utils/g';
import { Navigator } from '../utils/navigator';
import { Pair } from '../utils/pair';
import { tapOutsideDialog, tapOutsideSheet, tapText } from '../test/tap';

function kinds(): string[] {
  return Navigator.routes.map((r) => r.kind);
}

beforeEach(() => {
  renderNavigator();
});

describe('PromptDialog', () => {
  it('either button closes the dialog first, then runs its action; the opener hears no result', async () => {
    const seen: string[][] = [];
    const onConfirm = vi.fn(() => seen.push(kinds()));
    const onCancel = vi.fn(() => seen.push(kinds()));
    const open = () =>
      nav(() => DialogUtil.showDialog(<PromptDialog title="请确认" content="确定要取消报名吗？" onConfirm={onConfirm} onCancel={onCancel} />));

    let closed = open();
    tapText('取消');
    await expect(closed).resolves.toBeNull();
    closed = open();
    tapText('确认');
    await expect(closed).resolves.toBeNull();

    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['page'], ['page']]);
  });

  it('shows the title only when there is one, and takes its own button texts', () => {
    nav(() => void DialogUtil.showDialog(<PromptDialog title="" content="当前未开启通知" confirmText="去开启" cancelText="以后再说" onConfirm={() => {}} />));
    const dialog = screen.getByTestId('prompt-dialog');
    expect(dialog.firstElementChild).toHaveTextContent('当前未开启通知');
    expect(within(dialog).getByText('去开启')).toBeInTheDocument();
    expect(within(dialog).getByText('以后再说')).toBeInTheDocument();
  });

  it('without onCancel the left button only closes it', () => {
    const onConfirm = vi.fn();
    nav(() => void DialogUtil.showDialog(<PromptDialog content="确定退出登录吗？" onConfirm={onConfirm} />));
    tapText('取消');
    expect(kinds()).toEqual(['page']);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('showDialog', () => {
  it('a tap outside closes it with no result, unless barrierDismissible is false', async () => {
    const closed = nav(() => DialogUtil.showDialog(<PromptDialog content="甲" onConfirm={() => {}} />));
    tapOutsideDialog();
    await expect(closed).resolves.toBeNull();

    nav(() => void DialogUtil.showDialog(<PromptDialog content="乙" onConfirm={() => {}} />, { barrierDismissible: false }));
    tapOutsideDialog();
    expect(screen.getByText('乙')).toBeInTheDocument();
    // The back key still closes it.
    nav(() => Navigator.handleSystemBack());
    expect(screen.queryByText('乙')).toBeNull();
  });

  it('hands back the value the dialog closes with', async () => {
    function Pick() {
      return <button onClick={() => ARouter.back({ result: '男' })}>男</button>;
    }
    const closed = nav(() => DialogUtil.showDialog<string>(<Pick />));
    tapText('男');
    await expect(closed).resolves.toBe('男');
  });
});

describe('ConfirmDialog', () => {
  it('shows "请确认", the content and "我知道了", which closes it', async () => {
    const closed = nav(() => DialogUtil.showDialog(<ConfirmDialog content={<span>注销后数据无法恢复</span>} />));
    expect(screen.getByText('请确认')).toBeInTheDocument();
    expect(screen.getByText('注销后数据无法恢复')).toBeInTheDocument();
    tapText('我知道了');
    await expect(closed).resolves.toBeNull();
    expect(kinds()).toEqual(['page']);
  });
});

describe('BottomChooseDialog', () => {
  it('"确认" runs its action and leaves closing to it; "取消" closes the sheet with no result', async () => {
    const onConfirm = vi.fn();
    const closed = nav(() => DialogUtil.showBottomDialog(<BottomChooseDialog title="期望薪资" onConfirm={onConfirm} content={<span>6000-8000元</span>} />));
    expect(screen.getByText('期望薪资')).toBeInTheDocument();
    tapText('确认');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(['page', 'sheet']);
    tapText('取消');
    await expect(closed).resolves.toBeNull();
    expect(kinds()).toEqual(['page']);
  });

  it('closes with the confirm action\'s result', async () => {
    const closed = nav(() => DialogUtil.showBottomDialog<string>(<BottomChooseDialog title="学历" onConfirm={() => ARouter.back({ result: '高中' })} />));
    tapText('确认');
    await expect(closed).resolves.toBe('高中');
  });
});

describe('showMultiChoiceDialog', () => {
  it('a choice closes the sheet, then runs; a callback that opens another sheet finds the first gone', () => {
    const seen: string[][] = [];
    nav(() =>
      DialogUtil.showMultiChoiceDialog([
        new Pair('拍照', () => seen.push(kinds())),
        new Pair('从相册选择', () => {
          seen.push(kinds());
          DialogUtil.showMultiChoiceDialog([new Pair('百度地图', () => {})]);
        }),
      ]),
    );
    const rows = within(screen.getByTestId('multi-choice-dialog')).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['拍照', '从相册选择', '取消']);
    expect(rows.every((r) => getComputedStyle(r).height === '54px')).toBe(true);
    // Each choice above "取消" ends in the house hairline.
    expect(rows.map((r) => getComputedStyle(r).borderBottomStyle)).toEqual(['solid', 'solid', '']);
    expect(getComputedStyle(rows[0]!).borderBottom).toBe(G.getBorderSide());

    tapText('从相册选择');
    expect(seen).toEqual([['page']]);
    expect(kinds()).toEqual(['page', 'sheet']);
    expect(screen.getByText('百度地图')).toBeInTheDocument();
    expect(screen.queryByText('拍照')).toBeNull();
  });

  it('"取消" only closes; an empty list shows only "取消"', () => {
    nav(() => DialogUtil.showMultiChoiceDialog([]));
    expect(within(screen.getByTestId('multi-choice-dialog')).getAllByRole('button').map((r) => r.textContent)).toEqual(['取消']);
    tapText('取消');
    expect(kinds()).toEqual(['page']);
  });
});

describe('showWillNotSaveDialog', () => {
  function EditPage() {
    return <button onClick={() => DialogUtil.showWillNotSaveDialog()}>返回</button>;
  }

  it('"暂不退出" keeps the user on the page', () => {
    nav(() => void ARouter.toPage(<EditPage />));
    tapText('返回');
    expect(screen.getByText('现在退出内容不会被保存噢')).toBeInTheDocument();
    tapText('暂不退出');
    expect(kinds()).toEqual(['page', 'page']);
  });

  it('"确认退出" closes the question and the page', async () => {
    const left = nav(() => ARouter.toPage(<EditPage />));
    tapText('返回');
    tapText('确认退出');
    await expect(left).resolves.toBeNull();
    expect(kinds()).toEqual(['page']);
  });
});

describe('chooseDate', () => {
  it('"确认" at once answers 1 January 1990', async () => {
    const picked = nav(() => DialogUtil.chooseDate());
    expect(screen.getByText('选择日期')).toBeInTheDocument();
    tapText('确认');
    const date = await picked;
    expect(date).toBeInstanceOf(Date);
    expect([date!.getFullYear(), date!.getMonth(), date!.getDate(), date!.getHours()]).toEqual([1990, 0, 1, 0]);
  });

  it.each([
    ['"取消"', () => tapText('取消')],
    ['a tap outside', tapOutsideSheet],
    ['the back key', () => nav(() => Navigator.handleSystemBack())],
  ])('closed by %s answers null', async (_, close) => {
    const picked = nav(() => DialogUtil.chooseDate());
    close();
    await expect(picked).resolves.toBeNull();
    expect(kinds()).toEqual(['page']);
  });

  it('the year wheel ends with 2021', () => {
    nav(() => void DialogUtil.chooseDate());
    const sheet = screen.getByTestId('bottom-choose-dialog');
    const years = [...sheet.querySelectorAll('.adm-picker-view-column')][0]!.textContent!;
    expect(years).toContain('2021年');
    expect(years).not.toContain('2022年');
    expect(years).toContain('1990年');
  });
});
