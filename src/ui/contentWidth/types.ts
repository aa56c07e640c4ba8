import type { ScrollAreaProps, ScrollAreaSeam } from '../ScrollArea/types';

export type ContentWidthSeam = {
  /** A vertical scroll view that tells its content how wide it is inside the view. */
  readonly ContentScrollView: (props: ScrollAreaProps) => ReturnType<ScrollAreaSeam['ScrollArea']>;
  /**
   * The width the nearest ContentScrollView gives its content, a scrollbar's width taken out;
   * the window's width outside one.
   */
  readonly useContentWidth: () => number;
};
