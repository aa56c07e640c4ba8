import type { LeaveApp, UseLeaveApp } from './types';

// In a browser the portal's frame hands the app nothing to ask about: its links, windows and
// downloads are the browser's own, under the frame's sandbox, and the web view reports neither
// a download nor an address outside. So no question is ever drawn, and the page chunk carries
// no dialog (home's menu chunk has the only copy, and the first load stays one script).
const nothingAsked: LeaveApp = {
  layer: false,
  openOutside: () => {},
  ask: () => Promise.resolve(false),
};

export const useLeaveApp: UseLeaveApp = () => nothingAsked;
