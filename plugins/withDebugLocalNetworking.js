// ATS's NSAllowsLocalNetworking lets plain http reach any IP address and .local name: a debug
// build needs it for the development server on the local network, a release build must not have
// it. Info.plist is one file for every configuration, so a build phase adds the key to the built
// app's own copy in Debug only.
const { withXcodeProject } = require('expo/config-plugins');

const phaseName = 'Allow local networking in Debug builds';

const shellScript = [
  'if [ "$CONFIGURATION" = "Debug" ]; then',
  '  plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$plist" 2>/dev/null ||',
  '    /usr/libexec/PlistBuddy -c "Set :NSAppTransportSecurity:NSAllowsLocalNetworking true" "$plist"',
  'fi',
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
        },
      );
    }
    return modConfig;
  });

module.exports = withDebugLocalNetworking;
module.exports.phaseName = phaseName;
module.exports.shellScript = shellScript;
