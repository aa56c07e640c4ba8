// @ts-check
// The app's icons and the Material Design Icon each is drawn from. Plain CommonJS, because the
// icon renderer (`npm run icons`) reads it in Node; the app takes its names as types.

/**
 * The card icons, by their file under assets/: drawn at 150 px in the card-icon colour, every
 * pixel exactly that colour, and bundled from there (the bundler needs each path written out).
 */
const cardIcons = Object.freeze({
  'images/v2.png': { glyph: 'car', source: require('../../assets/images/v2.png') },
  'images/d.png': { glyph: 'card-account-details', source: require('../../assets/images/d.png') },
  'images/l.png': { glyph: 'alpha-l-box', source: require('../../assets/images/l.png') },
  'images/t.png': { glyph: 'file-percent', source: require('../../assets/images/t.png') },
  'images/b2.png': { glyph: 'bus-clock', source: require('../../assets/images/b2.png') },
  'images/r.png': { glyph: 'receipt-text', source: require('../../assets/images/r.png') },
  'images/o.png': { glyph: 'view-grid-plus', source: require('../../assets/images/o.png') },
});

/** The app bar's glyphs, assets/icons/<name>.png: drawn at 96 px in the app bar's text colour. */
const barGlyphs = Object.freeze(/** @type {const} */ (['dots-vertical', 'arrow-left']));

/**
 * @typedef {keyof typeof cardIcons} CardIcon
 * @typedef {(typeof barGlyphs)[number]} GlyphName
 */

module.exports = { cardIcons, barGlyphs };
