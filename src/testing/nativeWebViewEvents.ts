// What react-native-webview's native side sends to JavaScript, event by event, on each phone:
// the keys its Android code puts in the event's map (with the app's patch) and the fields of the
// iOS event structs, filled with plain values. Tests build every native event here;
// `nativeWebViewEvents.test.ts` holds the keys to the installed Java, Kotlin and Objective-C.

/** WebKit's navigation types as the iOS side names them. */
export type IosNavigationType =
  'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

// Android: RNCWebViewClient.createWebViewEvent.
function androidView(url: string) {
  return { target: 7, url, loading: true, title: '', canGoBack: false, canGoForward: false };
}

// iOS: the fields shared by the load events' structs.
function iosView(url: string) {
  return {
    url,
    lockIdentifier: 0,
    title: '',
    canGoBack: false,
    canGoForward: false,
    loading: true,
  };
}

export const androidEvents = {
  loadStart: (url: string) => androidView(url),
  loadEnd: (url: string) => ({ ...androidView(url), loading: false }),
  /** A failed load: sent after an end for the same address. */
  loadError: (url: string) => ({
    ...androidView(url),
    loading: false,
    code: -2,
    description: 'net::ERR_NAME_NOT_RESOLVED',
  }),
  progress: (url: string, progress: number) => {
    const { loading: _loading, ...view } = androidView(url);
    return { ...view, progress };
  },
  loadRequest: (request: { url: string; isTopFrame: boolean; hasGesture: boolean }) => ({
    ...androidView(request.url),
    isTopFrame: request.isTopFrame,
    hasGesture: request.hasGesture,
    lockIdentifier: 1,
  }),
  download: (downloadUrl: string, isTopFrame: boolean) => ({ downloadUrl, isTopFrame }),
  openWindow: (targetUrl: string) => ({ targetUrl }),
};

export const iosEvents = {
  loadStart: (url: string, navigationType: IosNavigationType = 'other') => ({
    ...iosView(url),
    navigationType,
    mainDocumentURL: url,
  }),
  loadEnd: (url: string, navigationType: IosNavigationType = 'other') => ({
    ...iosView(url),
    loading: false,
    navigationType,
    mainDocumentURL: url,
  }),
  loadError: (url: string) => ({
    ...iosView(url),
    loading: false,
    code: -1003,
    description: 'A server with the specified hostname could not be found.',
    domain: 'NSURLErrorDomain',
  }),
  progress: (url: string, progress: number) => ({ ...iosView(url), progress }),
  loadRequest: (request: {
    url: string;
    isTopFrame: boolean;
    navigationType: IosNavigationType;
    mainDocumentURL?: string;
  }) => ({
    ...iosView(request.url),
    navigationType: request.navigationType,
    isTopFrame: request.isTopFrame,
    // A subframe's request names the top document; an empty string stands for none.
    mainDocumentURL: request.mainDocumentURL ?? (request.isTopFrame ? request.url : ''),
  }),
  download: (downloadUrl: string, isTopFrame: boolean) => ({ downloadUrl, isTopFrame }),
  openWindow: (targetUrl: string) => ({ targetUrl }),
};

export type NativeEventKind = keyof typeof androidEvents & keyof typeof iosEvents;

type Gate = (
  loadRequest: (shouldStart: boolean, url: string, lockIdentifier: number) => void,
  originWhitelist: readonly string[],
  onShouldStartLoadWithRequest?: (event: object) => boolean,
) => (event: { nativeEvent: object }) => void;

/**
 * The library's own gate in front of the view's decision (its origin list, then the view's
 * handler), made from the props the view gave the mocked component. Each load request the
 * native side sends goes through it; `decided` hears what it answers the native side.
 */
export function libraryGate(
  viewProps: { originWhitelist?: readonly string[]; onShouldStartLoadWithRequest?: unknown },
  decided: (shouldStart: boolean, url: string) => void,
): (nativeEvent: object) => void {
  const { createOnShouldStartLoadWithRequest } = jest.requireActual<{
    createOnShouldStartLoadWithRequest: Gate;
  }>('react-native-webview/lib/WebViewShared');
  const gate = createOnShouldStartLoadWithRequest(
    decided,
    // The library's default when the prop is not given.
    viewProps.originWhitelist ?? ['http://*', 'https://*'],
    viewProps.onShouldStartLoadWithRequest as ((event: object) => boolean) | undefined,
  );
  return (nativeEvent) => gate({ nativeEvent });
}
