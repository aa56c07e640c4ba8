import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AdsClient, NativeAdConfig } from './types';

// Jest takes './index' as the phones' file: the browser's is asked for by its full name.
const { adsClient: webAdsClient, unsupportedNativeAdText } = jest.requireActual<{
  readonly adsClient: AdsClient;
  readonly unsupportedNativeAdText: string;
}>('./index.tsx');

const config: NativeAdConfig = {
  placementId: '1_2',
  template: 'vertical',
  width: Number.POSITIVE_INFINITY,
  height: 300,
  backgroundColor: 0,
  titleColor: 0,
  descriptionColor: 0,
  buttonColor: 0,
  buttonTitleColor: 0,
  buttonBorderColor: 0,
  mediaAsCover: false,
  listener: jest.fn(),
};

describe('web twin', () => {
  it('answers loads and shows with false', async () => {
    await expect(webAdsClient.loadInterstitial('1_2', jest.fn())).resolves.toBe(false);
    await expect(webAdsClient.showInterstitial()).resolves.toBe(false);
  });

  it('shows the unsupported text in a screen-wide, 300-high area', () => {
    render(<webAdsClient.NativeAdView config={config} />);
    expect(unsupportedNativeAdText).toBe('Native Ads for this platform is currently not supported');
    const area = screen.getByTestId('native-ad-area');
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ width: 750, height: 300 });
    within(area).getByText(unsupportedNativeAdText);
    expect(config.listener).not.toHaveBeenCalled();
  });
});
