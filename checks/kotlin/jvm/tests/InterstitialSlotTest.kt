package expo.modules.audiencenetwork

import android.app.Activity
import android.os.Handler
import android.os.Looper
import com.facebook.ads.InterstitialAd
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue
import org.junit.Before
import org.junit.Test

// The module's interstitial logic in the orders the SDK and Android deliver things in, the main
// thread's queue played by the fake Looper.
class InterstitialSlotTest {
  private val looper = Looper.getMainLooper()

  // What reaches JavaScript, in order: the answers and the events.
  private val heard = mutableListOf<String>()
  private var activity: Activity? = Activity()
  private lateinit var slot: InterstitialSlot

  private fun newSlot() = InterstitialSlot(Handler(looper)) { event, arguments -> heard += "$event $arguments" }

  @Before
  fun setUp() {
    looper.reset()
    InterstitialAd.made.clear()
    InterstitialAd.duringLoad = {}
    slot = newSlot()
  }

  private fun load(placementId: String = "p"): InterstitialAd? {
    val before = InterstitialAd.made.size
    val taken = slot.load(activity, placementId)
    heard += "load answered $taken"
    return if (taken) InterstitialAd.made.drop(before).single() else null
  }

  private fun show(delayMs: Int = 0) =
    slot.show(delayMs, { activity }) { decision -> heard += "show answered $decision" }

  private fun loadedAd(placementId: String = "p"): InterstitialAd {
    val ad = load(placementId)!!
    ad.sdkLoaded()
    looper.runUntilIdle()
    return ad
  }

  private fun heardSince(mark: Int) = heard.drop(mark)

  @Test
  fun `with no Activity a load is refused and the previous ad and its events stay`() {
    val first = loadedAd()
    activity = null
    val mark = heard.size
    assertEquals(null, load("q"))
    show()
    first.sdkClicked()
    looper.runUntilIdle()
    assertEquals(
      listOf("load answered false", "show answered NO_ACTIVITY", "clicked {placementId=p}"),
      heardSince(mark),
    )
    assertFalse(first.destroyed)
    assertEquals(0, first.shows)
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
  fun `a replaced ad's late events are dropped and the new ad's go out`() {
    val first = load("first")!!
    first.sdkLoaded()
    first.sdkClicked()
    val second = load("second")!!
    looper.runUntilIdle()
    second.sdkLoaded()
    looper.runUntilIdle()
    assertTrue(first.destroyed)
    assertEquals(
      listOf("load answered true", "load answered true", "loaded {placementId=second}"),
      heard,
    )
  }

  @Test
  fun `a load while an ad is on screen keeps that ad until it closes`() {
    val shown = loadedAd("first")
    show()
    val next = load("second")!!
    assertFalse(shown.destroyed, "the ad on screen was destroyed by the next load")
    next.sdkLoaded()
    looper.runUntilIdle()
    // No second interstitial over the first.
    show()
    assertEquals(0, next.shows)

    val mark = heard.size
    shown.sdkDismissed()
    looper.runUntilIdle()
    assertTrue(shown.destroyed)
    show()
    // The replaced ad's dismissal is not the new ad's: JavaScript's reload would throw it away.
    assertEquals(listOf("show answered SHOW"), heardSince(mark))
    assertFalse(next.destroyed)
  }

  @Test
  fun `Don't keep activities - the dismissal reaches JavaScript before the ad is released`() {
    val host = activity!!
    val ad = loadedAd()
    show()
    // The system destroys the Activity under the ad; a new one comes up when the ad closes.
    host.isDestroyed = true
    slot.activityDestroyed()
    looper.runUntilIdle()
    assertFalse(ad.destroyed)
    activity = Activity()
    slot.activityResumed()
    looper.runUntilIdle()
    assertFalse(ad.destroyed, "released before its dismissal got out")

    val mark = heard.size
    ad.sdkDismissed()
    looper.runUntilIdle()
    assertEquals(listOf("dismissed {placementId=p, invalidated=true}"), heardSince(mark))
    assertTrue(ad.destroyed)
    assertTrue(load("again") != null)
  }

  @Test
  fun `an ad whose show ended without a dismissal is released with its destroyed Activity`() {
    val host = activity!!
    val ad = loadedAd()
    show()
    // The SDK's Activity goes without a dismissal or an error; the app's Activity is in front again.
    slot.activityResumed()
    host.isDestroyed = true
    slot.activityDestroyed()
    looper.runUntilIdle()
    assertTrue(ad.destroyed, "the destroyed Activity is still held")
  }

  @Test
  fun `Don't keep activities - the SDK's Activity goes too, and the next Activity's end releases the ad`() {
    val host = activity!!
    val ad = loadedAd()
    show()
    host.isDestroyed = true
    slot.activityDestroyed()
    looper.runUntilIdle()
    activity = Activity()
    slot.activityResumed()
    // No dismissal ever comes; the new Activity goes in its turn.
    activity!!.isDestroyed = true
    slot.activityDestroyed()
    looper.runUntilIdle()
    assertTrue(ad.destroyed)
  }

  @Test
  fun `Yas - no show over a finishing Activity, and its end releases the ad at once`() {
    val host = activity!!
    val ad = loadedAd()
    host.isFinishing = true
    show()
    host.isDestroyed = true
    slot.activityDestroyed()
    looper.runUntilIdle()
    assertEquals(0, ad.shows)
    assertTrue(ad.destroyed)
    assertEquals("show answered REFUSE", heard.last())
  }

  @Test
  fun `Yas after the show went ahead - the finished Activity is released without waiting`() {
    val host = activity!!
    val ad = loadedAd()
    show()
    host.finishAndDestroy()
    slot.activityDestroyed()
    looper.runUntilIdle()
    assertEquals(1, ad.shows)
    assertTrue(ad.destroyed)
  }

  @Test
  fun `an Activity that is not the ad's ending releases nothing`() {
    val ad = loadedAd()
    slot.activityDestroyed()
    looper.runUntilIdle()
    assertFalse(ad.destroyed)
  }

  @Test
  fun `a JavaScript reload destroys the ad, its late events reach nobody, and the new module loads`() {
    val ad = loadedAd()
    show()
    ad.sdkClicked()
    slot.release()
    ad.sdkDismissed()
    looper.runUntilIdle()
    assertTrue(ad.destroyed)
    assertEquals(listOf("load answered true", "loaded {placementId=p}", "show answered SHOW", "clicked {placementId=p}"), heard)

    slot = newSlot()
    val next = loadedAd("after reload")
    show()
    assertEquals(listOf("loaded {placementId=after reload}", "show answered SHOW"), heard.takeLast(2))
    assertEquals(1, next.shows)
  }

  @Test
  fun `a delayed show decides when the delay ends`() {
    val ad = load()!!
    show(delayMs = 500)
    looper.advanceBy(300)
    ad.sdkLoaded()
    looper.advanceBy(199)
    assertEquals(0, ad.shows)
    assertFalse(heard.any { it.startsWith("show") })
    looper.advanceBy(1)
    assertEquals("show answered SHOW", heard.last())
    assertEquals(1, ad.shows)
  }

  @Test
  fun `a delayed show over an Activity that finished or left in the meantime is not shown`() {
    val host = activity!!
    val ad = loadedAd()
    show(delayMs = 200)
    host.isFinishing = true
    looper.advanceBy(200)
    assertEquals("show answered REFUSE", heard.last())

    host.isFinishing = false
    show(delayMs = 200)
    activity = null
    looper.advanceBy(200)
    assertEquals("show answered NO_ACTIVITY", heard.last())
    assertEquals(0, ad.shows)
  }

  @Test
  fun `an ad is shown only once loaded and again only after it was replaced`() {
    val ad = load()!!
    show()
    ad.sdkLoaded()
    looper.runUntilIdle()
    show()
    show()
    ad.sdkDismissed()
    looper.runUntilIdle()
    slot.activityResumed()
    show()
    assertEquals(
      listOf(
        "load answered true",
        "show answered REFUSE",
        "loaded {placementId=p}",
        "show answered SHOW",
        "show answered REFUSE",
        "dismissed {placementId=p, invalidated=true}",
        "show answered REFUSE",
      ),
      heard,
    )
    assertEquals(1, ad.shows)
  }
}
