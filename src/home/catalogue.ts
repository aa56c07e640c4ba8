import type { AddressedPage } from '../pages/routes';
import { settings } from '../settings';
import type { CardIcon } from '../ui/iconRegistry';

export type ServiceEntry = {
  readonly hindiTitle: string;
  readonly iconAsset: CardIcon;
  readonly englishTitle: string;
  /** The page the card opens; its `path` is the card's address in a browser. */
  readonly page: AddressedPage;
};

/** The seven services, in grid order, under the given portal address. */
function buildServiceCatalogue(base: string): readonly ServiceEntry[] {
  return Object.freeze([
    {
      hindiTitle: 'वाहन खोजें',
      iconAsset: 'images/v2.png',
      englishTitle: 'Vehicle Registration Search',
      page: {
        kind: 'InAppWebViewx',
        path: '/services/1',
        url: base + 'eSewa/VehicleSearch.aspx',
        title: 'Vehicle Registration Search',
        desktopViewport: true,
      },
    },
    {
      hindiTitle: 'ड्राइविंग लाइसेंस',
      iconAsset: 'images/d.png',
      englishTitle: 'Driving License Search',
      page: {
        kind: 'InAppWebViewx',
        path: '/services/2',
        url: base + 'eSewa/DrivingLicenseSearch.aspx',
        title: 'Driving License Search',
      },
    },
    {
      hindiTitle: 'लर्निंग लाइसेंस',
      iconAsset: 'images/l.png',
      englishTitle: 'Learning License Search',
      page: {
        kind: 'InAppWebViewx',
        path: '/services/3',
        url: base + 'eSewa/LearningLicenseSearch.aspx',
        title: 'Learning License Search',
      },
    },
    {
      hindiTitle: 'कर विवरण',
      iconAsset: 'images/t.png',
      englishTitle: 'Tax Details Search',
      page: {
        kind: 'InAppWebViewx',
        path: '/services/4',
        url: base + 'eSewa/VehicleTaxSearch.aspx',
        title: 'Tax Details Search',
      },
    },
    {
      hindiTitle: 'बस समय सरणी',
      iconAsset: 'images/b2.png',
      englishTitle: 'Time Table Of Busses',
      page: {
        kind: 'InAppWebViewx',
        path: '/services/5',
        url: base + 'eSewa/NewTimeTableReport.aspx',
        title: '\tTime Table Of Busses',
      },
    },
    {
      hindiTitle: 'रसीद खोज',
      iconAsset: 'images/r.png',
      englishTitle: 'Receipt Search',
      page: {
        kind: 'InAppWebViewx',
        path: '/services/6',
        url: base + 'eSewa/ReceiptSearch.aspx',
        title: 'रसीद खोज',
      },
    },
    {
      hindiTitle: 'अन्य सेवाएं',
      iconAsset: 'images/o.png',
      englishTitle: 'Other Service',
      page: {
        kind: 'InAppWebViewxx',
        path: '/services/7',
        url: base + 'eLogin.aspx',
        title: 'Other Service',
      },
    },
  ]);
}

export const serviceCatalogue = buildServiceCatalogue(settings.portalBaseAddress);
