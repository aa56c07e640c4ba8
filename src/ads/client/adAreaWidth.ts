import type { ReactNode } from 'react';

export const widthTransitionMs = 1000;

/** An unbounded (or too wide) configured width takes the screen's width. */
export function adAreaWidth(configuredWidth: number, screenWidth: number): number {
  return Math.min(configuredWidth, screenWidth);
}

export type AdAreaProps = {
  readonly width: number;
  readonly height: number;
  readonly testID?: string;
  readonly children: ReactNode;
};
