// @ts-check
// Every icon of the app and the Material Design Icon each is drawn from: the card icons, the app
// bar's glyphs and the app's own icon. Plain CommonJS, because the icon renderer (`npm run icons`)
// reads it in Node and draws each file from it; the app takes its names as types.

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

/**
 * The app bar's glyphs, by the Material Design Icon each is: drawn at 96 px in the app bar's text
 * colour. The phones bundle the files; the browser build has them inline (src/ui/glyphs.ts).
 */
const barGlyphs = Object.freeze({
  'dots-vertical': require('../../assets/icons/dots-vertical.png'),
  'arrow-left': require('../../assets/icons/arrow-left.png'),
});

/**
 * The app's own icon (app.config.ts): one glyph in the palette's icon colours, drawn at the sizes
 * each platform takes (the launcher icons, the splash image, the favicon and the web icons).
 */
const appIcon = Object.freeze({ glyph: 'road-variant' });

/**
 * @typedef {keyof typeof cardIcons} CardIcon
 * @typedef {keyof typeof barGlyphs} GlyphName
 */

module.exports = { cardIcons, barGlyphs, appIcon };
