import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { whenIdle } from '../../idle';
import { menuKeyTarget, nextTabStop } from '../modal';
import type { ModalFocus } from './types';

const focusable = 'a[href], button, iframe, input, select, textarea, [tabindex]';

/**
 * A modal layer's keyboard focus in a browser: on its first action when it opens, round and round
 * inside it on Tab and Shift+Tab, and back on what held it before once it closes.
 */
export const useModalFocus: ModalFocus['useModalFocus'] = function useModalFocus(
  layer: RefObject<View | null>,
  firstAction: RefObject<View | null>,
): void {
  useFocusReturn();
  useEffect(() => {
    // react-native-web's host components are DOM elements.
    const root = layer.current as unknown as HTMLElement | null;
    (firstAction.current as unknown as HTMLElement | null)?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || root === null) return;
      const stops = tabStops(root);
      const current = stops.indexOf(document.activeElement as HTMLElement);
      event.preventDefault();
      stops[nextTabStop(current, stops.length, event.shiftKey)]?.focus();
    };
    root?.addEventListener('keydown', onKeyDown);
    return () => root?.removeEventListener('keydown', onKeyDown);
  }, [layer, firstAction]);
};

/** In a browser, the arrow keys, Home and End move the focus among a menu's items. */
export const useMenuKeys: ModalFocus['useMenuKeys'] = function useMenuKeys(
  menu: RefObject<View | null>,
  enabled = true,
): void {
  useEffect(() => {
    if (!enabled) return undefined;
    const root = menu.current as unknown as HTMLElement | null;
    const onKeyDown = (event: KeyboardEvent) => {
      if (root === null || event.altKey || event.ctrlKey || event.metaKey) return;
      const items = [...root.querySelectorAll<HTMLElement>('[role="menuitem"]')].filter(
        (element) => !element.hasAttribute('disabled') && element.closest('[inert]') === null,
      );
      const current = items.indexOf(document.activeElement as HTMLElement);
      const target = menuKeyTarget(event.key, current, items.length);
      if (target === undefined) return;
      event.preventDefault();
      items[target]?.focus();
    };
    root?.addEventListener('keydown', onKeyDown);
    return () => root?.removeEventListener('keydown', onKeyDown);
  }, [menu, enabled]);
};

/**
 * In a browser, puts the keyboard focus on the element when it comes up, once the page is idle:
 * a focus makes the browser work out the styles of everything just drawn there and then, and
 * what came up with the element (a portal page's frame) would wait for it.
 */
export const useFocusOnOpen: ModalFocus['useFocusOnOpen'] = function useFocusOnOpen(
  target: RefObject<View | null>,
): void {
  useEffect(() => {
    // Home's bar comes up first, before any input.
    watchInput();
    return whenIdle(
      () =>
        (target.current as unknown as HTMLElement | null)?.focus(
          keyPressed ? undefined : { focusVisible: false },
        ),
      focusLatestMs,
    );
  }, [target]);
};

// Browsers ring a focus that a script moves before any input (a page opened by its address, or
// after a reload) as if it came from the keyboard; after a pointer they ring none.
let keyPressed = false;
let watchingInput = false;

/** Starts following the last input, as the first element asking for the focus comes up. */
function watchInput(): void {
  if (watchingInput) return;
  watchingInput = true;
  window.addEventListener('keydown', () => (keyPressed = true), true);
  window.addEventListener('pointerdown', () => (keyPressed = false), true);
}

// How long the focus waits at most for the page to be idle.
const focusLatestMs = 200;

/** In a browser, gives the keyboard focus back to what held it when the caller came up. */
function useFocusReturn(): void {
  // Read while rendering: once the caller is committed, what it covers may turn inert or hidden,
  // and the browser then takes the focus away from it.
  const [opener] = useState(focusHolder);
  useEffect(() => () => giveFocusBack(opener), [opener]);
}

/** What holds the keyboard focus now, to give it back to later. */
export const focusHolder: ModalFocus['focusHolder'] = function focusHolder(): unknown {
  return typeof document === 'undefined' ? null : document.activeElement;
};

/** Gives the focus back to a holder from `focusHolder`, if it is still in the page. */
export const giveFocusBack: ModalFocus['giveFocusBack'] = function giveFocusBack(
  holder: unknown,
): void {
  if (holder instanceof HTMLElement && holder.isConnected) holder.focus();
};

function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[inert]') === null,
  );
}
