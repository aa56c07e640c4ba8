/*
 * Checks, address by address, which sandbox tokens a frame gets inside an app at one fixed origin:
 * the four basic ones for each address, plus allow-same-origin where the row says the page keeps
 * an origin of its own.
 */
import { frameSandbox } from './frameSandbox';

const app = 'https://roadlyn.example.org';
/**
 * Kept in alphabetical order, because the test sorts the tokens it gets but compares them with
 * this list as it stands when no origin is granted.
 */
const always = ['allow-downloads', 'allow-forms', 'allow-popups', 'allow-scripts'];

describe('frameSandbox', () => {
  // Scripts always run; a page keeps an origin of its own only when that origin is not the app's.
  test.each<[string, string, boolean]>([
    ['the portal proxy, another origin', 'https://portal.roadlyn.example.org/eServices/', true],
    ['a plain-http portal', 'http://transport.example.gov.in/eServices/eLogin.aspx', true],
    ['the privacy page on its host', 'https://privacy.example.org/policy.html', true],
    ['the same host on another port', 'https://roadlyn.example.org:8443/eServices/', true],
    ['the same host over http', 'http://roadlyn.example.org/eServices/', true],
    ['a portal under the app origin', 'https://roadlyn.example.org/portal/eServices/', false],
    ['the app origin, written in capitals', 'HTTPS://ROADLYN.EXAMPLE.ORG/x', false],
    ['a path on the app origin', '/portal/eServices/eLogin.aspx', false],
    ['about:blank (it takes its creator’s origin)', 'about:blank', false],
    ['about:srcdoc', 'about:srcdoc', false],
    ['a data: address', 'data:text/html,<h1>x</h1>', false],
    ['a blob: of the app', `blob:${app}/0d1e2f`, false],
    ['an address that does not parse', 'http://[nope/', false],
  ])('%s (%s): an origin of its own, %s', (_name, address, ownOrigin) => {
    // Sorting leaves the order of the joined tokens free, while comparing the whole list still
    // catches an extra or a missing one.
    const allows = frameSandbox(address, app).split(' ').sort();
    expect(allows).toEqual(ownOrigin ? [...always, 'allow-same-origin'].sort() : always);
  });
});
