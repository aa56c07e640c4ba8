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
 * The exported page: the policy right after its charset, before any script, and none of the
 * comments public/index.html keeps for its readers, which every first load would fetch.
 * @param {string} html
 */
function exportedPage(html) {
  if (/http-equiv=["']?Content-Security-Policy/i.test(html)) {
    throw new Error('index.html already carries a Content-Security-Policy');
  }
  const anchor = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('index.html has no <head>');
  const at = anchor.index + anchor[0].length;
  const page = `${html.slice(0, at)}\n    ${policyMeta}${html.slice(at)}`;
  return page.replace(/[ \t]*<!--[\s\S]*?-->\n?/g, '');
}

/**
 * Makes an export's index.html the page a host serves, in place.
 * @param {string} outputDir
 */
function finishWebExport(outputDir) {
  const file = join(outputDir, 'index.html');
  writeFileSync(file, exportedPage(readFileSync(file, 'utf8')));
}

module.exports = { exportPolicy, exportedPage, finishWebExport };
