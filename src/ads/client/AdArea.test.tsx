import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { AdArea, adAreaWidth, widthTransitionMs } from './AdArea';

describe('adAreaWidth', () => {
  it.each([
    [Number.POSITIVE_INFINITY, 750, 750],
    [Number.POSITIVE_INFINITY, 1334, 1334],
    [320, 750, 320],
    [900, 750, 750],
  ])('configured %p on a %p-wide screen -> %p', (configured, screenWidth, width) => {
    expect(adAreaWidth(configured, screenWidth)).toBe(width);
  });
});

describe('AdArea', () => {
  const initialWindow = Dimensions.get('window');
  function setWindowWidth(width: number) {
    act(() => {
      Dimensions.set({ window: { ...initialWindow, width }, screen: { ...initialWindow, width } });
    });
  }
  const style = () => StyleSheet.flatten(screen.getByTestId('area').props.style);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    setWindowWidth(initialWindow.width);
    jest.useRealTimers();
  });

  it('starts at the screen width and moves to a new width over one second', () => {
    render(
      <AdArea width={Number.POSITIVE_INFINITY} height={300} testID="area">
        <Text>ad</Text>
      </AdArea>,
    );
    expect(style()).toMatchObject({ width: initialWindow.width, height: 300 });

    setWindowWidth(1334);
    act(() => jest.advanceTimersByTime(widthTransitionMs / 2));
    const halfway = style().width as number;
    expect(halfway).toBeGreaterThan(initialWindow.width);
    expect(halfway).toBeLessThan(1334);

    act(() => jest.advanceTimersByTime(widthTransitionMs / 2 + 50));
    expect(style()).toMatchObject({ width: 1334, height: 300 });
  });
});
