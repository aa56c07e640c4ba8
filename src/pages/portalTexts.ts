// The two texts sent into portal pages. Both are exact: the portal's mark-up is matched as is.

/** Hides the portal's logo, session timer, header and footer bars. */
export const pageCleanupCss =
  ' .eSewaLogo, .sessionTimer, .footerH, .footerI, .Red, .headerPinkInnder' +
  '\n' +
  '    ' +
  '\n' +
  ' '.repeat(30) +
  '{display:none;visibility: hidden;}';

/** Lays the document out 1024 CSS pixels wide, scaled to the width it had when this ran. */
export const desktopViewportScript = String.raw`document.querySelector('meta[name=\"viewport\"]').setAttribute('content', 'width=1024px, initial-scale=' + (document.documentElement.clientWidth / 1024));`;
