import { fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { recordBackKey } from '../../jest/backKey';
import { settings } from '../settings';
import { Homepage } from './homepage';
import { pageScreens } from '../pages/screens';
import { fakeAudienceNetwork } from '../testing/fakeAudienceNetwork';
import { renderWithStack } from '../testing/renderWithStack';
import { cardTable, dialogRows, menuLabels, menuTable } from '../testing/tables';

// The real ad cycle runs over the ads fake; `adRequests()` are those sent since the last
// `forgetAdRequests()`.
let seenAdRequests = 0;
const adRequests = () => fakeAudienceNetwork.requestKinds().slice(seenAdRequests);
const forgetAdRequests = () => {
  seenAdRequests = fakeAudienceNetwork.requestKinds().length;
};

let backKey: ReturnType<typeof recordBackKey>;
beforeEach(() => {
  jest.useFakeTimers();
  seenAdRequests = 0;
  backKey = recordBackKey();
});
afterEach(() => {
  backKey.restore();
  jest.useRealTimers();
});

const base = settings.portalBaseAddress;

function openedPage() {
  return {
    route: screen.getByTestId('probe-route').props.children as string,
    params: JSON.parse(screen.getByTestId('probe-params').props.children as string) as unknown,
  };
}

function leavePage() {
  fireEvent.press(screen.getByTestId('probe-leave'));
}

describe('home grid', () => {
  it('shows the seven cards in catalogue order, each labelled with both titles', () => {
    renderWithStack({ Homepage });
    const labels = cardTable.map(
      (_entry, index) => screen.getByTestId(`service-card-${index + 1}`).props.accessibilityLabel,
    );
    expect(labels).toEqual(
      cardTable.map(({ hindiTitle, englishTitle }) => `${hindiTitle}, ${englishTitle}`),
    );
    expect(screen.queryByTestId(`service-card-${cardTable.length + 1}`)).toBeNull();
    screen.getByText('Time Table Of Busses');
  });

  it.each(cardTable.map((row, index) => ({ ...row, card: index + 1 })))(
    'card $card opens $kind with its page description',
    ({ card, kind, path, pageTitle, desktopViewport }) => {
      renderWithStack({ Homepage });
      fireEvent.press(screen.getByTestId(`service-card-${card}`));
      expect(openedPage()).toEqual({
        route: kind,
        params: {
          kind,
          path: `/services/${card}`,
          url: base + path,
          title: pageTitle,
          desktopViewport,
        },
      });
    },
  );

  it('runs its start-up once: coming back from a page sends no new requests', () => {
    renderWithStack({ Homepage });
    expect(adRequests()).toEqual(['load', 'show']);
    fireEvent.press(screen.getByTestId('service-card-2'));
    leavePage();
    fireEvent.press(screen.getByTestId('service-card-7'));
    leavePage();
    expect(screen.queryByTestId('probe-page')).toBeNull();
    expect(adRequests()).toEqual(['load', 'show']);
  });
});

// Home listens for the back key only while it is the top screen: under a page, the key is the
// page's, on every visit.
describe.each([
  ['portal page', 2],
  ['other-services page', 7],
])('visiting the %s and coming back, twice', (_kind, card) => {
  const leaves = [
    ['the back key', () => backKey.press()],
    ['the back arrow', () => fireEvent.press(screen.getByTestId('page-back'))],
  ] as const;
  it.each(leaves)('each time by %s, then back on home asks to exit', (_how, leave) => {
    renderWithStack({ Homepage, pages: pageScreens });
    const seen = [1, 2].map((visit) => {
      fireEvent.press(screen.getByTestId(`service-card-${card}`));
      const opened = screen.queryByTestId('page-shell') !== null;
      leave();
      return {
        visit,
        opened,
        left: screen.queryByTestId('page-shell', { includeHiddenElements: true }) === null,
        asked: screen.queryByTestId('exit-confirmation', { includeHiddenElements: true }) !== null,
      };
    });
    expect(seen).toEqual(
      [1, 2].map((visit) => ({ visit, opened: true, left: true, asked: false })),
    );
    backKey.press();
    screen.getByTestId('exit-confirmation');
  });
});

describe('exit confirmation', () => {
  function openConfirmation() {
    renderWithStack({ Homepage });
    forgetAdRequests();
    backKey.press();
    return screen.getByTestId('exit-confirmation');
  }

  it('opens on the back key with its texts and Yas before No', () => {
    const dialog = openConfirmation();
    within(dialog).getByText('Are You Sure?');
    within(dialog).getByText('Do you want to exit an App');
    const buttons = within(dialog)
      .getAllByRole('button')
      .map((b) => within(b).queryByText(/^(Yas|No)$/));
    expect(buttons.filter(Boolean).map((t) => t?.props.children)).toEqual(['Yas', 'No']);
    expect(backKey.exitApp).not.toHaveBeenCalled();
  });

  it('Yas tells the ads it is leaving, asks for an ad, then exits', () => {
    openConfirmation();
    let sentBeforeExit: readonly string[] = [];
    backKey.exitApp.mockImplementation(() => {
      sentBeforeExit = adRequests();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Yas' }));
    expect(sentBeforeExit).toEqual(['exitRequested', 'show']);
    expect(backKey.exitApp).toHaveBeenCalledTimes(1);
  });

  it('No closes the dialog, shows an ad and stays', () => {
    openConfirmation();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByTestId('exit-confirmation')).toBeNull();
    expect(adRequests()).toEqual(['show']);
    expect(backKey.exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['a barrier tap', () => fireEvent.press(screen.getByTestId('exit-confirmation-barrier'))],
    ['the back key', () => backKey.press()],
  ])('%s closes it without an answer', (_how, dismiss) => {
    openConfirmation();
    dismiss();
    expect(screen.queryByTestId('exit-confirmation')).toBeNull();
    expect(adRequests()).toEqual([]);
    expect(backKey.exitApp).not.toHaveBeenCalled();
  });
});

describe('overflow menu', () => {
  function openMenu() {
    fireEvent.press(screen.getByTestId('menu-dots'));
    return screen.getByTestId('overflow-menu');
  }

  it('opens from the dots only, with the four entries in order', () => {
    renderWithStack({ Homepage });
    fireEvent.press(screen.getByTestId('menu-action'));
    expect(screen.queryByTestId('overflow-menu')).toBeNull();
    const menu = openMenu();
    const labels = menuLabels.map(
      (_label, index) =>
        within(menu).getByTestId(`menu-button-${index + 1}-text`).props.children as string,
    );
    expect(labels).toEqual(menuLabels);
    expect(within(menu).queryByTestId(`menu-button-${menuLabels.length + 1}`)).toBeNull();
  });

  it.each(dialogRows.map(({ label, text }) => ({ label, content: text(settings) })))(
    '$label opens its dialog over the open menu',
    ({ label, content }) => {
      renderWithStack({ Homepage });
      openMenu();
      fireEvent.press(screen.getByRole('menuitem', { name: label }));
      const dialog = screen.getByTestId('info-dialog');
      expect(within(dialog).getByRole('header').props.children).toBe(label);
      within(dialog).getByText(content);
      // Still open under the dialog, but out of reach of assistive technology.
      screen.getByTestId('overflow-menu', { includeHiddenElements: true });
      expect(screen.queryByTestId('overflow-menu')).toBeNull();
    },
  );

  it('OK leaves the menu open, and Contact Us then opens at once', () => {
    renderWithStack({ Homepage });
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'About Us' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('info-dialog')).toBeNull();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Contact Us' }));
    within(screen.getByTestId('info-dialog')).getByText(menuTable[3].text(settings));
  });

  it('a tap beside a label or outside the menu closes it and opens nothing', () => {
    renderWithStack({ Homepage });
    openMenu();
    fireEvent.press(screen.getByTestId('menu-item-2'));
    expect(screen.queryByTestId('overflow-menu')).toBeNull();
    expect(screen.queryByTestId('info-dialog')).toBeNull();
    openMenu();
    // The barrier is hidden from assistive technology, which escapes the menu instead.
    fireEvent.press(screen.getByTestId('overflow-menu-barrier', { includeHiddenElements: true }));
    expect(screen.queryByTestId('overflow-menu')).toBeNull();
  });

  it('Privacy Policy pushes its portal page over the menu, which is still open on return', () => {
    renderWithStack({ Homepage });
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Privacy Policy' }));
    expect(openedPage()).toEqual({
      route: 'InAppWebViewx',
      params: {
        kind: 'InAppWebViewx',
        path: '/privacy-policy',
        url: settings.privacyPolicyAddress,
        title: menuTable[0].pageTitle,
        desktopViewport: false,
      },
    });
    leavePage();
    screen.getByTestId('overflow-menu');
  });

  it('the back key closes the topmost layer: dialog, then menu, then asks to exit', () => {
    renderWithStack({ Homepage });
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Disclimer' }));
    backKey.press();
    expect(screen.queryByTestId('info-dialog')).toBeNull();
    screen.getByTestId('overflow-menu');
    backKey.press();
    expect(screen.queryByTestId('overflow-menu')).toBeNull();
    expect(screen.queryByTestId('exit-confirmation')).toBeNull();
    backKey.press();
    screen.getByTestId('exit-confirmation');
  });

  it('after the privacy page, back closes the menu first', () => {
    renderWithStack({ Homepage });
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Privacy Policy' }));
    backKey.press();
    expect(screen.queryByTestId('probe-page')).toBeNull();
    screen.getByTestId('overflow-menu');
    backKey.press();
    expect(screen.queryByTestId('overflow-menu')).toBeNull();
    backKey.press();
    screen.getByTestId('exit-confirmation');
  });
});

describe('modal layers and assistive technology', () => {
  type Reach = { cards: boolean; menu: boolean; dialog: boolean };
  const reach = (): Reach => ({
    cards: screen.queryByTestId('service-card-1') !== null,
    menu: screen.queryByTestId('overflow-menu') !== null,
    dialog: screen.queryByTestId('info-dialog') !== null,
  });
  const openMenu = () => fireEvent.press(screen.getByTestId('menu-dots'));
  const openAbout = () => fireEvent.press(screen.getByRole('menuitem', { name: 'About Us' }));
  const pressOk = () => fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  it.each([
    ['nothing open', [], { cards: true, menu: false, dialog: false }],
    ['the menu', [openMenu], { cards: false, menu: true, dialog: false }],
    ['a dialog over the menu', [openMenu, openAbout], { cards: false, menu: false, dialog: true }],
    [
      'the menu after OK',
      [openMenu, openAbout, pressOk],
      { cards: false, menu: true, dialog: false },
    ],
    [
      'all closed again',
      [openMenu, () => backKey.press()],
      { cards: true, menu: false, dialog: false },
    ],
  ])('with %s, only the topmost layer is reachable', (_state, steps, expected) => {
    for (const os of ['ios', 'android'] as const) {
      const platform = jest.replaceProperty(Platform, 'OS', os);
      const { unmount } = renderWithStack({ Homepage });
      for (const step of steps) step();
      expect({ os, ...reach() }).toEqual({ os, ...expected });
      unmount();
      platform.restore();
    }
  });

  it.each([
    ['the menu', ['menu-dots'], 'menu-button-1'],
    ['an information dialog', ['menu-dots', 'menu-button-2'], 'dialog-ok'],
    ['the exit confirmation', ['back key'], 'exit-yas'],
  ])('opening %s moves the screen reader to its first action', (_layer, presses, first) => {
    const focus = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    renderWithStack({ Homepage });
    for (const id of presses) {
      if (id === 'back key') backKey.press();
      else fireEvent.press(screen.getByTestId(id));
    }
    const [view, event] = focus.mock.calls.at(-1) ?? [];
    expect([(view as { props?: { testID?: string } } | undefined)?.props?.testID, event]).toEqual([
      first,
      'focus',
    ]);
    focus.mockRestore();
  });
});
