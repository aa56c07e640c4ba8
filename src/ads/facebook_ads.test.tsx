import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureLogLines } from '../../jest/captureLog';
import { settings } from '../settings';
import { FbAd, FbAds, nativeAd, nativeAdConfig } from './facebook_ads';
import { fakeAudienceNetwork as fake } from '../testing/fakeAudienceNetwork';

const lines = captureLogLines();

function areaStyle() {
  return StyleSheet.flatten(screen.getByTestId('native-ad-area').props.style);
}

it('FbAds.interstitalAdID is the interstitial placement', () => {
  expect(FbAds.interstitalAdID).toBe(settings.interstitialPlacementId);
});

it('nativeAd() configures the vertical template with the app colours', () => {
  expect(nativeAd().props).toEqual({ config: nativeAdConfig });
  expect(nativeAdConfig).toEqual({
    placementId: settings.nativePlacementId,
    template: 'vertical',
    width: Number.POSITIVE_INFINITY,
    height: 300,
    backgroundColor: 0xff2196f3,
    titleColor: 0xffffffff,
    descriptionColor: 0xffffffff,
    buttonColor: 0xff673ab7,
    buttonTitleColor: 0xffffffff,
    buttonBorderColor: 0xffffffff,
    mediaAsCover: false,
    listener: expect.any(Function),
  });
});

describe('FbAd', () => {
  it('is screen-wide and 300 high before any ad and after an error', () => {
    render(<FbAd />);
    expect(areaStyle()).toMatchObject({ width: 750, height: 300 });
    act(() => fake.emitNative('error', { errorCode: 1001, errorMessage: 'No fill' }));
    expect(areaStyle()).toMatchObject({ width: 750, height: 300 });
  });

  it('makes its ad view once across re-renders', () => {
    const view = render(<FbAd />);
    view.rerender(<FbAd />);
    view.rerender(<FbAd />);
    expect(fake.nativeAdViews).toHaveLength(1);
    expect(fake.nativeAdViews[0]!.mounted).toBe(true);
  });

  it.each([
    ['loaded', { placementId: '1_2' }, 'Native Ad: NativeAdEvent.LOADED --> {"placementId":"1_2"}'],
    ['error', { errorCode: 1001 }, 'Native Ad: NativeAdEvent.ERROR --> {"errorCode":1001}'],
    ['clicked', {}, 'Native Ad: NativeAdEvent.CLICKED --> {}'],
    ['loggingImpression', {}, 'Native Ad: NativeAdEvent.LOGGING_IMPRESSION --> {}'],
    ['mediaDownloaded', undefined, 'Native Ad: NativeAdEvent.MEDIA_DOWNLOADED --> null'],
  ] as const)('logs one line for %s and changes nothing', (event, argument, line) => {
    render(<FbAd />);
    const before = screen.toJSON();
    act(() => fake.emitNative(event, argument));
    expect(lines).toEqual([line]);
    expect(screen.toJSON()).toEqual(before);
  });
});
