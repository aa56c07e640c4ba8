import { useWindowDimensions } from 'react-native';

import { ScrollArea } from '../ScrollArea';
import type { ContentWidthSeam } from './types';

// A phone's scroll indicator is drawn over the content and takes no width: the content is as
// wide as the window from the first frame, with no measuring pass.
export const ContentScrollView: ContentWidthSeam['ContentScrollView'] = (props) => (
  <ScrollArea {...props} />
);

export const useContentWidth: ContentWidthSeam['useContentWidth'] = () =>
  useWindowDimensions().width;
