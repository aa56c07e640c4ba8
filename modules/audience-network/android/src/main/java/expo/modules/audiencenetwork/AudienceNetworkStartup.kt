package expo.modules.audiencenetwork

import android.content.Context
import com.facebook.ads.AudienceNetworkAds

// The SDK wants initialize() before any other call. The package does it at app start; the
// check before each load covers a process the listener did not start in.
internal object AudienceNetworkStartup {
  fun ensure(context: Context) {
    val application = context.applicationContext
    if (!AudienceNetworkAds.isInitialized(application)) {
      AudienceNetworkAds.initialize(application)
    }
  }
}
