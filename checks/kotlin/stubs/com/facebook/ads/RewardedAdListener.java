// Stand-in for the Kotlin type check (checks/kotlin) only, never built into the app: signatures
// of Audience Network SDK 6.18.0 (com.facebook.ads), as javap shows them in the SDK's AAR, for
// the classes the ads module calls. The module pins 6.21.0; the build on a device checks that.
package com.facebook.ads;

public interface RewardedAdListener {
  void onRewardedAdCompleted();

  void onRewardedAdServerSucceeded();

  void onRewardedAdServerFailed();
}
