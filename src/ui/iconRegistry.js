// @ts-check
// The app's icons and the Material Design Icon each is drawn from. Plain CommonJS, because the
// icon renderer (`npm run icons`) reads it in Node; the app takes its names as types.

/** The card icons, by their file under assets/: drawn red at 150 px. */
const cardIcons = Object.freeze(
  /** @type {const} */ ({
    'images/v2.png': 'car',
    'images/d.png': 'card-account-details',
    'images/l.png': 'alpha-l-box',
    'images/t.png': 'file-percent',
    'images/b2.png': 'bus-clock',
    'images/r.png': 'receipt-text',
    'images/o.png': 'view-grid-plus',
  }),
);

/** The app bar's glyphs, assets/icons/<name>.png: drawn black at 96 px and tinted at run time. */
const barGlyphs = Object.freeze(/** @type {const} */ (['dots-vertical', 'arrow-left']));

/**
 * @typedef {keyof typeof cardIcons} CardIcon
 * @typedef {(typeof barGlyphs)[number]} GlyphName
 */

module.exports = { cardIcons, barGlyphs };
