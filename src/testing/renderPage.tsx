import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithStack } from './renderWithStack';
import type { PageDescription, RootStackParamList } from '../pages/routes';
import { pageScreens } from '../pages/screens';

function HomeStandIn() {
  return <Text>home grid</Text>;
}

/** Renders the app's stack with the real page screens and pushes `page` over the home screen. */
export function renderPage(page: PageDescription, Homepage: ComponentType = HomeStandIn) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rendered = renderWithStack({ Homepage, pages: pageScreens, navigation });
  act(() => navigation.current?.dispatch(StackActions.push(page.kind, page)));
  return { ...rendered, navigation };
}
