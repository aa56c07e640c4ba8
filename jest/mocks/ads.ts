// The ads client has no native side under Jest: every test gets the controllable fake instead.
// Reach it with `import { fakeAdsClient } from '<path>/src/ads/client/fake'` and call
// `fakeAdsClient.reset()` in beforeEach.
jest.mock('../../src/ads/client', () => {
  const actual = jest.requireActual<typeof import('../../src/ads/client/types')>(
    '../../src/ads/client/types',
  );
  const { fakeAdsClient } = jest.requireActual<typeof import('../../src/ads/client/fake')>(
    '../../src/ads/client/fake',
  );
  return { ...actual, adsClient: fakeAdsClient };
});
