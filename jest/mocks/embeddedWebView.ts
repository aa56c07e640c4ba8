// Pages render the web-view seam's own fake: it records the props and the controller calls, and
// fires the callbacks when a test says so. Reach it with
// `import { fakeWebView, fireWebView, resetFakeWebView } from '<path>/src/pages/embeddedWebView/fake'`
// and call `resetFakeWebView()` in beforeEach. The seam's own tests unmock it.
jest.mock('../../src/pages/embeddedWebView', () =>
  jest.requireActual('../../src/pages/embeddedWebView/fake'),
);
