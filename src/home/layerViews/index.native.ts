import type { LayerViewsSeam } from './types';
import * as views from './views';

// A phone's bundle holds everything: the layers open at once.
const phone: LayerViewsSeam = {
  loaded: () => views,
  whenLoaded: (open) => open(),
  preload: () => () => {},
};

export const { loaded, whenLoaded, preload } = phone;
