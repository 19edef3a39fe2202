// The module as JavaScript sees it (src/platform/ads/native.tsx): its functions, its
// event and its two views. The work is done by the classes beside this file; every
// function runs on the main queue, where the SDK's objects live.
import ExpoModulesCore

public final class KelvoraAudienceNetworkModule: Module {
  private let sdk = AdSdk()

  private lazy var interstitials = InterstitialAds(
    sdk: sdk,
    emit: { [weak self] payload in self?.emitAdEvent(payload) },
    presenter: { [weak self] in self?.appContext?.utilities?.currentViewController() }
  )

  private lazy var nativeAds = NativeAds(
    sdk: sdk,
    emit: { [weak self] payload in self?.emitAdEvent(payload) }
  )

  public func definition() -> ModuleDefinition {
    Name("KelvoraAudienceNetwork")

    Events("onAdEvent")

    OnDestroy {
      // The SDK's objects are touched on the main queue only.
      let interstitials = self.interstitials
      let nativeAds = self.nativeAds
      DispatchQueue.main.async {
        interstitials.releaseAll()
        nativeAds.releaseAll()
      }
    }

    AsyncFunction("loadInterstitial") { (placementId: String) throws -> Bool in
      try self.interstitials.load(placementId: placementId)
      return true
    }
    .runOnQueue(.main)

    AsyncFunction("showInterstitial") { (placementId: String, delayMs: Double) -> Bool in
      return self.interstitials.show(placementId: placementId, delayMs: delayMs)
    }
    .runOnQueue(.main)

    AsyncFunction("loadNativeAd") { (requestId: String, request: [String: Any]) throws -> Bool in
      try self.nativeAds.load(requestId: requestId, wire: request)
      return true
    }
    .runOnQueue(.main)

    AsyncFunction("releaseNativeAd") { (requestId: String) in
      self.nativeAds.release(requestId: requestId)
    }
    .runOnQueue(.main)

    AsyncFunction("setAdvertiserTracking") { (enabled: Bool) in
      self.sdk.setAdvertiserTracking(enabled)
    }
    .runOnQueue(.main)

    View(BannerAdView.self) {
      ViewName("KelvoraBannerView")

      Events("onAdEvent")

      Prop("placementId") { (view: BannerAdView, placementId: String) in
        view.placementId = placementId
      }

      Prop("adWidth") { (view: BannerAdView, adWidth: Double) in
        view.adWidth = adWidth
      }

      Prop("adHeight") { (view: BannerAdView, adHeight: Double) in
        view.adHeight = adHeight
      }

      Prop("keepAlive") { (view: BannerAdView, keepAlive: Bool) in
        view.keepAlive = keepAlive
      }

      OnViewDidUpdateProps { (view: BannerAdView) in
        view.propsDidUpdate(sdk: self.sdk)
      }
    }

    View(NativeAdHostView.self) {
      ViewName("KelvoraNativeAdView")

      Prop("requestId") { (view: NativeAdHostView, requestId: String) in
        view.requestId = requestId
      }

      Prop("request") { (view: NativeAdHostView, request: [String: Any]) in
        view.wireRequest = request
      }

      OnViewDidUpdateProps { (view: NativeAdHostView) in
        view.propsDidUpdate(ads: self.nativeAds)
      }
    }
  }

  private func emitAdEvent(_ payload: [String: Any]) {
    sendEvent("onAdEvent", payload.mapValues { value -> Any? in value })
  }
}
