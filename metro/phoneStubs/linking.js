// The phones' stand-ins for React Navigation's path parsing and building. The app opens no link
// into the stack on a phone (its container has no linking options there), so the linking code
// is never run; a test renders every page on them (jest.config.js maps them too).
function notBundled(name) {
  return function () {
    throw new Error(
      `${name} is not part of the phone builds (metro.config.js): the app has no linking there`,
    );
  };
}

exports.getStateFromPath = notBundled('getStateFromPath');
exports.getPathFromState = notBundled('getPathFromState');
exports.getActionFromState = notBundled('getActionFromState');
