import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppBar } from './AppBar';
import { colors } from './palette';
import { TextButton } from './TextButton';

// On a phone the focus only moves by a keyboard or a switch, so a focused control always shows
// its ring, in a colour that stands out on what is behind it.
const ring = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return style.outlineStyle === 'solid'
    ? { color: style.outlineColor, width: style.outlineWidth, offset: style.outlineOffset }
    : null;
};

it.each([
  {
    name: "the app bar's dots",
    ui: <AppBar variant="home" title="Roadlyn" onMorePress={() => {}} menuOpen={false} />,
    testID: 'menu-dots',
    expected: { color: colors.onPrimary, width: 2, offset: 4 },
  },
  {
    name: 'a text button',
    ui: <TextButton label="OK" onPress={() => {}} testID="ok" />,
    testID: 'ok',
  },
])('$name shows its ring while it has the focus, and none after', ({ ui, testID, expected }) => {
  render(ui);
  expect(ring(testID)).toBeNull();
  fireEvent(screen.getByTestId(testID), 'focus', { target: null });
  if (expected) expect(ring(testID)).toEqual(expected);
  else expect(ring(testID)).toMatchObject({ width: 2 });
  fireEvent(screen.getByTestId(testID), 'blur');
  expect(ring(testID)).toBeNull();
});
