import type { AddressedPage, InAppWebViewx } from '../pages/routes';
import { settings } from '../settings';
import type { Dailog } from './Dailog';
import { infoTexts } from './infoTexts';

export type MenuAction =
  | { readonly kind: 'page'; readonly page: AddressedPage<InAppWebViewx> }
  | { readonly kind: 'dialog'; readonly dialog: Dailog };

export type MenuEntry = { readonly label: string; readonly action: MenuAction };

/** The page of the menu's Privacy Policy entry. */
export const privacyPolicyPage: AddressedPage<InAppWebViewx> = Object.freeze({
  kind: 'InAppWebViewx',
  path: '/privacy-policy',
  url: settings.privacyPolicyAddress,
  title: 'privacy policy Page',
  desktopViewport: false,
});

/** The overflow menu's entries, made afresh at each opening. */
export function menuEntries(): readonly MenuEntry[] {
  return [
    { label: 'Privacy Policy', action: { kind: 'page', page: privacyPolicyPage } },
    dialogEntry('About Us', infoTexts.about),
    dialogEntry('Disclimer', infoTexts.disclaimer),
    dialogEntry('Contact Us', infoTexts.contact),
  ];
}

function dialogEntry(label: string, content: string): MenuEntry {
  return { label, action: { kind: 'dialog', dialog: { content, title: label } } };
}
