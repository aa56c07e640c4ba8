// react-native-web's Animated exports animated FlatList and SectionList, which pull in the whole
// virtualized-list machinery. The app renders neither, so web builds get this stand-in instead.
function UnbundledList() {
  throw new Error('Animated.FlatList and Animated.SectionList are not part of this web build');
}

module.exports = UnbundledList;
module.exports.default = UnbundledList;
