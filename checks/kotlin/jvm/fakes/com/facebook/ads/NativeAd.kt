package com.facebook.ads

import android.content.Context

class NativeAd(val context: Context, val placementId: String) : Ad {
  private var listener: NativeAdListener? = null
  override var isAdInvalidated = false

  fun buildLoadAdConfig() = NativeAdLoadConfigBuilder()

  fun loadAd(config: NativeLoadAdConfig) {
    listener = config.listener
  }

  override fun destroy() {
    listener = null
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
