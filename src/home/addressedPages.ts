import { serviceCatalogue } from './catalogue';
import { menuEntries } from './menuEntries';
import type { AddressedPages } from '../pages/overHome/addresses';

function privacyPolicyPage() {
  for (const entry of menuEntries()) {
    if (entry.action.kind === 'page') return entry.action.page;
  }
  throw new Error('the menu has no page entry');
}

/** The pages home opens, for the address table: the cards' in grid order, then the menu's. */
export const addressedPages: AddressedPages = {
  services: serviceCatalogue.map((entry) => entry.page),
  privacyPolicy: privacyPolicyPage(),
};
