import { ScrollView } from 'react-native';

import type { ScrollAreaProps, ScrollAreaSeam } from './types';

export const ScrollArea: ScrollAreaSeam['ScrollArea'] = function ScrollArea(
  props: ScrollAreaProps,
) {
  return <ScrollView {...props} />;
};
