import type { WebSemantics } from './types';

// A phone has no links and no landmarks: a tap is a tap.
const phone: WebSemantics = {
  hrefsLink: false,
  isPlainClick: () => true,
  mainLandmark: {},
};

export const { hrefsLink, isPlainClick, mainLandmark } = phone;
