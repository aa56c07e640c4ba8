// ATS's NSAllowsLocalNetworking lets plain http reach any IP address and .local name: a debug
// build needs it for the development server on the local network, a release build must not have
// it. Info.plist is one file for every configuration, so a build phase adds the key to the built
// app's own copy in Debug only.
//
// The built Info.plist is the phase's input, so that Xcode runs it after processing that file,
// and again whenever it is processed anew. Its output is a stamp of its own: declared as the
// output, the Info.plist would have two producers, which Xcode's build system refuses, and with no
// output Xcode runs the phase on every build and warns about it.
const { withXcodeProject } = require('expo/config-plugins');

const phaseName = 'Allow local networking in Debug builds';
const builtInfoPlist = '$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)';
const stamp = '$(DERIVED_FILE_DIR)/debug-local-networking.stamp';

const shellScript = [
  'if [ "$CONFIGURATION" = "Debug" ]; then',
  '  plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$plist" 2>/dev/null ||',
  '    /usr/libexec/PlistBuddy -c "Set :NSAppTransportSecurity:NSAllowsLocalNetworking true" "$plist" || exit 1',
  'fi',
  'mkdir -p "$DERIVED_FILE_DIR" && touch "$DERIVED_FILE_DIR/debug-local-networking.stamp"',
].join('\n');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDebugLocalNetworking = (config) =>
  withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const present = Object.values(phases).some(
      (phase) => typeof phase === 'object' && phase.name === JSON.stringify(phaseName),
    );
    if (!present) {
      project.addBuildPhase(
        [],
        'PBXShellScriptBuildPhase',
        phaseName,
        project.getFirstTarget().uuid,
        {
          shellPath: '/bin/sh',
          shellScript,
          // Quoted as the project file writes them: the paths hold "$(…)".
          inputPaths: [JSON.stringify(builtInfoPlist)],
          outputPaths: [JSON.stringify(stamp)],
        },
      );
    }
    return modConfig;
  });

module.exports = withDebugLocalNetworking;
module.exports.phaseName = phaseName;
module.exports.shellScript = shellScript;
module.exports.builtInfoPlist = builtInfoPlist;
module.exports.stamp = stamp;
