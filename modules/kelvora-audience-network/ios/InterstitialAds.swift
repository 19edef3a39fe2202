// Interstitials by placement id: a load, a show after a delay, and the SDK's events
// relayed as module events keyed by the placement id. Events of an ad that has been
// replaced by a newer load, has failed or has been dismissed are dropped.
import ExpoModulesCore
import FBAudienceNetwork
import UIKit

final class InterstitialAds {
  /// The longest a show waits before the ad goes on screen; a longer delay is cut to it.
  static let maxDelayMs = 10_000.0

  private let sdk: AdSdk
  private let emit: ([String: Any]) -> Void
  private let presenter: () -> UIViewController?
  /// Each placement's ad from its latest load, until it is shown, fails or is replaced.
  private var pending: [String: Interstitial] = [:]
  /// Each placement's ad that has been asked to show, until it is dismissed or fails.
  private var shown: [String: Interstitial] = [:]

  init(sdk: AdSdk, emit: @escaping ([String: Any]) -> Void, presenter: @escaping () -> UIViewController?) {
    self.sdk = sdk
    self.emit = emit
    self.presenter = presenter
  }

  /// Starts loading an ad for the placement; from now on only this ad's events are relayed
  /// for it (besides those of an ad already on screen).
  func load(placementId: String) throws {
    if isBlank(placementId) {
      throw AdRequestRefused("An ad request needs a placement id")
    }
    sdk.start()
    pending[placementId]?.stop()
    let ad = Interstitial(placementId: placementId) { [weak self] ad, event, details in
      self?.relay(ad, event: event, details: details)
    }
    pending[placementId] = ad
    ad.load()
  }

  /// Shows the placement's loaded ad after the delay; false when it has none (never
  /// loaded, still loading, failed, or already shown).
  func show(placementId: String, delayMs: Double) -> Bool {
    guard let ad = pending[placementId], ad.isLoaded else {
      return false
    }
    if !ad.isValid {
      relay(ad, event: AdEventNames.error, details: refusalDetails("The ad expired"))
      return false
    }
    pending[placementId] = nil
    shown[placementId]?.stop()
    shown[placementId] = ad
    let delay = delayMs.isFinite ? min(max(delayMs, 0), Self.maxDelayMs) : 0
    DispatchQueue.main.asyncAfter(deadline: .now() + .milliseconds(Int(delay))) { [weak self, weak ad] in
      guard let self, let ad, self.shown[placementId] === ad else {
        return
      }
      self.present(ad)
    }
    return true
  }

  /// Lets every ad go; no event is relayed after this.
  func releaseAll() {
    for ad in pending.values {
      ad.stop()
    }
    for ad in shown.values {
      ad.stop()
    }
    pending.removeAll()
    shown.removeAll()
  }

  private func present(_ ad: Interstitial) {
    guard ad.isValid, let root = presenter(), ad.show(from: root) else {
      relay(ad, event: AdEventNames.error, details: refusalDetails("The SDK did not show the ad"))
      return
    }
    // The SDK reports no event of its own when the ad goes on screen.
    relay(ad, event: AdEventNames.displayed, details: [:])
  }

  private func relay(_ ad: Interstitial, event: String, details: [String: Any]) {
    let placementId = ad.placementId
    let isPending = pending[placementId] === ad
    let isShown = shown[placementId] === ad
    if !isPending && !isShown {
      return
    }
    emit(moduleEvent(format: AdFormat.interstitial, key: placementId, event: event, details: details))
    if event == AdEventNames.error || event == AdEventNames.dismissed {
      ad.stop()
      if isPending {
        pending[placementId] = nil
      }
      if isShown {
        shown[placementId] = nil
      }
    }
  }
}

/// One interstitial of the SDK and its delegate.
final class Interstitial: NSObject, FBInterstitialAdDelegate {
  let placementId: String
  private(set) var isLoaded = false
  private let ad: FBInterstitialAd
  private let relay: (Interstitial, String, [String: Any]) -> Void

  init(placementId: String, relay: @escaping (Interstitial, String, [String: Any]) -> Void) {
    self.placementId = placementId
    self.relay = relay
    ad = FBInterstitialAd(placementID: placementId)
    super.init()
    ad.delegate = self
  }

  var isValid: Bool {
    ad.isAdValid
  }

  func load() {
    ad.load()
  }

  func show(from root: UIViewController) -> Bool {
    return ad.show(fromRootViewController: root)
  }

  /// The SDK's events of this ad reach nobody from now on.
  func stop() {
    ad.delegate = nil
  }

  func interstitialAdDidLoad(_ interstitialAd: FBInterstitialAd) {
    isLoaded = true
    relay(self, AdEventNames.loaded, [:])
  }

  func interstitialAd(_ interstitialAd: FBInterstitialAd, didFailWithError error: Error) {
    relay(self, AdEventNames.error, errorDetails(error))
  }

  func interstitialAdDidClick(_ interstitialAd: FBInterstitialAd) {
    relay(self, AdEventNames.clicked, [:])
  }

  func interstitialAdWillLogImpression(_ interstitialAd: FBInterstitialAd) {
    relay(self, AdEventNames.impressionLogged, [:])
  }

  func interstitialAdDidClose(_ interstitialAd: FBInterstitialAd) {
    relay(self, AdEventNames.dismissed, [:])
  }
}
