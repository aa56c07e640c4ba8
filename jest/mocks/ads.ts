// The ads module has no native side under Jest: the real client runs over the controllable fake
// of the module and its view instead. Reach the fake with
// `import { fakeAudienceNetwork } from '<path>/src/testing/fakeAudienceNetwork'`; jest/setup.ts
// resets it before each test.
import type { AdsClient } from '../../src/ads/client/types';

jest.mock('../../src/ads/client', () => {
  const { createModuleAdsClient } = jest.requireActual<
    typeof import('../../src/ads/client/moduleClient')
  >('../../src/ads/client/moduleClient');
  const { fakeAudienceNetwork: fake } = jest.requireActual<
    typeof import('../../src/testing/fakeAudienceNetwork')
  >('../../src/testing/fakeAudienceNetwork');

  // The client keeps its listener for the whole run, as the app's does: a new one after every
  // reset, made at its first use so that the test can set the tracking answer up before.
  let client: AdsClient | undefined;
  fake.onReset(() => {
    client = undefined;
  });
  return {
    get adsClient(): AdsClient {
      client ??= createModuleAdsClient(fake.module, fake.TemplateView, fake.trackingAnswer());
      return client;
    },
  };
});
