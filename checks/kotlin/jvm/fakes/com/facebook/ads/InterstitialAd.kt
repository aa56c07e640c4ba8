package com.facebook.ads

import android.app.Activity
import android.content.Context
import android.os.Handler
import android.os.Looper

/**
 * The SDK's interstitial as its API reference, its samples and its AAR's manifest have it:
 * - show() answers true only for a loaded ad that is still valid; it then starts the SDK's Activity
 *   (translucent, in the task of the Activity the ad was made with), so that Activity is paused and
 *   onInterstitialDisplayed follows, each in a message of its own;
 * - an ad is invalid once it was shown and closed, and also after a while without a show (an hour
 *   on the looper's clock here; the SDK does not say how long);
 * - destroy() silences nothing for sure: a callback on its way still arrives, and the `sdk…` calls
 *   still reach the listener after it.
 * Simplified: the SDK's Activity is no Activity here. A close (`userCloses`) posts the host's
 * resume, the dismissal and the Activity's end in the order a test asks for; a destruction under
 * the ad is `sdkActivityDestroyed`.
 */
class InterstitialAd(val context: Context, val placementId: String) : Ad {
  private val main = Handler(Looper.getMainLooper())
  private var listener: InterstitialAdListener? = null
  var isAdLoaded = false
    private set

  private var loadedAt = 0L
  private var closed = false
  override val isAdInvalidated: Boolean
    get() = closed || (isAdLoaded && Looper.getMainLooper().now - loadedAt >= VALID_FOR_MS)

  var destroys = 0
    private set

  val destroyed: Boolean
    get() = destroys > 0

  var shows = 0
    private set

  init {
    made += this
  }

  fun buildLoadAdConfig() = InterstitialAdLoadConfigBuilder()

  fun loadAd(config: InterstitialLoadAdConfig) {
    listener = config.listener
    duringLoad(this)
  }

  fun show(): Boolean {
    shows++
    if (!isAdLoaded || isAdInvalidated || destroyed) return false
    val host = context as Activity
    main.post { host.pause() }
    main.post { listener?.onInterstitialDisplayed(this) }
    return true
  }

  override fun destroy() {
    destroys++
  }

  // What the SDK reports, for the tests to play.
  fun sdkLoaded() {
    isAdLoaded = true
    loadedAt = Looper.getMainLooper().now
    listener?.onAdLoaded(this)
  }

  fun sdkDismissed() {
    closed = true
    listener?.onInterstitialDismissed(this)
  }

  fun sdkError(code: Int, message: String) = listener?.onError(this, AdError(code, message))

  fun sdkClicked() = listener?.onAdClicked(this)

  fun sdkActivityDestroyed() {
    (listener as? InterstitialAdExtendedListener)?.onInterstitialActivityDestroyed()
  }

  enum class CloseOrder {
    HOST_RESUMED_FIRST,
    DISMISSED_FIRST,
  }

  /**
   * The user closes the ad: the SDK's Activity finishes, the host comes back to the front, the
   * dismissal comes (before or after that, the SDK does not say), and the SDK's Activity is
   * destroyed last, as a finishing Activity is once the one below it is resumed.
   */
  fun userCloses(order: CloseOrder = CloseOrder.HOST_RESUMED_FIRST) {
    val host = context as Activity
    val resume = Runnable { if (!host.isDestroyed) host.resume() }
    val dismissed = Runnable { sdkDismissed() }
    if (order == CloseOrder.HOST_RESUMED_FIRST) {
      main.post(resume)
      main.post(dismissed)
    } else {
      main.post(dismissed)
      main.post(resume)
    }
    main.post { sdkActivityDestroyed() }
  }

  class InterstitialLoadAdConfig(val listener: InterstitialAdListener?)

  class InterstitialAdLoadConfigBuilder {
    private var listener: InterstitialAdListener? = null

    fun withAdListener(listener: InterstitialAdListener): InterstitialAdLoadConfigBuilder {
      this.listener = listener
      return this
    }

    fun build() = InterstitialLoadAdConfig(listener)
  }

  companion object {
    const val VALID_FOR_MS = 60 * 60 * 1000L
    val made = mutableListOf<InterstitialAd>()

    /** Run inside loadAd(), as an SDK that answers from its cache may. */
    var duringLoad: (InterstitialAd) -> Unit = {}
  }
}
