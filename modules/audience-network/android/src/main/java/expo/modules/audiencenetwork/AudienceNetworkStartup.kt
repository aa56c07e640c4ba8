package expo.modules.audiencenetwork

import android.content.Context
import android.util.Log
import com.facebook.ads.AudienceNetworkAds

// The SDK wants initialize() before any other call. The package does it at app start; the
// check before each load covers a process the listener did not start in. Main thread only.
internal object AudienceNetworkStartup {
  private var requested = false

  fun ensure(context: Context) {
    val application = context.applicationContext
    if (!initialisationNeeded(requested, AudienceNetworkAds.isInitialized(application))) return
    requested = true
    AudienceNetworkAds.buildInitSettings(application)
      .withInitListener { result ->
        val message = "Audience Network initialised: ${result.isSuccess} ${result.message}"
        Log.i(AudienceNetworkAds.TAG, message)
      }
      .initialize()
  }
}
