import type { InAppWebViewx } from '../pages/routes';
import { settings } from '../settings';
import type { Dailog } from './Dailog';
import { infoTexts } from './infoTexts';

export type MenuAction =
  | { readonly kind: 'page'; readonly page: InAppWebViewx }
  | { readonly kind: 'dialog'; readonly dialog: Dailog };

export type MenuEntry = { readonly label: string; readonly action: MenuAction };

/** The overflow menu's entries, made afresh at each opening. */
export function menuEntries(): readonly MenuEntry[] {
  return [
    {
      label: 'Privacy Policy',
      action: {
        kind: 'page',
        page: {
          kind: 'InAppWebViewx',
          url: settings.privacyPolicyAddress,
          title: 'privacy policy Page',
          desktopViewport: false,
        },
      },
    },
    dialogEntry('About Us', infoTexts.about),
    dialogEntry('Disclimer', infoTexts.disclaimer),
    dialogEntry('Contact Us', infoTexts.contact),
  ];
}

function dialogEntry(label: string, content: string): MenuEntry {
  return { label, action: { kind: 'dialog', dialog: { content, title: label } } };
}
