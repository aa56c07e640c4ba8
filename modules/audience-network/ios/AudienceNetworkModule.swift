import ExpoModulesCore
import FBAudienceNetwork

private let interstitialEvent = "onInterstitialEvent"

public class AudienceNetworkModule: Module {
  private var interstitialAd: FBInterstitialAd?
  private var interstitialEvents: InterstitialEvents?
  // The controller the SDK presented for the last interstitial shown, held weakly: UIKit holds it
  // while it is presented. It outlives a newer load, whose show must not go over it.
  private weak var presentedInterstitial: UIViewController?

  public func definition() -> ModuleDefinition {
    Name("AudienceNetwork")

    Events(interstitialEvent)

    // Answers as soon as the SDK has taken the load, or has queued it until the SDK has started;
    // the ad itself arrives as an event.
    AsyncFunction("loadInterstitial") { (placementId: String, promise: Promise) in
      self.interstitialAd?.delegate = nil
      self.interstitialAd = nil
      // JavaScript sends its first load after the SDK has started; should one come earlier, it
      // is made once the SDK has, by this module only if it is still there.
      AudienceNetworkStartup.whenStarted(for: self) { [weak self] in
        guard let self else {
          return
        }
        let ad = FBInterstitialAd(placementID: placementId)
        let events = InterstitialEvents(module: self, ad: ad, placementId: placementId)
        ad.delegate = events
        self.interstitialAd = ad
        self.interstitialEvents = events
        ad.load()
      }
      promise.resolve(true)
    }.runOnQueue(.main)

    // Synchronous, so that a launch with the answer on record (the SDK started at launch) makes
    // the first load wait for nothing.
    Function("trackingAnswerOnRecord") { () -> Bool in
      AudienceNetworkStartup.trackingAnswerOnRecord
    }

    // Called once the tracking prompt has an answer; answers once the SDK has started.
    AsyncFunction("startWithTrackingAnswer") { (trackingAllowed: Bool, promise: Promise) in
      AudienceNetworkStartup.start(trackingEnabled: trackingAllowed) {
        promise.resolve()
      }
    }.runOnQueue(.main)

    AsyncFunction("showInterstitial") { (delayMs: Int, promise: Promise) in
      if delayMs <= 0 {
        promise.resolve(self.showIfReady())
      } else {
        DispatchQueue.main.asyncAfter(deadline: .now() + .milliseconds(delayMs)) {
          promise.resolve(self.showIfReady())
        }
      }
    }.runOnQueue(.main)

    // A JavaScript reload: the old module's queued loads and its ad go with it.
    OnDestroy {
      AudienceNetworkStartup.dropWaiting(for: self)
      self.interstitialAd?.delegate = nil
      self.interstitialAd = nil
      self.interstitialEvents = nil
    }

    View(NativeAdTemplateView.self) {
      Events("onNativeAdEvent")

      Prop("placementId") { (view: NativeAdTemplateView, placementId: String) in
        view.placementId = placementId
      }
      // The colours have names of their own: with a prop named like one of React Native's view
      // props (backgroundColor), the host view would paint itself in the ad's colour.
      Prop("adBackgroundColor") { (view: NativeAdTemplateView, argb: Double) in
        view.colors.background = color(fromArgb: argb)
      }
      Prop("adTitleColor") { (view: NativeAdTemplateView, argb: Double) in
        view.colors.title = color(fromArgb: argb)
      }
      Prop("adDescriptionColor") { (view: NativeAdTemplateView, argb: Double) in
        view.colors.description = color(fromArgb: argb)
      }
      Prop("adButtonColor") { (view: NativeAdTemplateView, argb: Double) in
        view.colors.button = color(fromArgb: argb)
      }
      Prop("adButtonTitleColor") { (view: NativeAdTemplateView, argb: Double) in
        view.colors.buttonTitle = color(fromArgb: argb)
      }
      Prop("adButtonBorderColor") { (view: NativeAdTemplateView, argb: Double) in
        view.colors.buttonBorder = color(fromArgb: argb)
      }

      OnViewDidUpdateProps { (view: NativeAdTemplateView) in
        view.loadIfNeeded()
      }
    }
  }

  // Only a loaded, still valid ad is shown, and none over another; anything else answers false.
  private func showIfReady() -> Bool {
    guard let ad = interstitialAd,
      let controller = appContext?.utilities?.currentViewController(),
      interstitialShowAllowed(
        adValid: ad.isAdValid,
        anotherOnScreen: presentedInterstitial?.viewIfLoaded?.window != nil)
    else {
      return false
    }
    let before = controller.presentedViewController
    let shown = ad.show(fromRootViewController: controller)
    // The SDK's delegate has no "did display" call. show() only asks UIKit to present the ad, and
    // UIKit may refuse (a controller that is dismissing, or out of the window hierarchy): then no
    // close would ever follow, so the ad counts as shown only once it is presented.
    let onScreen = interstitialOnScreen(
      shown: shown, before: before, after: controller.presentedViewController)
    if onScreen {
      presentedInterstitial = controller.presentedViewController
      interstitialEvents?.emit("displayed")
    }
    return onScreen
  }

  fileprivate func emit(_ event: String, from ad: FBInterstitialAd, arguments: [String: Any]) {
    // Posted, so that an event raised inside load() still follows the load's answer; a callback
    // of an ad that a newer load has replaced is dropped.
    DispatchQueue.main.async {
      guard ad === self.interstitialAd else {
        return
      }
      self.sendEvent(interstitialEvent, ["event": event, "arguments": arguments])
    }
  }
}

private final class InterstitialEvents: NSObject, FBInterstitialAdDelegate {
  private weak var module: AudienceNetworkModule?
  private let ad: FBInterstitialAd
  private let placementId: String

  init(module: AudienceNetworkModule, ad: FBInterstitialAd, placementId: String) {
    self.module = module
    self.ad = ad
    self.placementId = placementId
  }

  func emit(_ event: String, _ extra: [String: Any] = [:]) {
    var arguments: [String: Any] = ["placementId": placementId]
    arguments.merge(extra) { _, new in new }
    module?.emit(event, from: ad, arguments: arguments)
  }

  func interstitialAdDidLoad(_ interstitialAd: FBInterstitialAd) {
    emit("loaded")
  }

  func interstitialAd(_ interstitialAd: FBInterstitialAd, didFailWithError error: Error) {
    emit("error", ["errorCode": (error as NSError).code, "errorMessage": error.localizedDescription])
  }

  func interstitialAdDidClick(_ interstitialAd: FBInterstitialAd) {
    emit("clicked")
  }

  func interstitialAdWillLogImpression(_ interstitialAd: FBInterstitialAd) {
    emit("loggingImpression")
  }

  func interstitialAdDidClose(_ interstitialAd: FBInterstitialAd) {
    emit("dismissed", ["invalidated": !interstitialAd.isAdValid])
  }
}

/// A show goes ahead only for a valid ad, and not while an interstitial shown before (a replaced
/// one too) is still on screen: the current view controller is then that interstitial's, and the
/// SDK would present the new one over it.
func interstitialShowAllowed(adValid: Bool, anotherOnScreen: Bool) -> Bool {
  adValid && !anotherOnScreen
}

/// Whether the interstitial is on screen after a show: the SDK took it and the controller now
/// presents something new.
func interstitialOnScreen(shown: Bool, before: UIViewController?, after: UIViewController?) -> Bool {
  shown && (after != nil) && (after !== before)
}

/// JavaScript sends 0xAARRGGBB as a plain number. Anything else (NaN, an infinity, a value out of
/// range, which would trap in a conversion) gives nil, and the template keeps its default.
func color(fromArgb argb: Double) -> UIColor? {
  guard argb.isFinite, argb >= 0, argb <= Double(UInt32.max) else {
    return nil
  }
  let value = UInt32(argb)
  return UIColor(
    red: CGFloat((value >> 16) & 0xFF) / 255,
    green: CGFloat((value >> 8) & 0xFF) / 255,
    blue: CGFloat(value & 0xFF) / 255,
    alpha: CGFloat((value >> 24) & 0xFF) / 255
  )
}
