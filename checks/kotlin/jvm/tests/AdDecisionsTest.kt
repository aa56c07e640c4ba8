package expo.modules.audiencenetwork

import kotlin.test.assertEquals
import org.junit.Test

class AdDecisionsTest {
  private data class Show(
    val currentActivity: Boolean = true,
    val leaving: Boolean = false,
    val hostResumed: Boolean = true,
    val hostFinishing: Boolean = false,
    val adLoaded: Boolean = true,
    val adInvalidated: Boolean = false,
    val adOnScreen: Boolean = false,
  )

  @Test
  fun `a show goes ahead only over an Activity in front that stays, with a loaded valid ad and none on screen`() {
    val table =
      listOf(
        Show() to ShowDecision.SHOW,
        Show(currentActivity = false) to ShowDecision.NO_ACTIVITY,
        Show(currentActivity = false, hostResumed = false, adLoaded = false) to ShowDecision.NO_ACTIVITY,
        // After "Yas": the task moves to the back, and the Activity stays alive and in front until then.
        Show(leaving = true) to ShowDecision.REFUSE,
        // Paused (something over it) or stopped (in the background, or a destroyed one).
        Show(hostResumed = false) to ShowDecision.REFUSE,
        Show(hostFinishing = true) to ShowDecision.REFUSE,
        Show(adLoaded = false) to ShowDecision.REFUSE,
        Show(adInvalidated = true) to ShowDecision.REFUSE,
        Show(adOnScreen = true) to ShowDecision.REFUSE,
      )
    for ((row, expected) in table) {
      val actual =
        with(row) {
          showDecision(currentActivity, leaving, hostResumed, hostFinishing, adLoaded, adInvalidated, adOnScreen)
        }
      assertEquals(expected, actual, "$row")
    }
  }

  @Test
  fun `a load keeps the ad it replaces only while that one is on screen`() {
    assertEquals(PreviousAd.KEEP_UNTIL_CLOSED, previousAdOnLoad(previousOnScreen = true))
    assertEquals(PreviousAd.DESTROY, previousAdOnLoad(previousOnScreen = false))
  }

  @Test
  fun `an ad is released with its destroyed Activity, after the show only when the system destroyed it`() {
    // destroyed, finishing, show under way -> release
    val table =
      listOf(
        Triple(false, false, false) to Release.NOT_YET,
        Triple(false, false, true) to Release.NOT_YET,
        Triple(false, true, false) to Release.NOT_YET,
        Triple(true, false, false) to Release.NOW,
        Triple(true, false, true) to Release.WHEN_SHOW_ENDS,
        Triple(true, true, false) to Release.NOW,
        Triple(true, true, true) to Release.NOW,
      )
    for ((row, expected) in table) {
      val (destroyed, finishing, showing) = row
      assertEquals(expected, releaseOnActivityDestroyed(destroyed, finishing, showing), "$row")
    }
  }

  @Test
  fun `a native ad is drawn only while it is its view's ad and still valid`() {
    val table =
      listOf(
        Pair(true, false) to true,
        Pair(true, true) to false,
        Pair(false, false) to false,
        Pair(false, true) to false,
      )
    for ((row, expected) in table) {
      assertEquals(expected, nativeAdRenders(current = row.first, invalidated = row.second), "$row")
    }
  }

  @Test
  fun `initialisation is requested once, and not when the SDK already has it`() {
    assertEquals(true, initialisationNeeded(requested = false, sdkInitialised = false))
    assertEquals(false, initialisationNeeded(requested = true, sdkInitialised = false))
    assertEquals(false, initialisationNeeded(requested = false, sdkInitialised = true))
    assertEquals(false, initialisationNeeded(requested = true, sdkInitialised = true))
  }

  @Test
  fun `a colour number from JavaScript gives the same bits as an Android colour int`() {
    val table =
      listOf(
        // The slot's own colours: the template's blue, deep purple, white.
        0xFF2196F3 to 0xFF2196F3.toInt(),
        0xFF673AB7 to 0xFF673AB7.toInt(),
        0xFFFFFFFF to -1,
        0x00000000L to 0,
        0x7FFFFFFFL to Int.MAX_VALUE,
        0x80000000 to Int.MIN_VALUE,
        // Above 32 bits: the low 32 bits.
        0x1FF2196F3 to 0xFF2196F3.toInt(),
      )
    for ((argb, expected) in table) {
      assertEquals(expected, argbToInt(argb.toDouble()), "0x${argb.toString(16)}")
    }
    assertEquals(0, argbToInt(Double.NaN))
    assertEquals(-1, argbToInt(-1.0))
    // toLong() saturates: Long.MAX_VALUE's low 32 bits.
    assertEquals(-1, argbToInt(Double.POSITIVE_INFINITY))
    assertEquals(0, argbToInt(Double.NEGATIVE_INFINITY))
    assertEquals(0x12345678, argbToInt(0x12345678.toDouble() + 0.75))
  }
}
