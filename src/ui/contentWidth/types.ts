import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export type ContentWidthSeam = {
  /** A vertical scroll view that tells its content how wide it is inside the view. */
  readonly ContentScrollView: (
    props: ScrollViewProps & { readonly children: ReactNode },
  ) => ReactNode;
  /**
   * The width the nearest ContentScrollView gives its content, a scrollbar's width taken out;
   * the window's width outside one.
   */
  readonly useContentWidth: () => number;
};
