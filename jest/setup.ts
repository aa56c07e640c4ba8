// Native facilities that have no implementation under Jest, and the fakes at the app's own seams.
// Each lives in its own file.
import './mocks/safeArea';
import './mocks/webview';
import './mocks/embeddedWebView';
import './mocks/ads';
import { resetImportPageScreens } from './mocks/pageScreens';
import { fakeAudienceNetwork } from '../src/testing/fakeAudienceNetwork';
import { resetFakeWebView } from '../src/testing/fakeWebView';

// Every test starts with fresh fakes: no requests, answers, ad views or web-view records, a new
// ads client, and page screens that arrive as soon as they are asked for.
beforeEach(() => {
  fakeAudienceNetwork.reset();
  resetFakeWebView();
  resetImportPageScreens();
});
