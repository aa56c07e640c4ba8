package expo.modules.audiencenetwork

import android.content.Context
import com.facebook.ads.NativeAd
import kotlin.test.assertEquals
import org.junit.Test

class NativeAdEventsTest {
  private val rendered = mutableListOf<String>()
  private val sent = mutableListOf<String>()
  private var shown: NativeAd? = null

  private fun loading(placementId: String): NativeAd {
    val ad = NativeAd(Context(), placementId)
    shown = ad
    val events = NativeAdEvents(ad, placementId, { it === shown }, { rendered += it.placementId }) { sent += "$it" }
    ad.loadAd(ad.buildLoadAdConfig().withAdListener(events).build())
    return ad
  }

  @Test
  fun `a valid ad is drawn and reported, an invalidated one only reported`() {
    loading("valid").sdkLoaded()
    val invalid = loading("invalid")
    invalid.isAdInvalidated = true
    invalid.sdkLoaded()
    assertEquals(listOf("valid"), rendered)
    assertEquals(
      listOf(
        "{event=loaded, argument={placementId=valid}}",
        "{event=loaded, argument={placementId=invalid}}",
      ),
      sent,
    )
  }

  @Test
  fun `a replaced ad is neither drawn nor reported`() {
    val old = loading("old")
    val new = loading("new")
    old.sdkLoaded()
    old.sdkMediaDownloaded()
    new.sdkError(1001, "No fill")
    assertEquals(listOf<String>(), rendered)
    assertEquals(listOf("{event=error, argument={placementId=new, errorCode=1001, errorMessage=No fill}}"), sent)
  }

  @Test
  fun `a destroyed ad's late callbacks are dropped`() {
    val ad = loading("gone")
    // The view destroys its ad (a new placement, or the view's end); the SDK may still call back.
    shown = null
    ad.destroy()
    ad.sdkLoaded()
    ad.sdkError(1001, "No fill")
    assertEquals(listOf<String>(), rendered)
    assertEquals(listOf<String>(), sent)
  }
}
