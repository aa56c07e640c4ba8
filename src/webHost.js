// @ts-check
// The one rule for which host an address names: the app's navigation and frame policies, and the
// Android and iOS network configs the plugin writes, all read it from here. Plain CommonJS,
// because the Expo config plugins load it in Node.

/**
 * @typedef {object} WebHost
 * @property {string} origin The scheme, host and port as the address names them ("http://a:8080").
 * @property {string} name The host name alone, without port or an IPv6 literal's brackets: what
 *   Android's network security config and iOS's ATS exceptions are keyed by.
 * @property {boolean} cleartext Whether it is reached over plain http.
 */

/**
 * The web host an http(s) address names; undefined for any other address, or one that is none.
 * @param {string} address
 * @returns {WebHost | undefined}
 */
function webHostOf(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return {
    // Written out rather than URL.origin, which for a blob: address is the origin inside it.
    origin: `${url.protocol}//${url.host}`,
    name: url.hostname.replace(/^\[(.*)\]$/, '$1'),
    cleartext: url.protocol === 'http:',
  };
}

module.exports = { webHostOf };
