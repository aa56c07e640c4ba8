import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/** Portal page: one portal address, cleaned up, optionally in a 1024-px desktop layout. */
export type InAppWebViewx = {
  readonly kind: 'InAppWebViewx';
  readonly url: string;
  readonly title: string;
  readonly desktopViewport?: boolean;
};

/** Other-services page: the portal's login page as it is. */
export type InAppWebViewxx = {
  readonly kind: 'InAppWebViewxx';
  readonly url: string;
  readonly title: string;
};

export type PageDescription = InAppWebViewx | InAppWebViewxx;

export type RootStackParamList = {
  Homepage: undefined;
  InAppWebViewx: InAppWebViewx;
  InAppWebViewxx: InAppWebViewxx;
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
export type PortalPageProps = NativeStackScreenProps<RootStackParamList, 'InAppWebViewx'>;
export type OtherServicesPageProps = NativeStackScreenProps<RootStackParamList, 'InAppWebViewxx'>;

/** Pushes a page over the current screen; nothing waits for it. */
export function pushPage(navigation: RootNavigation, page: PageDescription): void {
  if (page.kind === 'InAppWebViewx') {
    navigation.push('InAppWebViewx', page);
  } else {
    navigation.push('InAppWebViewxx', page);
  }
}
