import { importLayerViews } from './importLayerViews';
import type { LayerViewsSeam } from './types';
import { keepSuccess } from '../../pages/overHome/loadPageScreens';
import { whenIdle } from '../../ui/idle';

// In a browser the menu and the dialogs are a chunk of their own, fetched once home is up and
// idle: home's first load does without them. A layer opens only once its view is there, so an
// early tap on the dots opens the menu when the chunk arrives, and a refused chunk leaves home
// as it was.
const views = keepSuccess(importLayerViews);

const browser: LayerViewsSeam = {
  loaded: () => views.loaded(),
  whenLoaded: (open) => {
    if (views.loaded() !== undefined) open();
    else views.load().then(open, () => {});
  },
  preload: () => whenIdle(() => void views.load().catch(() => {}), 3000),
};

export const { loaded, whenLoaded, preload } = browser;
