import { serviceCatalogue } from './catalogue';
import { privacyPolicyPage } from './menuEntries';
import type { AddressedPage } from '../pages/routes';

/** The pages home opens, for the address table: the cards' in grid order, then the menu's. */
export const addressedPages: readonly AddressedPage[] = [
  ...serviceCatalogue.map((entry) => entry.page),
  privacyPolicyPage,
];
