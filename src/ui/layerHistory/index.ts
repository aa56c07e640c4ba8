import { useEffect, useEffectEvent } from 'react';

import type { LayerHistory } from './types';

// In a browser the back key is Back. Each open layer (the menu, a dialog) gets a history entry
// of its own over the screen's, so that Back closes the topmost layer, as on a phone, instead of
// leaving the site. The entries carry the screen's own state, so the navigator sees one entry.

const layerMark = 'roadlynLayer';

type MarkedState = { readonly [layerMark]?: number } & Record<string, unknown>;

const stateNow = (): MarkedState => {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as MarkedState) : {};
};
const markOf = (state: MarkedState) => state[layerMark] ?? 0;

/** Layers with an entry of their own, and the steps back the app itself asked for. */
let depth = 0;
let ownSteps = 0;
let closeTop: (() => void) | undefined;
let listening = false;

type TopNavigation = EventTarget & {
  readonly currentEntry: { readonly url: string | null } | null;
};
type TraverseEvent = Event & {
  readonly navigationType: string;
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
};

function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // A step between a screen's entry and its layers' keeps the address; the Navigation API tells
  // it before the step. Without it the navigator has every step, as before.
  const navigation = (window as { navigation?: TopNavigation }).navigation;
  let layerStep = false;
  navigation?.addEventListener('navigate', (event) => {
    const { navigationType, destination } = event as TraverseEvent;
    layerStep =
      navigationType === 'traverse' &&
      destination.sameDocument &&
      destination.url === navigation.currentEntry?.url;
  });
  // At the window, capturing listeners run before the navigator's own.
  window.addEventListener(
    'popstate',
    (event) => {
      const ours = layerStep;
      layerStep = false;
      if (ownSteps > 0) {
        ownSteps -= 1;
        event.stopImmediatePropagation();
        return;
      }
      if (!ours) return;
      event.stopImmediatePropagation();
      // Back from a layer's entry closes the topmost layer; Forward reopens nothing.
      if (markOf(stateNow()) < depth) {
        depth -= 1;
        closeTop?.();
      }
    },
    true,
  );
}

/**
 * Gives each open layer a history entry. `open` is how many layers are open; `dismissTop`
 * closes the topmost one without an answer.
 */
export const useLayerHistory: LayerHistory['useLayerHistory'] = function useLayerHistory(
  open: number,
  dismissTop: () => void,
  keeps = true,
): void {
  const close = useEffectEvent(dismissTop);
  useEffect(() => {
    if (!keeps) return undefined;
    listen();
    closeTop = () => close();
    return () => {
      closeTop = undefined;
    };
  }, [keeps]);
  useEffect(() => {
    if (!keeps) return;
    while (depth < open) {
      depth += 1;
      window.history.pushState({ ...stateNow(), [layerMark]: depth }, '', window.location.href);
    }
    if (depth > open) {
      // Closed from inside the app (OK, the backdrop, Escape): its entries go too.
      const steps = depth - open;
      depth = open;
      if (markOf(stateNow()) > open) {
        ownSteps += 1;
        window.history.go(-steps);
      }
    }
  }, [open, keeps]);
};
