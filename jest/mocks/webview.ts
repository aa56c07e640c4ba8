// react-native-webview has no native side under Jest. The mock renders a host view that carries
// every prop, so tests fire the component's callbacks with fireEvent(view, 'loadEnd', event),
// and records what each instance was asked to evaluate.
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';

export type WebViewMockInstance = {
  readonly injectJavaScript: jest.Mock<void, [string]>;
};

export type WebViewMockModule = {
  /** Every mounted instance, in mount order. */
  readonly webViewMockInstances: WebViewMockInstance[];
};

jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  const webViewMockInstances: WebViewMockInstance[] = [];

  function WebView(
    props: { ref?: ReactModule.Ref<WebViewMockInstance> } & Record<string, unknown>,
  ) {
    const { ref, ...rest } = props;
    const [instance] = React.useState<WebViewMockInstance>(() => ({
      injectJavaScript: jest.fn<void, [string]>(),
    }));
    React.useImperativeHandle(ref, () => instance, [instance]);
    React.useEffect(() => {
      webViewMockInstances.push(instance);
    }, [instance]);
    return React.createElement(View, { testID: 'react-native-webview', ...rest });
  }

  return { __esModule: true, default: WebView, WebView, webViewMockInstances };
});
