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
};
