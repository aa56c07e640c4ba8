package expo.modules.audiencenetwork

import android.app.Activity
import android.content.Context
import android.os.Handler
import android.os.Looper
import android.util.Log
import com.facebook.ads.AudienceNetworkAds
import kotlin.test.assertEquals
import org.junit.Before
import org.junit.Test

// Each test is a process of its own: a new start-up over a reset SDK.
class AudienceNetworkStartupTest {
  private val looper = Looper.getMainLooper()
  private val application = Context()
  private lateinit var startup: SdkStartup

  @Before
  fun setUp() {
    looper.reset()
    AudienceNetworkAds.reset()
    Log.lines.clear()
    startup = SdkStartup(Handler(looper))
  }

  private val mainThread = Thread.currentThread().name

  @Test
  fun `the SDK is asked once, however many loads ask before it answers, and the line is written on the main thread`() {
    startup.ensure(application)
    // Loads and the native view ask before the SDK's listener has answered.
    startup.ensure(Activity(application))
    startup.ensure(application)
    assertEquals(listOf(application), AudienceNetworkAds.requests)

    AudienceNetworkAds.finishInitialising("ok")
    assertEquals(listOf(), Log.lines, "written on the SDK's thread")
    looper.runUntilIdle()
    startup.ensure(Activity(application))
    looper.runUntilIdle()
    assertEquals(1, AudienceNetworkAds.requests.size)
    assertEquals(listOf("FBAudienceNetwork: Audience Network initialised: true ok" to mainThread), Log.lines)
  }

  @Test
  fun `initialised by its content provider before the app's first check - no request, and the line once`() {
    AudienceNetworkAds.contentProviderStarts()
    AudienceNetworkAds.finishInitialising()
    startup.ensure(application)
    startup.ensure(Activity(application))
    looper.runUntilIdle()
    assertEquals(listOf(), AudienceNetworkAds.requests)
    assertEquals(listOf("FBAudienceNetwork: Audience Network initialised: true (already)" to mainThread), Log.lines)
  }

  @Test
  fun `still initialising from its content provider - the app's request goes unanswered, and the next check writes the line`() {
    AudienceNetworkAds.contentProviderStarts()
    startup.ensure(application)
    AudienceNetworkAds.finishInitialising()
    looper.runUntilIdle()
    // The SDK ignored the request as a repeat: its listener never answers.
    assertEquals(listOf(), Log.lines)

    startup.ensure(Activity(application))
    startup.ensure(application)
    looper.runUntilIdle()
    assertEquals(1, AudienceNetworkAds.requests.size)
    assertEquals(listOf("FBAudienceNetwork: Audience Network initialised: true (already)" to mainThread), Log.lines)
  }
}
