import ExpoModulesCore
import FBAudienceNetwork

struct TemplateColors {
  var background: UIColor?
  var title: UIColor?
  var description: UIColor?
  var button: UIColor?
  var buttonTitle: UIColor?
  var buttonBorder: UIColor?
}

/// One native ad in the SDK's vertical template, filling the box that JavaScript lays out.
final class NativeAdTemplateView: ExpoView, FBNativeAdDelegate {
  let onNativeAdEvent = EventDispatcher()

  var placementId: String?
  var colors = TemplateColors()

  private var nativeAd: FBNativeAd?
  private var loadedPlacementId: String?
  private var templateView: UIView?

  func loadIfNeeded() {
    guard let id = placementId, id != loadedPlacementId else {
      return
    }
    loadedPlacementId = id
    nativeAd?.delegate = nil
    nativeAd?.unregisterView()
    templateView?.removeFromSuperview()
    nativeAd = nil
    // On a first launch the view may be set up before the tracking prompt is answered.
    AudienceNetworkStartup.whenStarted { [weak self] in
      guard let self, self.loadedPlacementId == id else {
        return
      }
      let ad = FBNativeAd(placementID: id)
      ad.delegate = self
      self.nativeAd = ad
      ad.loadAd()
    }
  }

  private func render(_ ad: FBNativeAd) {
    // Unset colours keep the template's defaults.
    let attributes = FBNativeAdViewAttributes()
    if let color = colors.background { attributes.backgroundColor = color }
    if let color = colors.title { attributes.titleColor = color }
    if let color = colors.description { attributes.descriptionColor = color }
    if let color = colors.button { attributes.buttonColor = color }
    if let color = colors.buttonTitle { attributes.buttonTitleColor = color }
    if let color = colors.buttonBorder { attributes.buttonBorderColor = color }
    // The SDK's vertical template, 300 points high; the box JavaScript gives it is that high.
    let view = FBNativeAdView(nativeAd: ad, with: .genericHeight300, with: attributes)
    view.frame = bounds
    view.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    templateView?.removeFromSuperview()
    addSubview(view)
    templateView = view
  }

  private func emit(_ event: String, _ ad: FBNativeAd, _ extra: [String: Any] = [:]) {
    guard ad === nativeAd, let id = loadedPlacementId else {
      return
    }
    var argument: [String: Any] = ["placementId": id]
    argument.merge(extra) { _, new in new }
    onNativeAdEvent(["event": event, "argument": argument])
  }

  // The delegate draws and reads UIKit views, and the SDK does not say on which queue it calls: each
  // call is taken over to the main queue.
  func nativeAdDidLoad(_ nativeAd: FBNativeAd) {
    DispatchQueue.main.async { [weak self] in
      guard let self, nativeAd === self.nativeAd else {
        return
      }
      // As in the SDK's samples, an ad that is no longer valid is not drawn; the load is still
      // reported, as the SDK made it.
      if nativeAd.isAdValid {
        self.render(nativeAd)
      }
      self.emit("loaded", nativeAd)
    }
  }

  func nativeAd(_ nativeAd: FBNativeAd, didFailWithError error: Error) {
    let details: [String: Any] = [
      "errorCode": (error as NSError).code, "errorMessage": error.localizedDescription,
    ]
    DispatchQueue.main.async { [weak self] in
      self?.emit("error", nativeAd, details)
    }
  }

  func nativeAdDidClick(_ nativeAd: FBNativeAd) {
    DispatchQueue.main.async { [weak self] in
      self?.emit("clicked", nativeAd)
    }
  }

  func nativeAdWillLogImpression(_ nativeAd: FBNativeAd) {
    DispatchQueue.main.async { [weak self] in
      self?.emit("loggingImpression", nativeAd)
    }
  }

  func nativeAdDidDownloadMedia(_ nativeAd: FBNativeAd) {
    DispatchQueue.main.async { [weak self] in
      self?.emit("mediaDownloaded", nativeAd)
    }
  }
}
