package expo.modules.audiencenetwork

import android.os.Handler
import android.os.Looper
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
  private val interstitial =
    InterstitialSlot(Handler(Looper.getMainLooper())) { event, arguments ->
      sendEvent(INTERSTITIAL_EVENT, mapOf("event" to event, "arguments" to arguments))
    }

  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")

    Events(INTERSTITIAL_EVENT)

    // Answers as soon as the SDK has taken the load; the ad itself arrives as an event.
    AsyncFunction("loadInterstitial") { placementId: String, promise: Promise ->
      val activity = appContext.currentActivity
      if (activity != null) AudienceNetworkStartup.ensure(activity)
      if (interstitial.load(activity, placementId)) {
        promise.resolve(true)
      } else {
        promise.reject(NoActivityException())
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { delayMs: Int, promise: Promise ->
      interstitial.show(delayMs, { appContext.currentActivity }) { decision ->
        when (decision) {
          ShowDecision.NO_ACTIVITY -> promise.reject(NoActivityException())
          ShowDecision.SHOW -> promise.resolve(true)
          ShowDecision.REFUSE -> promise.resolve(false)
        }
      }
    }.runOnQueue(Queues.MAIN)

    // "Yas", sent before its show request: the app is about to leave, and no interstitial may start.
    AsyncFunction("exitRequested") { interstitial.exitRequested() }.runOnQueue(Queues.MAIN)

    // The ad holds the Activity it was made with.
    OnActivityDestroys { interstitial.activityDestroyed() }

    OnActivityEntersForeground { interstitial.activityResumed() }

    OnDestroy { interstitial.release() }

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
}
