import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { pageKinds, type PageKind, type RootStackParamList } from './routes';

/** The app's one stack. */
export const RootStack = createNativeStackNavigator<RootStackParamList>();

/**
 * The stack's screens: the home screen, then one per page kind. Called inside the navigator, for
 * the app and for the test stack alike.
 */
export function stackScreens(
  Homepage: ComponentType,
  pageScreen: (kind: PageKind) => ComponentType,
) {
  return [
    <RootStack.Screen key="Homepage" name="Homepage" component={Homepage} />,
    ...pageKinds.map((kind) => (
      <RootStack.Screen key={kind} name={kind} component={pageScreen(kind)} />
    )),
  ];
}
