package com.facebook.ads

import android.content.Context

/**
 * The SDK's native ad as far as the listener sees it: it may be invalid when it arrives, and
 * destroy() silences nothing for sure (the `sdk…` calls still reach the listener after it).
 */
class NativeAd(val context: Context, val placementId: String) : Ad {
  private var listener: NativeAdListener? = null
  override var isAdInvalidated = false

  fun buildLoadAdConfig() = NativeAdLoadConfigBuilder()

  fun loadAd(config: NativeLoadAdConfig) {
    listener = config.listener
  }

  var destroys = 0
    private set

  override fun destroy() {
    destroys++
  }

  fun sdkLoaded() = listener?.onAdLoaded(this)

  fun sdkError(code: Int, message: String) = listener?.onError(this, AdError(code, message))

  fun sdkMediaDownloaded() = listener?.onMediaDownloaded(this)

  class NativeLoadAdConfig(val listener: NativeAdListener?)

  class NativeAdLoadConfigBuilder {
    private var listener: NativeAdListener? = null

    fun withAdListener(listener: NativeAdListener): NativeAdLoadConfigBuilder {
      this.listener = listener
      return this
    }

    fun build() = NativeLoadAdConfig(listener)
  }
}
