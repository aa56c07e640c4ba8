import AppTrackingTransparency
import ExpoModulesCore
import FBAudienceNetwork

// The SDK is initialised once per run, and only once the tracking prompt has an answer: at launch
// when an earlier run left one on record, otherwise when JavaScript hands over the user's answer.
// Ad work that comes earlier waits here, because the SDK would initialise itself on first use.
// Everything here runs on the main queue.
enum AudienceNetworkStartup {
  private static var started = false
  private static var waiting: [() -> Void] = []

  /// At launch: starts only if the tracking answer is already on record.
  static func startIfAnswered() {
    let status = ATTrackingManager.trackingAuthorizationStatus
    if status != .notDetermined {
      start(trackingEnabled: status == .authorized)
    }
  }

  static func start(trackingEnabled: Bool) {
    // From iOS 17 the SDK reads the tracking status itself; below it wants the answer from the app.
    if #unavailable(iOS 17) {
      FBAdSettings.setAdvertiserTrackingEnabled(trackingEnabled)
    }
    if started {
      return
    }
    started = true
    FBAudienceNetworkAds.initialize(with: nil) { results in
      NSLog("%@", "Audience Network initialised: \(results.isSuccess) \(results.message)")
    }
    let work = waiting
    waiting = []
    work.forEach { $0() }
  }

  /// Runs `work` now if the SDK has started, otherwise right after it does.
  static func whenStarted(_ work: @escaping () -> Void) {
    if started {
      work()
    } else {
      waiting.append(work)
    }
  }
}

/// Starts the SDK when the app has finished launching, as the SDK's setup guide asks.
public class AudienceNetworkAppDelegate: ExpoAppDelegateSubscriber {
  public func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    AudienceNetworkStartup.startIfAnswered()
    return true
  }
}
