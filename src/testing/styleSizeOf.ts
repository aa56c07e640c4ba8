import { StyleSheet } from 'react-native';

/** A rendered element as the tests read it. */
export type Shown = { readonly props: Readonly<Record<string, unknown>> };

/** The width and height an element's style gives it. */
export function styleSizeOf(node: Shown): { width: unknown; height: unknown } {
  const { width, height } = StyleSheet.flatten(node.props.style as object) as {
    width?: unknown;
    height?: unknown;
  };
  return { width, height };
}
