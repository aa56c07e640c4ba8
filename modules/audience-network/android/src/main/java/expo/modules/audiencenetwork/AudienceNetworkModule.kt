package expo.modules.audiencenetwork

import android.app.Activity
import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val INTERSTITIAL_EVENT = "onInterstitialEvent"

// JavaScript takes this rejection as the platform's error report and answers false.
internal class NoActivityException :
  CodedException(
    "ERR_AUDIENCE_NETWORK_NO_ACTIVITY",
    "There is no current Activity to make or show an ad in",
    null
  )

class AudienceNetworkModule : Module() {
  private val mainHandler = Handler(Looper.getMainLooper())
  private var interstitialAd: InterstitialAd? = null

  // The Activity the last interstitial was made with, and whether that ad is on screen: it is not
  // destroyed under the user's eyes.
  private var interstitialActivity: Activity? = null
  private var interstitialShowing = false
  private var releaseWhenShowEnds = false

  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")

    Events(INTERSTITIAL_EVENT)

    // Answers as soon as the SDK has taken the load; the ad itself arrives as an event. The SDK
    // shows the ad over the Activity it was made with: made with the application's context, it
    // would start the ad in a task of its own, out of reach of the release below.
    AsyncFunction("loadInterstitial") { placementId: String, promise: Promise ->
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.reject(NoActivityException())
        return@AsyncFunction
      }
      AudienceNetworkStartup.ensure(activity)
      releaseInterstitial()
      val ad = InterstitialAd(activity, placementId)
      interstitialAd = ad
      interstitialActivity = activity
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(InterstitialEvents(ad, placementId)).build())
      promise.resolve(true)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { delayMs: Int, promise: Promise ->
      if (delayMs <= 0) {
        answerShow(promise)
      } else {
        mainHandler.postDelayed({ answerShow(promise) }, delayMs.toLong())
      }
    }.runOnQueue(Queues.MAIN)

    // The ad holds the Activity it was made with. Posted, like the ad's events, so that an event
    // still on its way (a dismissal with its "invalidated" entry) reaches JavaScript first.
    OnActivityDestroys {
      mainHandler.post {
        val activity = interstitialActivity ?: return@post
        if (!activity.isDestroyed) return@post
        // An Activity that the system destroyed comes back when the ad on top of it closes; one
        // that finished (the app closing) gets no dismissal back, so nothing waits for it.
        if (interstitialShowing && !activity.isFinishing) {
          releaseWhenShowEnds = true
          return@post
        }
        releaseInterstitial()
      }
    }

    OnDestroy {
      mainHandler.post { releaseInterstitial() }
    }

    View(NativeAdTemplateView::class) {
      Events("onNativeAdEvent")

      Prop("placementId") { view: NativeAdTemplateView, placementId: String ->
        view.placementId = placementId
      }
      // The colours have names of their own: a prop named like one of React Native's view props
      // (backgroundColor) would replace the built-in one.
      Prop("adBackgroundColor") { view: NativeAdTemplateView, argb: Double ->
        view.colors.background = argbToInt(argb)
      }
      Prop("adTitleColor") { view: NativeAdTemplateView, argb: Double ->
        view.colors.title = argbToInt(argb)
      }
      Prop("adDescriptionColor") { view: NativeAdTemplateView, argb: Double ->
        view.colors.description = argbToInt(argb)
      }
      Prop("adButtonColor") { view: NativeAdTemplateView, argb: Double ->
        view.colors.button = argbToInt(argb)
      }
      Prop("adButtonTitleColor") { view: NativeAdTemplateView, argb: Double ->
        view.colors.buttonTitle = argbToInt(argb)
      }
      Prop("adButtonBorderColor") { view: NativeAdTemplateView, argb: Double ->
        view.colors.buttonBorder = argbToInt(argb)
      }

      OnViewDidUpdateProps { view: NativeAdTemplateView -> view.loadIfNeeded() }

      OnViewDestroys { view: NativeAdTemplateView -> view.destroyAd() }
    }
  }

  private fun answerShow(promise: Promise) {
    if (appContext.currentActivity == null) {
      promise.reject(NoActivityException())
    } else {
      promise.resolve(showIfReady())
    }
  }

  // An early show() crashes some SDK versions, so only a loaded, still valid ad is shown, and only
  // over an Activity that stays: after "Yas" the Activity finishes right behind the show request.
  private fun showIfReady(): Boolean {
    val ad = interstitialAd ?: return false
    val activity = interstitialActivity ?: return false
    if (activity.isFinishing || activity.isDestroyed) return false
    if (!ad.isAdLoaded || ad.isAdInvalidated) return false
    val shown = ad.show()
    if (shown) interstitialShowing = true
    return shown
  }

  private fun releaseInterstitial() {
    interstitialAd?.destroy()
    interstitialAd = null
    interstitialActivity = null
    interstitialShowing = false
    releaseWhenShowEnds = false
  }

  private inner class InterstitialEvents(
    private val ad: InterstitialAd,
    private val placementId: String
  ) : InterstitialAdListener {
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

    // Posted, so that an event the SDK raises inside loadAd() still follows the load's answer.
    private fun emit(event: String, extra: Map<String, Any?> = emptyMap()) {
      mainHandler.post {
        // A callback of an ad that a newer load has replaced is dropped.
        if (ad !== interstitialAd) return@post
        val arguments: Map<String, Any?> = mapOf("placementId" to placementId) + extra
        sendEvent(INTERSTITIAL_EVENT, mapOf("event" to event, "arguments" to arguments))
      }
    }

    // Posted after the event, so that a release its Activity asked for follows the event out.
    private fun showEnded() {
      mainHandler.post {
        if (ad !== interstitialAd) return@post
        interstitialShowing = false
        if (releaseWhenShowEnds) releaseInterstitial()
      }
    }
  }
}

/** JavaScript sends 0xAARRGGBB as a plain number; Android colour ints are the same bits, signed. */
internal fun argbToInt(argb: Double): Int = argb.toLong().toInt()
