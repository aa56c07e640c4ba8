package com.facebook.ads

import android.content.Context

/**
 * Behaves as the module assumes the SDK does: callbacks only between loadAd() and destroy(), show()
 * true only for a loaded ad that is still valid, invalidated once shown and closed.
 */
class InterstitialAd(val context: Context, val placementId: String) : Ad {
  private var listener: InterstitialAdListener? = null
  var isAdLoaded = false
    private set
  override var isAdInvalidated = false
    private set
  var destroyed = false
    private set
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
    return isAdLoaded && !isAdInvalidated && !destroyed
  }

  override fun destroy() {
    destroyed = true
    listener = null
  }

  // What the SDK reports, for the tests to play.
  fun sdkLoaded() {
    isAdLoaded = true
    listener?.onAdLoaded(this)
  }

  fun sdkDisplayed() = listener?.onInterstitialDisplayed(this)

  fun sdkDismissed() {
    isAdInvalidated = true
    listener?.onInterstitialDismissed(this)
  }

  fun sdkError(code: Int, message: String) = listener?.onError(this, AdError(code, message))

  fun sdkClicked() = listener?.onAdClicked(this)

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
    val made = mutableListOf<InterstitialAd>()

    /** Run inside loadAd(), as an SDK that answers from its cache may. */
    var duringLoad: (InterstitialAd) -> Unit = {}
  }
}
