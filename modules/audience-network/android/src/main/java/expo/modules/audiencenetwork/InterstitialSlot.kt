package expo.modules.audiencenetwork

import android.app.Activity
import android.os.Handler
import androidx.lifecycle.Lifecycle
import androidx.lifecycle.LifecycleOwner
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdExtendedListener

/**
 * One interstitial at a time, its listener and its release; the module only wires it to expo. Runs
 * on the main thread; `handler` posts there. `send` gets each event with its argument map.
 */
internal class InterstitialSlot(
  private val handler: Handler,
  private val send: (event: String, arguments: Map<String, Any?>) -> Unit,
) {
  private class Placed(val ad: InterstitialAd, val host: Activity) {
    // From a show that went ahead until the ad's dismissal or error, the SDK's Activity going away,
    // or one of the app's Activities being in front again.
    var onScreen = false
    var releaseWhenShowEnds = false
  }

  private var current: Placed? = null

  // An ad that a newer load replaced while it was on screen: it stays until it closes.
  private var closing: Placed? = null

  // From "Yas" until one of the app's Activities is in front again (the user came back, or the exit
  // did nothing): the app is on its way out.
  private var leaving = false

  /**
   * Makes a new ad with `activity` and starts its load; false, keeping the previous ad, when there
   * is no Activity. The SDK shows the ad over the Activity it was made with: made with the
   * application's context, it would start the ad in a task of its own, out of reach of the release.
   * A stopped Activity will do: the load starts nothing, and the show decides on the Activity's
   * state when it comes.
   */
  fun load(activity: Activity?, placementId: String): Boolean {
    if (activity == null) return false
    current?.let { previous ->
      when (previousAdOnLoad(previous.onScreen)) {
        PreviousAd.DESTROY -> destroy(previous)
        PreviousAd.KEEP_UNTIL_CLOSED -> {
          closing?.let(::destroy)
          closing = previous
        }
      }
    }
    val ad = InterstitialAd(activity, placementId)
    val placed = Placed(ad, activity)
    current = placed
    ad.loadAd(ad.buildLoadAdConfig().withAdListener(Events(placed, placementId)).build())
    return true
  }

  /** Answers once `delayMs` has passed, with what the ad and the Activity are like by then. */
  fun show(delayMs: Int, currentActivity: () -> Activity?, answer: (ShowDecision) -> Unit) {
    if (delayMs <= 0) {
      answer(showNow(currentActivity()))
    } else {
      handler.postDelayed({ answer(showNow(currentActivity())) }, delayMs.toLong())
    }
  }

  private fun showNow(currentActivity: Activity?): ShowDecision {
    val placed = current
    val decision =
      showDecision(
        currentActivity = currentActivity != null,
        leaving = leaving,
        hostResumed = placed?.host?.let(::isResumed) ?: false,
        hostFinishing = placed?.host?.isFinishing ?: false,
        adLoaded = placed?.ad?.isAdLoaded ?: false,
        adInvalidated = placed?.ad?.isAdInvalidated ?: false,
        adOnScreen = placed?.onScreen == true || closing?.onScreen == true,
      )
    if (decision != ShowDecision.SHOW || placed == null) return decision
    if (!placed.ad.show()) return ShowDecision.REFUSE
    placed.onScreen = true
    return ShowDecision.SHOW
  }

  /**
   * "Yas": JavaScript hands the back press to Android next, which moves the task to the back and
   * keeps the app alive. No interstitial is shown until the app is in front again.
   */
  fun exitRequested() {
    leaving = true
  }

  /**
   * An Activity was destroyed. Posted, like the ad's events, so that an event still on its way (a
   * dismissal with its "invalidated" entry) reaches JavaScript first.
   */
  fun activityDestroyed() {
    handler.post {
      listOfNotNull(current, closing).forEach { placed ->
        val host = placed.host
        when (releaseOnActivityDestroyed(host.isDestroyed, host.isFinishing, placed.onScreen)) {
          Release.NOW -> drop(placed)
          Release.WHEN_SHOW_ENDS -> placed.releaseWhenShowEnds = true
          Release.NOT_YET -> Unit
        }
      }
    }
  }

  /**
   * One of the app's Activities is in front: no interstitial is on screen any more, and the app is
   * not leaving.
   */
  fun activityResumed() {
    leaving = false
    current?.onScreen = false
    closing?.onScreen = false
  }

  /**
   * The module is torn down (a JavaScript reload): every ad is destroyed, and their late events
   * reach nobody. Posted, as the teardown may come from another thread.
   */
  fun release() {
    handler.post {
      current?.let(::destroy)
      closing?.let(::destroy)
      current = null
      closing = null
    }
  }

  private fun drop(placed: Placed) {
    destroy(placed)
    if (placed === current) current = null
    if (placed === closing) closing = null
  }

  private fun destroy(placed: Placed) {
    placed.ad.destroy()
  }

  // React Native's Activity is a ComponentActivity, so its lifecycle says whether it is in front.
  private fun isResumed(activity: Activity): Boolean =
    (activity as? LifecycleOwner)?.lifecycle?.currentState?.isAtLeast(Lifecycle.State.RESUMED) == true

  private inner class Events(
    private val placed: Placed,
    private val placementId: String,
  ) : InterstitialAdExtendedListener {
    private val ad: InterstitialAd = placed.ad

    override fun onInterstitialDisplayed(source: Ad?) = emit("displayed")

    override fun onInterstitialDismissed(source: Ad?) {
      emit("dismissed", mapOf("invalidated" to ad.isAdInvalidated))
      showEnded()
    }

    override fun onError(source: Ad?, error: AdError?) {
      emit("error", mapOf("errorCode" to error?.errorCode, "errorMessage" to error?.errorMessage))
      showEnded()
    }

    override fun onAdLoaded(source: Ad?) = emit("loaded")

    override fun onAdClicked(source: Ad?) = emit("clicked")

    override fun onLoggingImpression(source: Ad?) = emit("loggingImpression")

    // The SDK's Activity is gone: after a close, or destroyed under the ad (Home pressed while it is
    // up, with the system destroying what it stops), when no dismissal may come.
    override fun onInterstitialActivityDestroyed() = showEnded()

    override fun onRewardedAdCompleted() = Unit

    override fun onRewardedAdServerSucceeded() = Unit

    override fun onRewardedAdServerFailed() = Unit

    // Posted, so that an event the SDK raises inside loadAd() still follows the load's answer.
    private fun emit(event: String, extra: Map<String, Any?> = emptyMap()) {
      handler.post {
        // A callback of an ad that a newer load has replaced, or that was destroyed (the SDK may
        // still call one), is dropped: neither is the current ad any more.
        if (placed !== current) return@post
        send(event, mapOf("placementId" to placementId) + extra)
      }
    }

    // Posted after the event, so that a release its Activity asked for follows the event out.
    private fun showEnded() {
      handler.post {
        placed.onScreen = false
        if (placed === closing || (placed === current && placed.releaseWhenShowEnds)) drop(placed)
      }
    }
  }
}
