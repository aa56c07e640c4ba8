import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { langProps } from './lang';
import { RingSpinner } from './RingSpinner';

// What each phone does that a browser does differently (the browser's side is in e2e/).
describe('on the phones', () => {
  it('turns the spinner on the native driver, without end', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = render(<RingSpinner color="#f44336" />);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ useNativeDriver: true }),
    );
    expect(loop).toHaveBeenCalledTimes(1);
    unmount();
  });

  it.each(['परिवहन सेवा', 'Transport'])('gives %j no language props', (text) => {
    expect(langProps(text)).toEqual({});
  });
});
