// Everything a portal page needs, but no navigation of the app's own page. A page keeps its own
// origin (the portal's session cookie lives there) unless that origin is the app's: a frame with
// both scripts and the app's origin could take its sandbox off and reach the whole app. A page
// that is not a web address (about:blank, about:srcdoc) would take the app's origin too.
const sandboxAllows = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-downloads'];

/** The frame's sandbox for a page at `address` inside the app at `appOrigin`. */
export function frameSandbox(address: string, appOrigin: string): string {
  let ownOrigin = false;
  try {
    const url = new URL(address, appOrigin);
    ownOrigin = /^https?:$/.test(url.protocol) && url.origin !== appOrigin;
  } catch {
    // An address that does not parse gets the strict sandbox.
  }
  return [...sandboxAllows, ...(ownOrigin ? ['allow-same-origin'] : [])].join(' ');
}
