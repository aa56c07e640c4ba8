export const widthTransitionMs = 1000;

/** An unbounded (or too wide) configured width takes the width the slot is given. */
export function adAreaWidth(configuredWidth: number, givenWidth: number): number {
  return Math.min(configuredWidth, givenWidth);
}
