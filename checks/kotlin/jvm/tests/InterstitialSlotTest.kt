package expo.modules.audiencenetwork

import android.app.Activity
import android.os.Handler
import android.os.Looper
import androidx.lifecycle.Lifecycle
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAd.CloseOrder
import com.facebook.react.ReactHost
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue
import org.junit.Before
import org.junit.Test

// The module's interstitial logic in the orders the SDK and Android deliver things in: the main
// thread's queue played by the fake Looper, the Activity's life as React Native and expo pass it on
// by the fake ReactHost, the SDK's ad by the fake InterstitialAd.
class InterstitialSlotTest {
  private val looper = Looper.getMainLooper()
  private val main = Handler(looper)
  private lateinit var react: ReactHost

  // What reaches JavaScript, in order: the answers and the events.
  private val heard = mutableListOf<String>()
  private lateinit var slot: InterstitialSlot
  private lateinit var host: Activity

  private fun newSlot(): InterstitialSlot {
    val made = InterstitialSlot(main) { event, arguments -> heard += "$event $arguments" }
    // As AudienceNetworkModule wires it.
    react.onActivityEntersForeground = { made.activityResumed() }
    react.onActivityDestroys = { made.activityDestroyed() }
    return made
  }

  @Before
  fun setUp() {
    looper.reset()
    InterstitialAd.made.clear()
    InterstitialAd.duringLoad = {}
    react = ReactHost(main)
    slot = newSlot()
    host = react.start()
    heard.clear()
  }

  private fun load(placementId: String = "p"): InterstitialAd? {
    val before = InterstitialAd.made.size
    val taken = slot.load(react.currentActivity, placementId)
    heard += "load answered $taken"
    return if (taken) InterstitialAd.made.drop(before).single() else null
  }

  private fun show(delayMs: Int = 0) =
    slot.show(delayMs, { react.currentActivity }) { decision -> heard += "show answered $decision" }

  private fun loadedAd(placementId: String = "p"): InterstitialAd {
    val ad = load(placementId)!!
    ad.sdkLoaded()
    looper.runUntilIdle()
    return ad
  }

  /** A shown ad, on screen: its Activity started over the host, "displayed" out. */
  private fun shownAd(placementId: String = "p"): InterstitialAd {
    val ad = loadedAd(placementId)
    show()
    looper.runUntilIdle()
    assertEquals(listOf("show answered SHOW", "displayed {placementId=$placementId}"), heard.takeLast(2))
    return ad
  }

  private fun heardSince(mark: Int) = heard.drop(mark)

  private val Activity.state
    get() = lifecycle.currentState

  @Test
  fun `a show goes ahead over the Activity in front, and displayed follows as the host pauses`() {
    val ad = loadedAd()
    val mark = heard.size
    show()
    assertEquals(Lifecycle.State.RESUMED, host.state, "the SDK's Activity starts after show() returns")
    looper.runUntilIdle()
    assertEquals(listOf("show answered SHOW", "displayed {placementId=p}"), heardSince(mark))
    assertEquals(Lifecycle.State.STARTED, host.state, "a translucent Activity only pauses the host")
    // No second interstitial over the first.
    show()
    assertEquals(1, ad.shows)
    assertEquals("show answered REFUSE", heard.last())
  }

  @Test
  fun `Yas - the task moves to the back and stays alive, with no ad in it, and back in front ads show again`() {
    val ad = loadedAd()
    // JavaScript's calls, each posted to the main thread by expo; the exit comes once the dialog is
    // gone, so after the show's answer.
    main.post { slot.exitRequested() }
    main.post { show() }
    react.exitApp()
    looper.runUntilIdle()
    assertEquals("show answered REFUSE", heard.last())
    assertEquals(0, ad.shows)
    assertEquals(Lifecycle.State.CREATED, host.state, "the exit did not move the task to the back")
    assertFalse(host.isFinishing || host.isDestroyed)
    assertFalse(ad.destroyed, "the app lives on: its ad is kept")

    // From Recents: the home screen as it was, and its ads.
    host.resume()
    show()
    looper.runUntilIdle()
    assertEquals(listOf("show answered SHOW", "displayed {placementId=p}"), heard.takeLast(2))
  }

  @Test
  fun `Yas, in either order of the ad's start and the exit, leaves no ad behind and the app goes`() {
    // The exit's runnable before the ad's start (the task would go with the ad in it), or after the
    // ad's start paused the host (React Native's back handler gone, the app would stay open).
    for (exitBeforeTheAdStarts in listOf(true, false)) {
      setUp()
      val ad = loadedAd()
      heard.clear()
      main.post { slot.exitRequested() }
      main.post { show() }
      if (exitBeforeTheAdStarts) {
        react.exitApp()
        looper.runUntilIdle()
      } else {
        looper.runUntilIdle()
        react.exitApp()
        looper.runUntilIdle()
      }
      val case = "exit before the ad's start: $exitBeforeTheAdStarts"
      assertEquals(listOf("show answered REFUSE"), heard, case)
      assertEquals(0, ad.shows, case)
      assertEquals(Lifecycle.State.CREATED, host.state, case)
    }
  }

  @Test
  fun `in the background the Activity is still current - a show is refused and starts nothing, a load goes ahead`() {
    val ad = loadedAd()
    // Home: stopped, not destroyed, so React Native keeps it as the current Activity.
    host.stop()
    assertTrue(react.currentActivity === host)
    show()
    show(delayMs = 100)
    looper.advanceBy(100)
    assertEquals(listOf("show answered REFUSE", "show answered REFUSE"), heard.takeLast(2))
    assertEquals(0, ad.shows)
    assertEquals(Lifecycle.State.CREATED, host.state)

    val next = load("in the background")!!
    next.sdkLoaded()
    looper.runUntilIdle()
    assertTrue(ad.destroyed)
    host.resume()
    show()
    looper.runUntilIdle()
    assertEquals(listOf("show answered SHOW", "displayed {placementId=in the background}"), heard.takeLast(2))
  }

  @Test
  fun `a delayed show is decided when the delay ends, on what the ad and the Activity are like then`() {
    val ad = load()!!
    show(delayMs = 500)
    looper.advanceBy(300)
    ad.sdkLoaded()
    looper.advanceBy(199)
    assertEquals(0, ad.shows)
    assertFalse(heard.any { it.startsWith("show") })
    looper.advanceBy(1)
    assertEquals(listOf("show answered SHOW", "displayed {placementId=p}"), heard.takeLast(2))
    assertEquals(1, ad.shows)
  }

  @Test
  fun `an ad that was loaded long ago and is no longer valid is not shown`() {
    val ad = loadedAd()
    looper.advanceBy(InterstitialAd.VALID_FOR_MS)
    assertTrue(ad.isAdInvalidated, "the fake's ad expires")
    show()
    assertEquals("show answered REFUSE", heard.last())
    assertEquals(0, ad.shows)
  }

  @Test
  fun `once the Activity has gone, a load is refused, a show rejected, and the ad made with it released`() {
    val ad = loadedAd()
    // In the background, with "Don't keep activities" on: the system destroys the stopped Activity,
    // and React Native has no current one until the next comes up.
    host.destroyBySystem()
    looper.runUntilIdle()
    val mark = heard.size
    assertEquals(null, load("q"))
    show()
    ad.sdkClicked()
    looper.runUntilIdle()
    assertEquals(listOf("load answered false", "show answered NO_ACTIVITY"), heardSince(mark))
    assertTrue(ad.destroyed, "the destroyed Activity is still held")

    host = react.start()
    assertTrue(load("next") != null)
  }

  @Test
  fun `the load's answer comes before an event the SDK raises inside loadAd`() {
    InterstitialAd.duringLoad = { it.sdkLoaded() }
    load()
    InterstitialAd.duringLoad = { it.sdkError(1001, "No fill") }
    load()
    looper.runUntilIdle()
    assertEquals(
      listOf(
        "load answered true",
        "load answered true",
        // The first ad's loaded event was on its way when the second load replaced it.
        "error {placementId=p, errorCode=1001, errorMessage=No fill}",
      ),
      heard,
    )
  }

  @Test
  fun `a replaced ad's events are dropped, also those that come after its destroy, and the new ad's go out`() {
    val first = load("first")!!
    first.sdkLoaded()
    first.sdkClicked()
    val second = load("second")!!
    looper.runUntilIdle()
    // The SDK may still call a destroyed ad's listener.
    first.sdkError(1001, "No fill")
    first.sdkActivityDestroyed()
    second.sdkLoaded()
    looper.runUntilIdle()
    assertEquals(1, first.destroys)
    assertEquals(
      listOf("load answered true", "load answered true", "loaded {placementId=second}"),
      heard,
    )
  }

  @Test
  fun `a load while an ad is on screen keeps that ad until it closes, in either order of the close`() {
    for (order in CloseOrder.entries) {
      setUp()
      val shown = shownAd("first")
      val next = load("second")!!
      assertFalse(shown.destroyed, "the ad on screen was destroyed by the next load")
      next.sdkLoaded()
      looper.runUntilIdle()
      // No second interstitial over the first.
      show()
      assertEquals(0, next.shows)

      val mark = heard.size
      shown.userCloses(order)
      looper.runUntilIdle()
      assertEquals(1, shown.destroys, "$order")
      show()
      looper.runUntilIdle()
      // The replaced ad's dismissal is not the new ad's: JavaScript's reload would throw it away.
      assertEquals(listOf("show answered SHOW", "displayed {placementId=second}"), heardSince(mark), "$order")
      assertFalse(next.destroyed)
    }
  }

  @Test
  fun `a show between the host's return and the replaced ad's late dismissal goes ahead, and that dismissal leaves it be`() {
    val shown = shownAd("first")
    val next = load("second")!!
    next.sdkLoaded()
    looper.runUntilIdle()

    shown.userCloses(CloseOrder.HOST_RESUMED_FIRST)
    // The host is in front again; the first ad's dismissal is still on its way.
    looper.runNext()
    assertEquals(Lifecycle.State.RESUMED, host.state)
    show()
    assertEquals("show answered SHOW", heard.last())
    looper.runUntilIdle()
    assertEquals(1, shown.destroys)
    assertEquals("displayed {placementId=second}", heard.last())
    // The second ad is on screen now: no show over it.
    show()
    assertEquals("show answered REFUSE", heard.last())
    assertEquals(1, next.shows)
  }

  @Test
  fun `Home with the ad up and Don't keep activities on - the ad is released, whichever Activity goes first`() {
    // Both Activities stop; the system destroys each. The SDK tells its own Activity's end through
    // InterstitialAdExtendedListener, with no dismissal.
    for (hostFirst in listOf(true, false)) {
      setUp()
      val ad = shownAd()
      host.stop()
      if (hostFirst) {
        host.destroyBySystem()
        looper.runUntilIdle()
        assertFalse(ad.destroyed, "released while its Activity may still send its dismissal")
        ad.sdkActivityDestroyed()
      } else {
        ad.sdkActivityDestroyed()
        looper.runUntilIdle()
        host.destroyBySystem()
      }
      looper.runUntilIdle()
      assertEquals(1, ad.destroys, "host destroyed first: $hostFirst")

      // Back from Recents: a new Activity, and the next load fills and shows.
      host = react.start()
      loadedAd("after")
      show()
      assertEquals("show answered SHOW", heard.last(), "host destroyed first: $hostFirst")
    }
  }

  @Test
  fun `Home with the ad up and back - the ad is still on screen until the user closes it`() {
    val ad = shownAd()
    host.stop()
    show()
    // Back from Recents: the SDK's Activity is the one in front, the host only visible under it.
    host.start()
    show()
    assertEquals(listOf("show answered REFUSE", "show answered REFUSE"), heard.takeLast(2))
    val mark = heard.size
    ad.userCloses()
    looper.runUntilIdle()
    assertEquals(listOf("dismissed {placementId=p, invalidated=true}"), heardSince(mark))
    assertFalse(ad.destroyed, "its own Activity lives: JavaScript loads the next ad, which destroys it")
  }

  @Test
  fun `a show that ended without a dismissal still lets its destroyed Activity go`() {
    val ad = shownAd()
    // The SDK's Activity went with neither a dismissal nor an error: the host is in front again, and
    // the finished Activity is destroyed.
    host.resume()
    ad.sdkActivityDestroyed()
    looper.runUntilIdle()
    host.finish()
    looper.runUntilIdle()
    assertTrue(ad.destroyed, "the destroyed Activity is still held")
  }

  @Test
  fun `an Activity that finishes under a shown ad is released without waiting for the dismissal`() {
    val ad = shownAd()
    // The task swiped away from Recents with the ad up: its Activities finish.
    host.finish()
    looper.runUntilIdle()
    assertEquals(1, ad.destroys)
    ad.sdkDismissed()
    looper.runUntilIdle()
    assertEquals("displayed {placementId=p}", heard.last(), "a destroyed ad's dismissal got out")
  }

  @Test
  fun `no show over a finishing Activity, and its end releases the ad at once`() {
    val ad = loadedAd()
    host.finish()
    show()
    looper.runUntilIdle()
    assertEquals("show answered REFUSE", heard.last())
    assertEquals(0, ad.shows)
    assertTrue(ad.destroyed)
  }

  @Test
  fun `an Activity that is not the ad's ending releases nothing`() {
    val ad = loadedAd()
    // Another Activity of the app comes up over it, is the current one, and finishes.
    host.stop()
    val other = react.start()
    other.finish()
    looper.runUntilIdle()
    assertTrue(other.isDestroyed)
    assertFalse(ad.destroyed)
    host.resume()
    show()
    assertEquals("show answered SHOW", heard.last())
  }

  @Test
  fun `a JavaScript reload destroys the ad, its late events reach nobody, and the new module loads`() {
    val ad = shownAd()
    ad.sdkClicked()
    slot.release()
    ad.userCloses()
    looper.runUntilIdle()
    assertEquals(1, ad.destroys)
    assertEquals(
      listOf("load answered true", "loaded {placementId=p}", "show answered SHOW", "displayed {placementId=p}", "clicked {placementId=p}"),
      heard,
    )

    slot = newSlot()
    val next = loadedAd("after reload")
    show()
    assertEquals(listOf("loaded {placementId=after reload}", "show answered SHOW"), heard.takeLast(2))
    assertEquals(1, next.shows)
  }

  @Test
  fun `an ad is shown only once loaded, and not again after its close`() {
    val ad = load()!!
    show()
    ad.sdkLoaded()
    looper.runUntilIdle()
    show()
    show()
    looper.runUntilIdle()
    ad.userCloses()
    looper.runUntilIdle()
    show()
    assertEquals(
      listOf(
        "load answered true",
        "show answered REFUSE",
        "loaded {placementId=p}",
        "show answered SHOW",
        "show answered REFUSE",
        "displayed {placementId=p}",
        "dismissed {placementId=p, invalidated=true}",
        "show answered REFUSE",
      ),
      heard,
    )
    assertEquals(1, ad.shows)
  }
}
