package expo.modules.audiencenetwork

import android.content.Context
import android.view.ViewGroup
import com.facebook.ads.NativeAd
import com.facebook.ads.NativeAdView
import com.facebook.ads.NativeAdViewAttributes
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

internal class TemplateColors {
  var background: Int? = null
  var title: Int? = null
  var description: Int? = null
  var button: Int? = null
  var buttonTitle: Int? = null
  var buttonBorder: Int? = null
}

/** One native ad in the SDK's vertical template, filling the box that JavaScript lays out. */
class NativeAdTemplateView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onNativeAdEvent by EventDispatcher()

  // React Native does not lay out views added from here; let Android do it for the template.
  override val shouldUseAndroidLayout = true

  internal var placementId: String? = null
  internal val colors = TemplateColors()

  private var nativeAd: NativeAd? = null
  private var loadedPlacementId: String? = null

  fun loadIfNeeded() {
    val id = placementId ?: return
    if (id == loadedPlacementId) return
    loadedPlacementId = id
    destroyAd()
    AudienceNetworkStartup.ensure(context)
    val ad = NativeAd(context, id)
    nativeAd = ad
    val events = NativeAdEvents(ad, id, { it === nativeAd }, ::render) { onNativeAdEvent(it) }
    ad.loadAd(ad.buildLoadAdConfig().withAdListener(events).build())
  }

  fun destroyAd() {
    removeAllViews()
    nativeAd?.destroy()
    nativeAd = null
  }

  private fun render(ad: NativeAd) {
    val attributes = NativeAdViewAttributes(context)
    colors.background?.let { attributes.setBackgroundColor(it) }
    colors.title?.let { attributes.setTitleTextColor(it) }
    colors.description?.let { attributes.setDescriptionTextColor(it) }
    colors.button?.let { attributes.setButtonColor(it) }
    colors.buttonTitle?.let { attributes.setButtonTextColor(it) }
    colors.buttonBorder?.let { attributes.setButtonBorderColor(it) }
    // NativeAdView draws only the vertical template (NativeBannerAdView has the horizontal ones).
    // Its overloads that take a NativeAdView.Type are deprecated; the template takes the box's
    // height, which JavaScript makes 300.
    val template = NativeAdView.render(appContext.currentActivity ?: context, ad, attributes)
    removeAllViews()
    addView(
      template,
      ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)
    )
  }
}
