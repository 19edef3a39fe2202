// The module's two views: the banner (its ad requested by the view itself) and the host of
// a native ad requested through the module. React Native sets their frames.
import ExpoModulesCore
import FBAudienceNetwork
import UIKit

/// A banner for a placement and size, with the SDK's events as the view's `onAdEvent`.
final class BannerAdView: ExpoView {
  let onAdEvent = EventDispatcher()

  var placementId = ""
  var adWidth = 0.0
  var adHeight = 0.0
  /// On: the banner stays while the view is out of sight. Off: it is let go then, and a
  /// new one is requested when the view is back.
  var keepAlive = true

  private struct Request: Equatable {
    let placementId: String
    let height: Double
  }

  private var sdk: AdSdk?
  private var requested: Request?
  private var banner: BannerAd?
  private var letGoOutOfSight = false

  required init(appContext: AppContext? = nil) {
    super.init(appContext: appContext)
    clipsToBounds = true
  }

  deinit {
    // An unmounted view hears nothing more of its banner, loading or not.
    banner?.view.delegate = nil
  }

  /// A batch of props has arrived: a new placement or size asks for a new banner.
  func propsDidUpdate(sdk: AdSdk) {
    self.sdk = sdk
    let wanted = Request(placementId: placementId, height: adHeight)
    if wanted == requested {
      return
    }
    requested = wanted
    requestBanner()
  }

  override func layoutSubviews() {
    super.layoutSubviews()
    // The banner keeps its own height; the view clips it until the app makes room for it.
    banner?.view.frame = CGRect(x: 0, y: 0, width: bounds.width, height: CGFloat(requested?.height ?? 0))
  }

  override func didMoveToWindow() {
    super.didMoveToWindow()
    if window == nil {
      if !keepAlive && banner != nil {
        banner?.stop()
        banner = nil
        letGoOutOfSight = true
      }
    } else if letGoOutOfSight {
      letGoOutOfSight = false
      requestBanner()
    }
  }

  private func requestBanner() {
    banner?.stop()
    banner = nil
    guard let requested else {
      return
    }
    if isBlank(requested.placementId) {
      onAdEvent(viewEvent(event: AdEventNames.error, details: refusalDetails("A banner needs a placement id")))
      return
    }
    guard let size = BannerAd.size(forHeight: requested.height) else {
      onAdEvent(viewEvent(event: AdEventNames.error, details: refusalDetails("The SDK has no banner of this height")))
      return
    }
    guard let sdk else {
      onAdEvent(viewEvent(event: AdEventNames.error, details: refusalDetails("The ad module is not running")))
      return
    }
    sdk.start()
    let banner = BannerAd(
      placementId: requested.placementId,
      size: size,
      rootViewController: appContext?.utilities?.currentViewController()
    ) { [weak self] event, details in
      self?.onAdEvent(viewEvent(event: event, details: details))
    }
    self.banner = banner
    addSubview(banner.view)
    setNeedsLayout()
    banner.load()
  }
}

/// Draws the loaded ad of a native ad request with the SDK's template view, in the
/// request's colours and height; nothing while the request has no loaded ad.
final class NativeAdHostView: ExpoView {
  var requestId = ""
  var wireRequest: [String: Any] = [:]

  private var request: NativeAdRequest?
  private var watched: String?
  private var drawnAd: FBNativeAd?
  private var template: FBNativeAdView?

  required init(appContext: AppContext? = nil) {
    super.init(appContext: appContext)
    clipsToBounds = true
  }

  deinit {
    // The ad outlives the view (a recycled cell draws it again): untie it from this one.
    if template != nil {
      drawnAd?.unregisterView()
    }
  }

  /// A batch of props has arrived: take the request id (the ad shows once it has loaded),
  /// or draw the same ad again in the request's new colours.
  func propsDidUpdate(ads: NativeAds) {
    let parsed = try? NativeAdRequest(wire: wireRequest)
    let wanted: String? = parsed == nil || isBlank(requestId) ? nil : requestId
    let redraw = parsed != request
    request = parsed
    if watched != wanted {
      if let previous = watched {
        ads.unwatch(requestId: previous, by: self)
      }
      watched = wanted
      show(nil)
      if let wanted {
        ads.watch(requestId: wanted, by: self) { [weak self] ad in
          self?.show(ad)
        }
      }
    } else if redraw {
      show(drawnAd)
    }
  }

  override func layoutSubviews() {
    super.layoutSubviews()
    guard let template, let request else {
      return
    }
    let width = request.width.map { CGFloat($0) } ?? bounds.width
    template.frame = CGRect(x: 0, y: 0, width: width, height: CGFloat(request.height))
  }

  private func show(_ ad: FBNativeAd?) {
    if template != nil {
      // The ad's clicks and impressions were tied to the template being let go.
      drawnAd?.unregisterView()
      template?.removeFromSuperview()
      template = nil
    }
    drawnAd = ad
    guard let ad, let request else {
      return
    }
    let template = FBNativeAdView(nativeAd: ad, with: FBNativeAdViewType.dynamic, with: request.attributes())
    addSubview(template)
    self.template = template
    setNeedsLayout()
  }
}
