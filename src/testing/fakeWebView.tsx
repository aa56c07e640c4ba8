// A test double of the web-view seam: tests drive its events by hand and read what the
// page asked the controller to do, in order.
import { act } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type {
  EmbeddedWebViewComponent,
  EmbeddedWebViewProps,
  WebViewController,
} from '../pages/embeddedWebView/types';

export type ControllerCall = readonly ['injectCSS' | 'evaluateJavascript', string];

type FakeRecord = {
  mounts: number;
  /** Commits of the view's parent that reached the view, its mount included. */
  commits: number;
  unmounts: number;
  props: EmbeddedWebViewProps | undefined;
  controller: WebViewController | undefined;
  readonly controllerCalls: ControllerCall[];
};

export const fakeWebView: FakeRecord = {
  mounts: 0,
  commits: 0,
  unmounts: 0,
  props: undefined,
  controller: undefined,
  controllerCalls: [],
};

export function resetFakeWebView(): void {
  fakeWebView.mounts = 0;
  fakeWebView.commits = 0;
  fakeWebView.unmounts = 0;
  fakeWebView.props = undefined;
  fakeWebView.controller = undefined;
  fakeWebView.controllerCalls.length = 0;
}

function shown(): { props: EmbeddedWebViewProps; controller: WebViewController } {
  const { props, controller } = fakeWebView;
  if (props === undefined || controller === undefined) {
    throw new Error('No web view is mounted');
  }
  return { props, controller };
}

/** Fires one event of the mounted view, as the component would. */
export const fireWebView = {
  loadStart: (url: string) => act(() => shown().props.onLoadStart(shown().controller, url)),
  loadStop: (url: string) => act(() => shown().props.onLoadStop(shown().controller, url)),
  progress: (percent: number) =>
    act(() => shown().props.onProgressChanged(shown().controller, percent)),
  downloadStart: (url: string, topFrame: boolean) =>
    act(() => shown().props.onDownloadStart(shown().controller, url, topFrame)),
  openOutside: (url: string) => act(() => shown().props.onOpenOutside(url)),
};

export const EmbeddedWebView = function FakeEmbeddedWebView(props: EmbeddedWebViewProps) {
  const [controller] = useState(
    () =>
      ({
        injectCSS: (text) => fakeWebView.controllerCalls.push(['injectCSS', text]),
        evaluateJavascript: (text) =>
          fakeWebView.controllerCalls.push(['evaluateJavascript', text]),
      }) satisfies WebViewController,
  );
  useLayoutEffect(() => {
    fakeWebView.props = props;
    fakeWebView.commits += 1;
  });
  useLayoutEffect(() => {
    fakeWebView.mounts += 1;
    fakeWebView.controller = controller;
    props.onCreated(controller);
    return () => {
      fakeWebView.unmounts += 1;
    };
    // Created is reported once per mount, like the real view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="fake-web-view" />;
} satisfies EmbeddedWebViewComponent;
