import { useEffect, useEffectEvent } from 'react';

import type { LayerHistory } from './types';

// In a browser the back key is Back. Each open layer (the menu, a dialog) gets a history entry
// of its own over the screen's, so that Back closes the topmost layer, as on a phone, instead of
// leaving the site. The entries carry the screen's own state, so the navigator sees one entry.

const layerMark = 'roadlynLayer';

type MarkedState = { readonly [layerMark]?: number } & Record<string, unknown>;

const stateOf = (state: unknown): MarkedState =>
  typeof state === 'object' && state !== null ? (state as MarkedState) : {};
const stateNow = () => stateOf(window.history.state);
const markOf = (state: MarkedState) => state[layerMark] ?? 0;

/** Layers with an entry of their own, and the steps back the app itself asked for. */
let depth = 0;
let ownSteps = 0;
let closeTop: (() => void) | undefined;

let started = false;

/**
 * Starts the layers' history, as the app mounts and before any other part of it writes the
 * history or listens to it: listeners that run first may change the history (the stack's start
 * replaces its entry), so the step is judged here before anything else sees it.
 */
export const startLayerHistory: LayerHistory['startLayerHistory'] = function startLayerHistory() {
  if (started) return;
  started = true;
  const { history, location } = window;
  // A step between a screen's entry and its layers' keeps the address. The address before a
  // step is followed here, through every push, replace and step, rather than read from the
  // Navigation API, which older browsers lack and WebKit's unfinished one gets wrong.
  let shown = location.href;
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method];
    history[method] = (...args: Parameters<History['pushState']>) => {
      original.apply(history, args);
      shown = location.href;
    };
  }
  // At the window, capturing listeners run before the navigator's own.
  window.addEventListener(
    'popstate',
    (event) => {
      const keptAddress = location.href === shown;
      shown = location.href;
      if (ownSteps > 0) {
        ownSteps -= 1;
        event.stopImmediatePropagation();
        return;
      }
      // The event's state is the entry's as it was reached, whatever a listener did to it since.
      // An entry of the layer on top is the screen's own to the navigator (it may replace a
      // step's entry with the address it goes to just before stepping).
      const mark = markOf(stateOf(event.state));
      if (!keptAddress || mark === depth) return;
      event.stopImmediatePropagation();
      // Back from a layer's entry closes the topmost layer; Forward reopens nothing.
      if (mark < depth) {
        depth -= 1;
        closeTop?.();
      }
    },
    true,
  );
};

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
