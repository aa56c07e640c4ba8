import type { ImageSourcePropType } from 'react-native';

import type { CardIcon } from '../ui/iconRegistry';

// Bundled by path, so each is written out; the type holds the list to the registry's.
export const iconSources: Readonly<Record<CardIcon, ImageSourcePropType>> = {
  'images/v2.png': require('../../assets/images/v2.png'),
  'images/d.png': require('../../assets/images/d.png'),
  'images/l.png': require('../../assets/images/l.png'),
  'images/t.png': require('../../assets/images/t.png'),
  'images/b2.png': require('../../assets/images/b2.png'),
  'images/r.png': require('../../assets/images/r.png'),
  'images/o.png': require('../../assets/images/o.png'),
};
