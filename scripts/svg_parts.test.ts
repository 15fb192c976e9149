import { svgParts } from './svg_parts.ts';

describe('an SVG file as the parts of an <svg> in the page', () => {
  it('keeps the size and the view box, drops the namespace and the blanks between tags', () => {
    const source = '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40" viewBox="0 0 60 40">\n  <path d="M0 0h60"/>\n  <text x="1">赏 金</text>\n</svg>\n';
    expect(svgParts(source)).toEqual({ width: '60', height: '40', viewBox: '0 0 60 40', inner: '<path d="M0 0h60"/><text x="1">赏 金</text>' });
    expect(svgParts('<svg viewBox="0 0 1 1"></svg>')).toEqual({ width: null, height: null, viewBox: '0 0 1 1', inner: '' });
  });

  it.each([
    ['a root attribute the page would lose', '<svg xmlns="http://www.w3.org/2000/svg" fill="red" viewBox="0 0 1 1"><path d="M0 0"/></svg>', /"fill" would be lost/],
    ['two pictures in one file', '<svg><path/></svg><svg><path/></svg>', /not a single <svg>/],
    ['not an SVG', '<div></div>', /not a single <svg>/],
  ])('stops the build on %s', (_name, source, message) => {
    expect(() => svgParts(source, 'x.svg')).toThrow(message);
  });
});
