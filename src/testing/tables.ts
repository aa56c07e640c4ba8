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

/** The overflow menu's entries, in order: the first opens a page, the others their dialogs. */
export const menuTable = [
  { label: 'Privacy Policy', opens: 'page', pageTitle: 'privacy policy Page' },
  { label: 'About Us', opens: 'dialog' },
  { label: 'Disclimer', opens: 'dialog' },
  { label: 'Contact Us', opens: 'dialog' },
] as const;

export const menuLabels: readonly string[] = menuTable.map((entry) => entry.label);

/** The entries that open an information dialog, titled with their label. */
export const dialogLabels: readonly string[] = menuTable
  .filter((entry) => entry.opens === 'dialog')
  .map((entry) => entry.label);

/** The portal classes the page's style sheet takes out of the layout, read from its selector. */
export const portalChromeClasses: readonly string[] = [
  ...(pageCleanupCss.split('{')[0] ?? '').matchAll(/\.([A-Za-z]+)/g),
].map((match) => match[1] ?? '');
