import { act, fireEvent, render, screen } from '@testing-library/react';
import { Colors } from '../constants/colors';
import { AppDevice } from '../plugins/app_device';
import { G } from '../utils/g';
import { createButton, createText, createVisibleWidget, createWhiteContainer } from './widget_creator';
import { TextEditingController, createInputText, digitsOnlyFormatter } from './input_text';

describe('createText', () => {
  it('shows a null text as empty', () => {
    render(createText(null, { testId: 't' }));
    expect(screen.getByTestId('t').textContent).toBe('');
  });

  it.each([
    ['android', 500, '600'],
    ['ios', 500, '500'],
    ['android', 400, '400'],
    ['android', 600, '600'],
    ['ios', 700, '700'],
  ] as const)('on %s weight %s is drawn %s', (platform, weight, drawn) => {
    AppDevice.simulate(platform);
    render(createText('岗位', { fontWeight: weight, testId: 't' }));
    expect(screen.getByTestId('t').style.fontWeight).toBe(drawn);
  });

  it('ends in an ellipsis only with a line limit', () => {
    render(
      <>
        {createText('包吃包住五险一金', { testId: 'free' })}
        {createText('包吃包住五险一金', { testId: 'one', maxLines: 1 })}
        {createText('包吃包住五险一金', { testId: 'two', maxLines: 2 })}
      </>,
    );
    const style = (id: string) => getComputedStyle(screen.getByTestId(id));
    expect(style('free').textOverflow).toBe('');
    expect(style('one').textOverflow).toBe('ellipsis');
    expect(style('one').whiteSpace).toBe('nowrap');
    expect(style('two').textOverflow).toBe('ellipsis');
    expect(style('two').webkitLineClamp).toBe('2');
  });
});

describe('createButton', () => {
  it.each([
    [undefined, '8px'],
    [0, '0'],
    [15, '15px'],
  ])('radius %s gives corners of %s', (radius, corners) => {
    render(createButton('立即报名', { radius, onTap: () => {} }));
    const box = screen.getByRole('button');
    expect(box.style.borderRadius).toBe(corners);
    expect(box.style.height).toBe('43px');
  });

  it('draws its label 15 in the house text colour by default', () => {
    render(createButton('确定'));
    const label = screen.getByText('确定');
    expect(label.style.fontSize).toBe('15px');
    expect(label.style.color).toBe('rgb(51, 51, 51)');
  });
});

describe('createVisibleWidget', () => {
  it('never calls the builder when not visible', () => {
    const builder = vi.fn(() => <span>可见</span>);
    expect(createVisibleWidget(false, builder)).toBeNull();
    expect(builder).not.toHaveBeenCalled();
    render(<>{createVisibleWidget(true, builder)}</>);
    expect(screen.getByText('可见')).toBeInTheDocument();
  });
});

describe('createWhiteContainer', () => {
  it('keeps 10 on the left and right when no margin is given', () => {
    const { container } = render(
      <>
        {createWhiteContainer(<span>卡片</span>)}
        {createWhiteContainer(<span>卡片</span>, { margin: 0 })}
      </>,
    );
    const [plain, flush] = [...container.children] as HTMLElement[];
    expect(plain!.style.margin).toBe('0px 10px');
    expect(flush!.style.margin).toBe('0px');
    expect(plain).toHaveStyle({ borderRadius: '10px', backgroundColor: Colors.white, boxShadow: G.createCommonShadow() });
  });
});

describe('createInputText', () => {
  function field(options: Parameters<typeof createInputText>[2] = {}, controller = new TextEditingController()) {
    render(createInputText('请输入', controller, { testId: 'f', ...options }));
    return { el: screen.getByTestId('f') as HTMLInputElement | HTMLTextAreaElement, controller };
  }

  it('a maxLength of 100 accepts no 101st character', () => {
    const onChanged = vi.fn();
    const { el, controller } = field({ maxLength: 100, onChanged });
    fireEvent.change(el, { target: { value: '好'.repeat(100) } });
    expect(controller.text).toHaveLength(100);
    fireEvent.change(el, { target: { value: '好'.repeat(101) } });
    expect(controller.text).toHaveLength(100);
    expect(el.value).toHaveLength(100);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a paste longer than the room left is cut at the limit', () => {
    const { el, controller } = field({ maxLength: 5 });
    fireEvent.change(el, { target: { value: '仓库' } });
    fireEvent.change(el, { target: { value: '仓库分拣员招聘' } });
    expect(controller.text).toBe('仓库分拣员');
  });

  it('a maxLength of 0 sets no limit', () => {
    const { el, controller } = field({ maxLength: 0 });
    fireEvent.change(el, { target: { value: 'a'.repeat(500) } });
    expect(controller.text).toHaveLength(500);
  });

  it('counts an emoji as one character and never cuts one in half', () => {
    const { el, controller } = field({ maxLength: 3 });
    fireEvent.change(el, { target: { value: '好😀好' } });
    expect(controller.text).toBe('好😀好');
    fireEvent.change(el, { target: { value: '好😀好😀' } });
    expect(controller.text).toBe('好😀好');
  });

  it('runs the caller\'s formatters before the limit', () => {
    const { el, controller } = field({ maxLength: 11, inputFormatters: [digitsOnlyFormatter], inputType: 'phone' });
    fireEvent.change(el, { target: { value: '138-1234-5678-9' } });
    expect(controller.text).toBe('13812345678');
  });

  it('waits for the input method to finish a word before filtering', () => {
    const { el, controller } = field({ maxLength: 2 });
    fireEvent.compositionStart(el);
    fireEvent.change(el, { target: { value: 'shanghai' } });
    expect(controller.text).toBe('');
    expect(el.value).toBe('shanghai');
    fireEvent.change(el, { target: { value: '上海市' } });
    fireEvent.compositionEnd(el);
    expect(controller.text).toBe('上海');
  });

  it.each([
    [1, undefined, 'INPUT', 'text'],
    [null, undefined, 'TEXTAREA', 'text'],
    [3, undefined, 'TEXTAREA', 'text'],
    [1, 'number', 'INPUT', 'numeric'],
  ] as const)('maxLines %s with keyboard %s is an %s field with the %s keyboard', (maxLines, inputType, tag, mode) => {
    const { el } = field({ maxLines, inputType });
    expect(el.tagName).toBe(tag);
    expect(el.getAttribute('inputmode')).toBe(mode);
  });

  it('shows what the page sets on the controller, and submits on the action key', () => {
    const onSubmitted = vi.fn();
    const { el, controller } = field({ onSubmitted, textInputAction: 'search' });
    act(() => controller.setText('叉车司机'));
    expect(el.value).toBe('叉车司机');
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('叉车司机');
  });

  it('is disabled when enable is false', () => {
    const { el } = field({ enable: false });
    expect(el).toBeDisabled();
  });
});
