import { cardFontSizes, gridGeometry } from './layout';

describe('grid geometry', () => {
  it.each([
    // width, cell width, cell height, grid height with margins
    [360, 110, 143.478, 456.435],
    [411, 127, 165.652, 522.957],
    [800, 256.667, 334.783, 1030.348],
  ])('width %p gives cells %p x %p and a grid %p high', (width, cellWidth, cellHeight, height) => {
    const geometry = gridGeometry(width, 7);
    expect(geometry.rows).toBe(3);
    expect(geometry.cellWidth).toBeCloseTo(cellWidth, 3);
    expect(geometry.cellHeight).toBeCloseTo(cellHeight, 3);
    expect(geometry.height).toBeCloseTo(height, 3);
  });
});

describe('card font sizes', () => {
  it.each([
    [860, 20, 13.2308],
    [645, 15, 9.9231],
  ])('height %p gives %p and %p, unrounded', (height, hindi, english) => {
    const fonts = cardFontSizes(height);
    expect(fonts.hindi).toBeCloseTo(hindi, 4);
    expect(fonts.english).toBeCloseTo(english, 4);
    expect(fonts.english).not.toBe(Math.round(fonts.english));
  });
});
