// Pages render the web-view seam's own fake: it records the props and the controller calls, and
// fires the callbacks when a test says so. Reach it with
// `import { fakeWebView, fireWebView } from '<path>/src/testing/fakeWebView'`; jest/setup.ts
// resets it before each test. The seam's own tests unmock it.
jest.mock('../../src/pages/embeddedWebView', () =>
  jest.requireActual('../../src/testing/fakeWebView'),
);
