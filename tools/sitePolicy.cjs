// The web page's Content-Security-Policy. It goes into the exported index.html only: the
// development server loads chunks by fetch and eval (to show bundler errors), which this policy
// refuses, so public/index.html, which both read, carries none. Frames are narrowed further to the
// portal's and the privacy page's origins as the pages load (src/pages/embeddedWebView/).
// CommonJS, so that Node scripts and Playwright's TypeScript loader both take it as it is.
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const exportPolicy =
  "script-src 'self'; object-src 'none'; base-uri 'none'; frame-src http: https:";

const policyMeta = `<meta http-equiv="Content-Security-Policy" content="${exportPolicy}" />`;

/**
 * The exported page with the policy right after its charset, before any script.
 * @param {string} html
 */
function withExportPolicy(html) {
  if (/http-equiv=["']?Content-Security-Policy/i.test(html)) {
    throw new Error('index.html already carries a Content-Security-Policy');
  }
  const anchor = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('index.html has no <head>');
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${policyMeta}${html.slice(at)}`;
}

/**
 * Puts the policy into an export's index.html, in place.
 * @param {string} outputDir
 */
function addExportPolicy(outputDir) {
  const file = join(outputDir, 'index.html');
  writeFileSync(file, withExportPolicy(readFileSync(file, 'utf8')));
}

module.exports = { exportPolicy, withExportPolicy, addExportPolicy };
