import { render, screen } from '@testing-library/react';
import { Colors } from '../constants/colors';
import { G } from '../utils/g';
import { createButton, createText, createVisibleWidget, createWhiteContainer } from './widget_creator';

describe('createText', () => {
  it('shows a null text as empty', () => {
    render(createText(null, { testId: 't' }));
    expect(screen.getByTestId('t').textContent).toBe('');
  });

  it("takes its look from the caller's class, whatever the sheets' order; what the class leaves out is the house body text", () => {
    // Put before the house sheets: the house defaults weigh nothing, so the class still wins.
    const sheet = document.createElement('style');
    sheet.textContent = '.probe-title { font-size: 18px; font-weight: 600; }';
    document.head.prepend(sheet);
    try {
      render(
        <>
          {createText('岗位', { className: 'probe-title', testId: 'classed' })}
          {createText('岗位', { testId: 'plain' })}
        </>,
      );
      const classed = screen.getByTestId('classed');
      expect(classed.getAttribute('style')).toBeNull();
      expect(getComputedStyle(classed)).toMatchObject({ fontSize: '18px', fontWeight: '600', color: 'rgb(51, 51, 51)' });
      expect(getComputedStyle(screen.getByTestId('plain'))).toMatchObject({ fontSize: '14px', fontWeight: '400', color: 'rgb(51, 51, 51)' });
    } finally {
      sheet.remove();
    }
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
    // Drawn by the sheets' classes: the computed style, not an inline one.
    expect(getComputedStyle(label).fontSize).toBe('15px');
    expect(getComputedStyle(label).color).toBe('rgb(51, 51, 51)');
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
