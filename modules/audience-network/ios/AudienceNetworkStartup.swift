import FBAudienceNetwork

// The SDK wants initialising before its first call; the first load does it, on the main queue.
enum AudienceNetworkStartup {
  private static var started = false

  static func ensure() {
    if started {
      return
    }
    started = true
    FBAudienceNetworkAds.initialize(with: nil, completionHandler: nil)
  }
}
