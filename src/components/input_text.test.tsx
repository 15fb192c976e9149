import { act, fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController, createInputText, digitsOnlyFormatter } from './input_text';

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
