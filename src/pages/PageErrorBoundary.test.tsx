import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { RootStackParamList } from './routes';
import { renderWithStack } from '../testing/renderWithStack';

const page = { kind: 'InAppWebViewx', url: 'http://portal.test/a', title: 'Receipt' } as const;

function Home() {
  return <View testID="home" />;
}

let failing = true;
function FailingPage() {
  if (failing) throw new Error('the page broke');
  return <Text testID="page-drawn">drawn</Text>;
}

it('a page that fails shows its stand-in with Retry, and the app stays', () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const navigation = createNavigationContainerRef<RootStackParamList>();
  renderWithStack({ Homepage: Home, pages: { InAppWebViewx: FailingPage }, navigation });
  failing = true;
  act(() => navigation.dispatch(StackActions.push('InAppWebViewx', page)));

  expect(screen.getByTestId('home', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('app-bar-title').props.children).toBe('Receipt');
  expect(screen.getByTestId('page-screens-failed')).toBeTruthy();

  failing = false;
  fireEvent.press(screen.getByTestId('page-screens-retry'));
  expect(screen.getByTestId('page-drawn')).toBeTruthy();
  expect(screen.queryByTestId('page-screens-failed')).toBeNull();

  failing = true;
  act(() => navigation.dispatch(StackActions.push('InAppWebViewx', page)));
  fireEvent.press(screen.getAllByTestId('page-back').at(-1)!);
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
    'Homepage',
    'InAppWebViewx',
  ]);
  errors.mockRestore();
});
