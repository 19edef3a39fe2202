// One banner of the SDK for a placement and size, and its delegate: the SDK's events go to
// the view that owns it, and to nobody once it has been let go.
import FBAudienceNetwork
import UIKit

final class BannerAd: NSObject, FBAdViewDelegate {
  /// The SDK's size for a banner height; nil for a height it has no banner of.
  static func size(forHeight height: Double) -> FBAdSize? {
    switch height {
    case 50:
      return kFBAdSizeHeight50Banner
    case 90:
      return kFBAdSizeHeight90Banner
    case 250:
      return kFBAdSizeHeight250Rectangle
    default:
      return nil
    }
  }

  let view: FBAdView
  private let onEvent: (String, [String: Any]) -> Void

  init(
    placementId: String,
    size: FBAdSize,
    rootViewController: UIViewController?,
    onEvent: @escaping (String, [String: Any]) -> Void
  ) {
    self.onEvent = onEvent
    view = FBAdView(placementID: placementId, adSize: size, rootViewController: rootViewController)
    super.init()
    view.delegate = self
  }

  func load() {
    view.loadAd()
  }

  /// Takes the banner off screen; its events reach nobody from now on.
  func stop() {
    view.delegate = nil
    view.removeFromSuperview()
  }

  func adViewDidLoad(_ adView: FBAdView) {
    onEvent(AdEventNames.loaded, [:])
  }

  func adView(_ adView: FBAdView, didFailWithError error: Error) {
    onEvent(AdEventNames.error, errorDetails(error))
  }

  func adViewDidClick(_ adView: FBAdView) {
    onEvent(AdEventNames.clicked, [:])
  }

  func adViewWillLogImpression(_ adView: FBAdView) {
    onEvent(AdEventNames.impressionLogged, [:])
  }
}
