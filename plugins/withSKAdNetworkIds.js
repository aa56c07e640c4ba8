// Ad networks attribute installs on iOS through their SKAdNetwork identifiers in Info.plist.
const { withInfoPlist } = require('expo/config-plugins');

/**
 * Adds the identifiers that are not there yet, keeping any others.
 * @param {Record<string, unknown>} infoPlist
 * @param {readonly string[]} ids
 */
function addSKAdNetworkIds(infoPlist, ids) {
  const items = Array.isArray(infoPlist.SKAdNetworkItems) ? [...infoPlist.SKAdNetworkItems] : [];
  const known = new Set(items.map((item) => String(item?.SKAdNetworkIdentifier).toLowerCase()));
  for (const id of ids) {
    if (known.has(id.toLowerCase())) continue;
    known.add(id.toLowerCase());
    items.push({ SKAdNetworkIdentifier: id });
  }
  infoPlist.SKAdNetworkItems = items;
  return infoPlist;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ ids: readonly string[] }} options
 */
function withSKAdNetworkIds(config, { ids }) {
  return withInfoPlist(config, (mod) => {
    addSKAdNetworkIds(mod.modResults, ids);
    return mod;
  });
}

module.exports = withSKAdNetworkIds;
module.exports.addSKAdNetworkIds = addSKAdNetworkIds;
