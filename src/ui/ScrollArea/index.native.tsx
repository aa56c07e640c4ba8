import { ScrollView, useWindowDimensions } from 'react-native';

import type { ScrollAreaProps, ScrollAreaSeam } from './types';

export const ScrollArea: ScrollAreaSeam['ScrollArea'] = function ScrollArea(
  props: ScrollAreaProps,
) {
  return <ScrollView {...props} />;
};

// A phone's scroll indicator is drawn over the content and takes no width: the content is as
// wide as the window from the first frame, with no measuring pass.
export const ContentScrollView: ScrollAreaSeam['ContentScrollView'] = (props) => (
  <ScrollArea {...props} />
);

export const useContentWidth: ScrollAreaSeam['useContentWidth'] = () => useWindowDimensions().width;
