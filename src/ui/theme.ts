import type { MD2Theme } from 'react-native-paper';
// Straight from its module: through Paper's index this one import would bundle every component.
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';

import { AppIcon } from './AppIcon';
import { primaryBlue } from './colors';

// Material Design 2 light look in every case: the app bar takes `primary` with white text.
export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: primaryBlue },
};

export const paperSettings = { icon: AppIcon };
