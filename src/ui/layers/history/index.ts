import { useEffect, useEffectEvent } from 'react';

import type { LayerHistory } from './types';
import { entryMark, onStepFirst, pushEntry, stepBack } from '../../browserHistory';

// In a browser the back key is Back. Each open layer (the menu, a dialog) gets a history entry
// of its own over the screen's, so that Back closes the topmost layer, as on a phone, instead of
// leaving the site. The entries carry the screen's own state, so the navigator sees one entry.
const markOf = (state?: unknown) => entryMark(state).layer ?? 0;

/** Layers with an entry of their own, and the steps back the app itself asked for. */
let depth = 0;
let ownSteps = 0;
let closeTop: (() => void) | undefined;
let started = false;

/**
 * Starts judging the history's steps, as the app mounts: the history seam has them judged here
 * before anything else sees them, as listeners that run first may change the history (the
 * stack's start replaces its entry).
 */
export const startLayerHistory: LayerHistory['startLayerHistory'] = function startLayerHistory() {
  if (started) return;
  started = true;
  onStepFirst(({ state, keptAddress }) => {
    if (ownSteps > 0) {
      ownSteps -= 1;
      return true;
    }
    // An entry of the layer on top is the screen's own to the navigator (it may replace a step's
    // entry with the address it goes to just before stepping).
    const mark = markOf(state);
    if (!keptAddress || mark === depth) return false;
    // Back from a layer's entry closes the topmost layer; Forward reopens nothing.
    if (mark < depth) {
      depth -= 1;
      closeTop?.();
    }
    return true;
  });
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
      pushEntry({ layer: depth }, undefined, true);
    }
    if (depth > open) {
      // Closed from inside the app (OK, the backdrop, Escape): its entries go too.
      const steps = depth - open;
      depth = open;
      if (markOf() > open) {
        ownSteps += 1;
        stepBack(steps);
      }
    }
  }, [open, keeps]);
};
