// @ts-check
// Reads the icon registry in Node, where each image it requires comes back as the image's path.
// The registry loads this way before its images exist, so a new icon can be drawn from it.
const { readFileSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');
const { compileFunction } = require('node:vm');

const registryPath = join(__dirname, '..', 'src', 'ui', 'iconRegistry.js');

/**
 * @typedef {{
 *   cardIcons: Readonly<Record<string, { glyph: string, source: string }>>,
 *   barGlyphs: Readonly<Record<string, string>>,
 *   appIcon: { glyph: string },
 * }} IconRegistry
 */

/** @returns {IconRegistry} */
function readIconRegistry() {
  const module = { exports: {} };
  /** @param {string} request */
  const requireImage = (request) => {
    if (!request.endsWith('.png')) {
      throw new Error(`The icon registry requires images only, not ${request}`);
    }
    return resolve(dirname(registryPath), request);
  };
  compileFunction(readFileSync(registryPath, 'utf8'), ['exports', 'require', 'module'], {
    filename: registryPath,
  })(module.exports, requireImage, module);
  return /** @type {IconRegistry} */ (module.exports);
}

module.exports = { readIconRegistry };
