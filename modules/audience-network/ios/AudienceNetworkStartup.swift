import AppTrackingTransparency
import ExpoModulesCore
import FBAudienceNetwork

// The SDK is initialised once per run, and only once the tracking prompt has an answer: at launch
// when an earlier run left one on record, otherwise when JavaScript hands over the user's answer.
// It counts as started when its initialisation completes; ad work that comes earlier waits here,
// because the SDK would initialise itself on first use. Everything here runs on the main queue.
enum AudienceNetworkStartup {
  enum Phase {
    case idle, starting, started
  }

  // Work that waits for the start, with who queued it: a module that is released (a JavaScript
  // reload during start-up) drops its own.
  private struct Waiting {
    let owner: ObjectIdentifier?
    let work: () -> Void
  }

  private static var phase = Phase.idle
  private static var waiting: [Waiting] = []

  /// Ad work runs at once only once the SDK has started; earlier it waits for the start.
  static func adWorkRunsNow(in phase: Phase) -> Bool {
    phase == .started
  }

  /// The SDK is initialised once per run: a start while it is starting or started only waits.
  static func initializes(from phase: Phase) -> Bool {
    phase == .idle
  }

  /// Whether a queued entry belongs to the owner that is being released.
  private static func dropped(_ entry: Waiting, releasing owner: AnyObject) -> Bool {
    entry.owner == ObjectIdentifier(owner)
  }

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
    guard initializes(from: phase) else {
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
    let queued = waiting
    waiting = []
    queued.forEach { $0.work() }
  }

  /// Runs `work` now if the SDK has started, otherwise right after it has, unless `owner` has
  /// dropped its work by then. The queue holds `work` only: take the owner into it weakly.
  static func whenStarted(for owner: AnyObject? = nil, _ work: @escaping () -> Void) {
    if adWorkRunsNow(in: phase) {
      work()
    } else {
      waiting.append(Waiting(owner: owner.map(ObjectIdentifier.init), work: work))
    }
  }

  /// Drops the work `owner` queued that has not run yet.
  static func dropWaiting(for owner: AnyObject) {
    waiting.removeAll { dropped($0, releasing: owner) }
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
