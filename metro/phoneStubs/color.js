// The phones' stand-in for the `color` package. React Navigation reads it only to colour a
// native header's badges, a button or a search bar, none of which the app draws (its pages have
// no navigator header); a test renders every page on it (jest.config.js maps it too).
function color() {
  throw new Error('color is not part of the phone builds (metro.config.js): nothing drawn uses it');
}

module.exports = color;
module.exports.default = color;
