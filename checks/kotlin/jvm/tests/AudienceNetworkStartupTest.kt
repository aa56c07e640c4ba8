package expo.modules.audiencenetwork

import android.app.Activity
import android.content.Context
import android.util.Log
import com.facebook.ads.AudienceNetworkAds
import kotlin.test.assertEquals
import org.junit.Test

class AudienceNetworkStartupTest {
  // One test: the startup is once per process, and so is this JVM's.
  @Test
  fun `the SDK is initialised once per process, however many loads ask before it answers`() {
    val application = Context()
    AudienceNetworkStartup.ensure(application)
    // Loads and the native view ask before the SDK's listener has answered.
    AudienceNetworkStartup.ensure(Activity(application))
    AudienceNetworkStartup.ensure(application)
    assertEquals(listOf(application), AudienceNetworkAds.initializations)

    AudienceNetworkAds.sdkFinishesInitialising()
    AudienceNetworkStartup.ensure(Activity(application))
    assertEquals(1, AudienceNetworkAds.initializations.size)
    assertEquals(listOf("FBAudienceNetwork: Audience Network initialised: true "), Log.lines)
  }
}
