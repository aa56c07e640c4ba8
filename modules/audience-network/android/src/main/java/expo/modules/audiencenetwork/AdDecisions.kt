package expo.modules.audiencenetwork

// The module's decisions, in plain Kotlin with no Android, expo or SDK import, so that a JVM runs
// them in tests (checks/kotlin/jvm) without a device.

internal enum class ShowDecision {
  /**
   * React Native has no current Activity: before the first one and after the last one's destroy. A
   * stopped app still has one.
   */
  NO_ACTIVITY,
  REFUSE,
  SHOW,
}

/**
 * An early show() crashes some SDK versions, so only a loaded, still valid ad is shown, never over
 * another interstitial, and only over an Activity that is in front and stays:
 * - not while the app is leaving: after "Yas" Android moves the task to the back and keeps it alive,
 *   so the ad would wait in Recents, or, its start pausing the Activity before the exit arrives,
 *   keep the app open;
 * - not over a paused or stopped Activity: the ad's Activity would start from the background, which
 *   Android restricts from 10 on, and where it is let through it comes up over whatever the user
 *   went to;
 * - not over a finishing one (a destroyed one is not resumed either).
 */
internal fun showDecision(
  currentActivity: Boolean,
  leaving: Boolean,
  hostResumed: Boolean,
  hostFinishing: Boolean,
  adLoaded: Boolean,
  adInvalidated: Boolean,
  adOnScreen: Boolean,
): ShowDecision =
  when {
    !currentActivity -> ShowDecision.NO_ACTIVITY
    leaving -> ShowDecision.REFUSE
    !hostResumed || hostFinishing -> ShowDecision.REFUSE
    !adLoaded || adInvalidated -> ShowDecision.REFUSE
    adOnScreen -> ShowDecision.REFUSE
    else -> ShowDecision.SHOW
  }

internal enum class PreviousAd {
  DESTROY,
  /** The user is looking at it: it goes when it closes. */
  KEEP_UNTIL_CLOSED,
}

/** What a new load does with the ad it replaces. */
internal fun previousAdOnLoad(previousOnScreen: Boolean): PreviousAd =
  if (previousOnScreen) PreviousAd.KEEP_UNTIL_CLOSED else PreviousAd.DESTROY

internal enum class Release {
  NOW,
  /** After the ad's dismissal or error, so that they reach JavaScript first. */
  WHEN_SHOW_ENDS,
  NOT_YET,
}

/**
 * When the Activity an ad was made with is destroyed, the ad must not hold it. One that the system
 * destroyed under the ad on screen comes back when the ad closes, so the release waits for the
 * dismissal; one that finished (the app closing) gets none, so nothing waits for it.
 */
internal fun releaseOnActivityDestroyed(
  hostDestroyed: Boolean,
  hostFinishing: Boolean,
  showUnderWay: Boolean,
): Release =
  when {
    !hostDestroyed -> Release.NOT_YET
    showUnderWay && !hostFinishing -> Release.WHEN_SHOW_ENDS
    else -> Release.NOW
  }

/** As in the SDK's samples, an ad that is already invalidated when it arrives is not drawn. */
internal fun nativeAdRenders(current: Boolean, invalidated: Boolean): Boolean = current && !invalidated

/**
 * The SDK wants initialize() once, before any other call. A request counts as done as soon as it is
 * made: its listener answers later, and the SDK says isInitialized only after that. The SDK's own
 * content provider may have initialised it before the app asks.
 */
internal fun initialisationNeeded(requested: Boolean, sdkInitialised: Boolean): Boolean =
  !requested && !sdkInitialised

/**
 * JavaScript sends 0xAARRGGBB as a plain number; Android colour ints are the same bits, signed.
 * Through Long, since Double.toInt() saturates at 0x7FFFFFFF; anything out of range keeps the low
 * 32 bits of toLong()'s saturated value, and NaN reads as 0.
 */
internal fun argbToInt(argb: Double): Int = argb.toLong().toInt()
