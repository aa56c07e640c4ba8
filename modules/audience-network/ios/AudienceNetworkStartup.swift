import AppTrackingTransparency
import ExpoModulesCore
import FBAudienceNetwork

// The SDK is initialised once per run, and only once the tracking prompt has an answer: at launch
// when an earlier run left one on record, otherwise when JavaScript hands over the user's answer.
// It counts as started when its initialisation completes; ad work that comes earlier waits here,
// because the SDK would initialise itself on first use. Everything here runs on the main queue.
enum AudienceNetworkStartup {
  private enum Phase {
    case idle, starting, started
  }

  private static var phase = Phase.idle
  private static var waiting: [() -> Void] = []

  /// Any answer the user gave counts, also "denied", and so does a status the system decided.
  static var trackingAnswerOnRecord: Bool {
    ATTrackingManager.trackingAuthorizationStatus != .notDetermined
  }

  /// At launch: starts only if the tracking answer is already on record.
  static func startIfAnswered() {
    if trackingAnswerOnRecord {
      start(trackingEnabled: ATTrackingManager.trackingAuthorizationStatus == .authorized)
    }
  }

  /// Passes the answer on and starts the SDK unless it has started or is starting; `done` runs
  /// once it has started.
  static func start(trackingEnabled: Bool, then done: @escaping () -> Void = {}) {
    // From iOS 17 the SDK reads the tracking status itself; below it wants the answer from the app.
    if #unavailable(iOS 17) {
      FBAdSettings.setAdvertiserTrackingEnabled(trackingEnabled)
    }
    whenStarted(done)
    guard phase == .idle else {
      return
    }
    phase = .starting
    FBAudienceNetworkAds.initialize(with: nil) { results in
      // The SDK does not say on which queue it completes.
      DispatchQueue.main.async {
        AudienceNetworkStartup.didStart("\(results.isSuccess) \(results.message)")
      }
    }
  }

  private static func didStart(_ result: String) {
    NSLog("%@", "Audience Network initialised: \(result)")
    phase = .started
    let work = waiting
    waiting = []
    work.forEach { $0() }
  }

  /// Runs `work` now if the SDK has started, otherwise right after it has.
  static func whenStarted(_ work: @escaping () -> Void) {
    if phase == .started {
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
