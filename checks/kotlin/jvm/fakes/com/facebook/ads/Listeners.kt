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

interface RewardedAdListener {
  fun onRewardedAdCompleted()

  fun onRewardedAdServerSucceeded()

  fun onRewardedAdServerFailed()
}

/** The SDK calls onInterstitialActivityDestroyed only on a listener of this kind. */
interface InterstitialAdExtendedListener : InterstitialAdListener, RewardedAdListener {
  fun onInterstitialActivityDestroyed()
}

interface NativeAdListener : AdListener {
  fun onMediaDownloaded(source: Ad?)
}
