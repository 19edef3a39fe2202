// The SDK's process-wide settings: initialised once, before the first request; test ads in
// a debug build only; the user's tracking answer where the SDK still reads it.
import ExpoModulesCore
import FBAudienceNetwork

final class AdSdk {
  private var started = false

  /// Called before every request; only the first call does anything.
  func start() {
    if started {
      return
    }
    started = true
#if DEBUG
    // This device gets the SDK's test ads (a simulator gets them anyway).
    FBAdSettings.addTestDevice(FBAdSettings.testDeviceHash())
#else
    // The SDK keeps test devices across launches: a release build installed over a debug
    // one must not inherit them.
    FBAdSettings.clearTestDevices()
#endif
    FBAudienceNetworkAds.initialize(with: nil, completionHandler: nil)
  }

  /// The advertiser-tracking setting: the SDK reads it below iOS 17 and asks the system
  /// for the tracking authorisation itself from iOS 17 on.
  func setAdvertiserTracking(_ enabled: Bool) {
    start()
    if #unavailable(iOS 17.0) {
      FBAdSettings.setAdvertiserTrackingEnabled(enabled)
    }
  }
}

/// A request the module refuses: its promise rejects with this message.
final class AdRequestRefused: GenericException<String> {
  override var reason: String {
    param
  }
}

/// Whether a text has something other than white space.
func isBlank(_ text: String) -> Bool {
  return text.trimmingCharacters(in: .whitespacesAndNewlines).isEmpty
}
