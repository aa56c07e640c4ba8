// What a user must see, written once for every test: Jest and the browser tests both read these
// rows. They copy nothing from the app's own lists, so a fault there shows as a difference.
import { pageCleanupCss } from '../pages/portalTexts';

export type CardRow = {
  readonly hindiTitle: string;
  readonly englishTitle: string;
  /** The page the card opens: the portal page, or the other-services page. */
  readonly kind: 'InAppWebViewx' | 'InAppWebViewxx';
  /** The title the opened page shows, character for character. */
  readonly pageTitle: string;
  /** Path of the page under the portal folder. */
  readonly path: string;
  /** Only the first card lays its page out desktop-wide. */
  readonly desktopViewport?: true;
};

/** The seven cards, in grid order. */
export const cardTable: readonly CardRow[] = [
  {
    hindiTitle: 'वाहन खोजें',
    englishTitle: 'Vehicle Registration Search',
    kind: 'InAppWebViewx',
    pageTitle: 'Vehicle Registration Search',
    path: 'eSewa/VehicleSearch.aspx',
    desktopViewport: true,
  },
  {
    hindiTitle: 'ड्राइविंग लाइसेंस',
    englishTitle: 'Driving License Search',
    kind: 'InAppWebViewx',
    pageTitle: 'Driving License Search',
    path: 'eSewa/DrivingLicenseSearch.aspx',
  },
  {
    hindiTitle: 'लर्निंग लाइसेंस',
    englishTitle: 'Learning License Search',
    kind: 'InAppWebViewx',
    pageTitle: 'Learning License Search',
    path: 'eSewa/LearningLicenseSearch.aspx',
  },
  {
    hindiTitle: 'कर विवरण',
    englishTitle: 'Tax Details Search',
    kind: 'InAppWebViewx',
    pageTitle: 'Tax Details Search',
    path: 'eSewa/VehicleTaxSearch.aspx',
  },
  {
    hindiTitle: 'बस समय सरणी',
    englishTitle: 'Time Table Of Busses',
    kind: 'InAppWebViewx',
    pageTitle: '\tTime Table Of Busses',
    path: 'eSewa/NewTimeTableReport.aspx',
  },
  {
    hindiTitle: 'रसीद खोज',
    englishTitle: 'Receipt Search',
    kind: 'InAppWebViewx',
    pageTitle: 'रसीद खोज',
    path: 'eSewa/ReceiptSearch.aspx',
  },
  {
    hindiTitle: 'अन्य सेवाएं',
    englishTitle: 'Other Service',
    kind: 'InAppWebViewxx',
    pageTitle: 'Other Service',
    path: 'eLogin.aspx',
  },
];

/** The settings the information texts quote, each inserted as it is. */
export type QuotedSettings = {
  readonly portalBaseAddress: string;
  readonly contactEmailAddress: string;
};

export type MenuRow =
  | { readonly label: string; readonly opens: 'page'; readonly pageTitle: string }
  | {
      readonly label: string;
      readonly opens: 'dialog';
      /** The dialog's text, under the label as its title. */
      readonly text: (settings: QuotedSettings) => string;
    };

/** The overflow menu's entries, in order: the first opens a page, the others their dialogs. */
export const menuTable = [
  { label: 'Privacy Policy', opens: 'page', pageTitle: 'privacy policy Page' },
  {
    label: 'About Us',
    opens: 'dialog',
    text: () =>
      'All the information about the scheme is given in our application, Although the application is not official, but on this application you will be taken to the official website, from where you can take all the information about the Roadlyn.',
  },
  {
    label: 'Disclimer',
    opens: 'dialog',
    text: ({ contactEmailAddress, portalBaseAddress }) =>
      'We only provide information to readers and visitors that are available in the government public domains. Content presented in this app is collected from internet. We have no rights of any kind over this material and we invalidate all types of facts about this content. If you have any personal ownership/rights over any content shown in the app, you can notify us by sending an e-mail to ' +
      contactEmailAddress +
      ' with your proof of ownership/authority. We will check the validity of your claim, doing so will remove the content immediately. We only provide links. We are not responsible for any issues. If there is any problem, please contact the owner of the website. Source of information: - ' +
      portalBaseAddress +
      'eLogin.aspx',
  },
  {
    label: 'Contact Us',
    opens: 'dialog',
    text: ({ contactEmailAddress }) =>
      'For any complaint, suggestion or any other way related to this application, please contact us on our email  ' +
      contactEmailAddress +
      '.',
  },
] as const satisfies readonly MenuRow[];

export const menuLabels: readonly string[] = menuTable.map((entry) => entry.label);

/** The entries that open an information dialog, titled with their label. */
export const dialogRows = menuTable.filter(
  (entry): entry is Extract<(typeof menuTable)[number], { opens: 'dialog' }> =>
    entry.opens === 'dialog',
);

export const dialogLabels: readonly string[] = dialogRows.map((entry) => entry.label);

/** The portal classes the page's style sheet takes out of the layout, read from its selector. */
export const portalChromeClasses: readonly string[] = [
  ...(pageCleanupCss.split('{')[0] ?? '').matchAll(/\.([A-Za-z]+)/g),
].map((match) => match[1] ?? '');
