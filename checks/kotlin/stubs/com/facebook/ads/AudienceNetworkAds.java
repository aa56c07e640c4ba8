// Stand-in for the Kotlin type check (checks/kotlin) only, never built into the app: signatures
// of Audience Network SDK 6.18.0 (com.facebook.ads), as javap shows them in the SDK's AAR, for
// the classes the ads module calls. The module pins 6.21.0; the build on a device checks that.
package com.facebook.ads;

import android.content.Context;

public final class AudienceNetworkAds {
  public static final String TAG = "FBAudienceNetwork";

  public static void initialize(Context context) {
    throw new RuntimeException("Stub!");
  }

  public static boolean isInitialized(Context context) {
    throw new RuntimeException("Stub!");
  }

  public static InitSettingsBuilder buildInitSettings(Context context) {
    throw new RuntimeException("Stub!");
  }

  public interface InitListener {
    void onInitialized(InitResult result);
  }

  public interface InitResult {
    boolean isSuccess();

    String getMessage();
  }

  public interface InitSettingsBuilder {
    InitSettingsBuilder withInitListener(InitListener initListener);

    void initialize();
  }
}
