// Grid and card arithmetic, from the width home's body gives the grid (the window's on a phone)
// and the window's height. Values stay unrounded.
export const gridMargin = 10;
const gridColumns = 3;
export const columnSpacing = 5;
export const rowSpacing = 3;
const cellAspectRatio = 0.7666666666666666;

export type GridGeometry = {
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly rows: number;
  /** Height of the grid including its margins. */
  readonly height: number;
};

export function gridGeometry(contentWidth: number, cardCount: number): GridGeometry {
  const cellWidth =
    (contentWidth - 2 * gridMargin - (gridColumns - 1) * columnSpacing) / gridColumns;
  const cellHeight = cellWidth / cellAspectRatio;
  const rows = Math.ceil(cardCount / gridColumns);
  const height = 2 * gridMargin + rows * cellHeight + Math.max(0, rows - 1) * rowSpacing;
  return { cellWidth, cellHeight, rows, height };
}

/** The cards in rows of `gridColumns`, left to right; the last row may be short. */
export function gridRows<T>(cards: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < cards.length; start += gridColumns) {
    rows.push(cards.slice(start, start + gridColumns));
  }
  return rows;
}

export type CardFontSizes = { readonly hindi: number; readonly english: number };

export function cardFontSizes(windowHeight: number): CardFontSizes {
  return { hindi: windowHeight / 43, english: windowHeight / 65 };
}
