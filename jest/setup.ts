// Native facilities that have no implementation under Jest, and the fakes at the app's own seams.
// Each lives in its own file.
import './mocks/safeArea';
import './mocks/webview';
import './mocks/embeddedWebView';
import './mocks/ads';
import './mocks/pageScreens';
