import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/**
 * A page's own address in a browser, written in the catalogue or menu entry that opens it. It
 * rides in the route's params, so the page on top names its address even once React Navigation
 * has copied them (as it does on Back and Forward). It names the page and nothing more: what the
 * page frames and its title come from the entry.
 */
export type PagePath = `/${string}`;

/** Portal page: one portal address, cleaned up, optionally in a 1024-px desktop layout. */
export type InAppWebViewx = {
  readonly kind: 'InAppWebViewx';
  readonly path?: PagePath;
  readonly url: string;
  readonly title: string;
  readonly desktopViewport?: boolean;
};

/** Other-services page: the portal's login page as it is. */
export type InAppWebViewxx = {
  readonly kind: 'InAppWebViewxx';
  readonly path?: PagePath;
  readonly url: string;
  readonly title: string;
};

/**
 * Every page: its description above, its kind here and its screen in the page table
 * (screens.ts). The app's stack, the test stack and the stand-in page follow from them.
 */
export type PageDescription = InAppWebViewx | InAppWebViewxx;
export type PageKind = PageDescription['kind'];
/** A page the catalogue or the menu opens: one with an address of its own. */
export type AddressedPage<P extends PageDescription = PageDescription> = P & {
  readonly path: PagePath;
};
export type PageDescriptions = { [K in PageKind]: Extract<PageDescription, { kind: K }> };

// A record, so that the type checker holds the list to PageKind both ways.
const kinds: Record<PageKind, null> = { InAppWebViewx: null, InAppWebViewxx: null };
export const pageKinds = Object.keys(kinds) as readonly PageKind[];

export type RootStackParamList = { Homepage: undefined } & PageDescriptions;

export type PageProps<K extends PageKind> = NativeStackScreenProps<RootStackParamList, K>;
export type PortalPageProps = PageProps<'InAppWebViewx'>;
export type OtherServicesPageProps = PageProps<'InAppWebViewxx'>;

/** A screen for every page kind. */
export type PageTable = { readonly [K in PageKind]: ComponentType<PageProps<K>> };
