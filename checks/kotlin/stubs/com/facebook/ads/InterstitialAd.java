// Stand-in for the Kotlin type check (checks/kotlin) only, never built into the app: signatures
// of Audience Network SDK 6.18.0 (com.facebook.ads), as javap shows them in the SDK's AAR, for
// the classes the ads module calls. The module pins 6.21.0; the build on a device checks that.
package com.facebook.ads;

import android.content.Context;

public class InterstitialAd implements FullScreenAd {
  public InterstitialAd(Context context, String placementId) {
    throw new RuntimeException("Stub!");
  }

  public void loadAd() {
    throw new RuntimeException("Stub!");
  }

  public void loadAd(InterstitialLoadAdConfig loadAdConfig) {
    throw new RuntimeException("Stub!");
  }

  public boolean isAdInvalidated() {
    throw new RuntimeException("Stub!");
  }

  public void destroy() {
    throw new RuntimeException("Stub!");
  }

  public String getPlacementId() {
    throw new RuntimeException("Stub!");
  }

  public boolean isAdLoaded() {
    throw new RuntimeException("Stub!");
  }

  public boolean show() {
    throw new RuntimeException("Stub!");
  }

  public boolean show(InterstitialShowAdConfig showAdConfig) {
    throw new RuntimeException("Stub!");
  }

  public InterstitialAdLoadConfigBuilder buildLoadAdConfig() {
    throw new RuntimeException("Stub!");
  }

  public InterstitialAdShowConfigBuilder buildShowAdConfig() {
    throw new RuntimeException("Stub!");
  }

  public interface InterstitialLoadAdConfig extends Ad.LoadAdConfig {}

  public interface InterstitialShowAdConfig extends FullScreenAd.ShowAdConfig {}

  public interface InterstitialAdLoadConfigBuilder extends Ad.LoadConfigBuilder {
    InterstitialAdLoadConfigBuilder withAdListener(InterstitialAdListener listener);

    InterstitialAdLoadConfigBuilder withBid(String bid);

    InterstitialLoadAdConfig build();
  }

  public interface InterstitialAdShowConfigBuilder extends FullScreenAd.ShowConfigBuilder {
    InterstitialShowAdConfig build();
  }
}
