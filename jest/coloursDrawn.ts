import { PNG } from 'pngjs';

/** Each colour of a PNG's drawn (not fully transparent) pixels, as '#RRGGBB', with its count. */
export function coloursDrawn(png: Buffer): Map<string, number> {
  const { data } = PNG.sync.read(png);
  const hex = (byte: number | undefined) => (byte ?? 0).toString(16).padStart(2, '0').toUpperCase();
  const colours = new Map<string, number>();
  for (let at = 0; at < data.length; at += 4) {
    if (data[at + 3] === 0) continue;
    const colour = `#${hex(data[at])}${hex(data[at + 1])}${hex(data[at + 2])}`;
    colours.set(colour, (colours.get(colour) ?? 0) + 1);
  }
  return colours;
}
