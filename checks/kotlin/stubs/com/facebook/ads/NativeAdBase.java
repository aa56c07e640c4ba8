// Stand-in for the Kotlin type check (checks/kotlin) only, never built into the app: signatures
// of Audience Network SDK 6.18.0 (com.facebook.ads), as javap shows them in the SDK's AAR, for
// the classes the ads module calls. The module pins 6.21.0; the build on a device checks that.
package com.facebook.ads;

import android.content.Context;

public abstract class NativeAdBase implements Ad {
  public NativeAdBase(Context context, String placementId) {
    throw new RuntimeException("Stub!");
  }

  public void loadAd() {
    throw new RuntimeException("Stub!");
  }

  public void loadAd(NativeLoadAdConfig loadAdConfig) {
    throw new RuntimeException("Stub!");
  }

  public void downloadMedia() {
    throw new RuntimeException("Stub!");
  }

  public void destroy() {
    throw new RuntimeException("Stub!");
  }

  public String getPlacementId() {
    throw new RuntimeException("Stub!");
  }

  public boolean isAdInvalidated() {
    throw new RuntimeException("Stub!");
  }

  public boolean isAdLoaded() {
    throw new RuntimeException("Stub!");
  }

  public void unregisterView() {
    throw new RuntimeException("Stub!");
  }

  public NativeAdLoadConfigBuilder buildLoadAdConfig() {
    throw new RuntimeException("Stub!");
  }

  public interface NativeLoadAdConfig extends Ad.LoadAdConfig {}

  public interface NativeAdLoadConfigBuilder extends Ad.LoadConfigBuilder {
    NativeAdLoadConfigBuilder withAdListener(NativeAdListener listener);

    NativeAdLoadConfigBuilder withBid(String bid);

    NativeLoadAdConfig build();
  }
}
