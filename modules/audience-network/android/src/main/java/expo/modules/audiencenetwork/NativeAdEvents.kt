package expo.modules.audiencenetwork

import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.NativeAd
import com.facebook.ads.NativeAdListener

/**
 * The listener of one native ad: draws it when it arrives and reports its events, as long as it is
 * the ad its view shows (`isCurrent`); the callbacks of a replaced or destroyed ad are dropped.
 */
internal class NativeAdEvents(
  private val ad: NativeAd,
  private val placementId: String,
  private val isCurrent: (NativeAd) -> Boolean,
  private val render: (NativeAd) -> Unit,
  private val send: (Map<String, Any>) -> Unit,
) : NativeAdListener {
  // The load is reported either way, as the SDK made it.
  override fun onAdLoaded(source: Ad?) {
    if (nativeAdRenders(isCurrent(ad), ad.isAdInvalidated)) render(ad)
    emit("loaded")
  }

  override fun onError(source: Ad?, error: AdError?) =
    emit(
      "error",
      mapOf("errorCode" to (error?.errorCode ?: 0), "errorMessage" to (error?.errorMessage ?: ""))
    )

  override fun onAdClicked(source: Ad?) = emit("clicked")

  override fun onLoggingImpression(source: Ad?) = emit("loggingImpression")

  override fun onMediaDownloaded(source: Ad?) = emit("mediaDownloaded")

  private fun emit(event: String, extra: Map<String, Any> = emptyMap()) {
    if (!isCurrent(ad)) return
    val argument: Map<String, Any> = mapOf("placementId" to placementId) + extra
    send(mapOf("event" to event, "argument" to argument))
  }
}
