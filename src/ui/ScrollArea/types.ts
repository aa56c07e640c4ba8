import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

export type ScrollAreaProps = Pick<
  ViewProps,
  'style' | 'focusable' | 'testID' | 'onLayout' | 'role'
> & {
  readonly children: ReactNode;
  /** The content's size, whenever it changes. */
  readonly onContentSizeChange?: (width: number, height: number) => void;
};

export type ScrollAreaSeam = {
  /** A vertical scroll view: home's body, a dialog's message. */
  readonly ScrollArea: (props: ScrollAreaProps) => ReactNode;
  /** A vertical scroll view that tells its content how wide it is inside the view. */
  readonly ContentScrollView: (props: ScrollAreaProps) => ReactNode;
  /**
   * The width the nearest ContentScrollView gives its content, a scrollbar's width taken out;
   * the window's width outside one.
   */
  readonly useContentWidth: () => number;
};
