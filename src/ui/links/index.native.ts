import type { Links } from './types';

// A phone has no links and no landmarks: a tap is a tap.
const phone: Links = {
  hrefsLink: false,
  isPlainClick: () => true,
  mainLandmark: {},
};

export const { hrefsLink, isPlainClick, mainLandmark } = phone;
