// Stand-in for the Kotlin type check (checks/kotlin) only, never built into the app: signatures
// of Audience Network SDK 6.18.0 (com.facebook.ads), as javap shows them in the SDK's AAR, for
// the classes the ads module calls. The module pins 6.21.0; the build on a device checks that.
package com.facebook.ads;

import android.content.Context;
import android.view.View;

public class NativeAdView {
  public static View render(Context context, NativeAd nativeAd) {
    throw new RuntimeException("Stub!");
  }

  public static View render(Context context, NativeAd nativeAd, NativeAdViewAttributes attributes) {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public static View render(Context context, NativeAd nativeAd, Type type) {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public static View render(
      Context context, NativeAd nativeAd, Type type, NativeAdViewAttributes attributes) {
    throw new RuntimeException("Stub!");
  }

  public enum Type {
    HEIGHT_300,
    HEIGHT_400;

    public int getHeight() {
      throw new RuntimeException("Stub!");
    }
  }
}
