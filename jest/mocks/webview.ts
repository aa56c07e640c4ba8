// react-native-webview has no native side under Jest; tests of the web-view seam mock it.
