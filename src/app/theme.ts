import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

// Material Design 2 light look in every case: the app bar takes `primary` with white text.
export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: '#2196F3' },
};
