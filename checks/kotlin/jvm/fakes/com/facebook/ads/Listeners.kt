package com.facebook.ads

interface Ad {
  val isAdInvalidated: Boolean

  fun destroy()
}

class AdError(val errorCode: Int, val errorMessage: String)

interface AdListener {
  fun onError(source: Ad?, error: AdError?)

  fun onAdLoaded(source: Ad?)

  fun onAdClicked(source: Ad?)

  fun onLoggingImpression(source: Ad?)
}

interface InterstitialAdListener : AdListener {
  fun onInterstitialDisplayed(source: Ad?)

  fun onInterstitialDismissed(source: Ad?)
}

interface NativeAdListener : AdListener {
  fun onMediaDownloaded(source: Ad?)
}
