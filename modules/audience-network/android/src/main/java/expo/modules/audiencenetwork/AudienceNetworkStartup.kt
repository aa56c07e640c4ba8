package expo.modules.audiencenetwork

import android.content.Context
import android.os.Handler
import android.os.Looper
import android.util.Log
import com.facebook.ads.AudienceNetworkAds

/**
 * The SDK wants initialize() before any other call. The package asks at app start; the check before
 * each load covers a process the listener did not start in. Main thread only.
 *
 * The SDK takes one request per process and ignores the rest (their listeners never answer), its
 * content provider may have initialised it before the app asks, and its listener answers on a
 * thread of its own. So the log line is written once, on the main thread: from the answer, or from
 * the first check that finds the SDK initialised without one.
 */
internal class SdkStartup(private val main: Handler) {
  private var requested = false
  private var lineWritten = false

  fun ensure(context: Context) {
    val application = context.applicationContext
    val initialised = AudienceNetworkAds.isInitialized(application)
    if (initialised) writeLine("true (already)")
    if (!initialisationNeeded(requested, initialised)) return
    requested = true
    AudienceNetworkAds.buildInitSettings(application)
      .withInitListener { result ->
        val outcome = "${result.isSuccess} ${result.message}"
        main.post { writeLine(outcome) }
      }
      .initialize()
  }

  private fun writeLine(outcome: String) {
    if (lineWritten) return
    lineWritten = true
    Log.i(AudienceNetworkAds.TAG, "Audience Network initialised: $outcome")
  }
}

internal val AudienceNetworkStartup = SdkStartup(Handler(Looper.getMainLooper()))
