// Native facilities that have no implementation under Jest. Each mock lives in its own file.
import './mocks/safeArea';
import './mocks/webview';
import './mocks/ads';
import './mocks/pageScreens';
