import type { ReactNode } from 'react';

export type SafeAreaRootProps = { readonly children: ReactNode };

export type SafeAreaRootSeam = {
  /** Gives the app the safe-area insets (and frame) that its app bars and layers read. */
  readonly SafeAreaRoot: (props: SafeAreaRootProps) => ReactNode;
};
