// Native ads by request id. Each request id is used once and keeps its one ad until it is
// released, so a view that is mounted again (a recycled cell) draws the same ad. The view
// that takes a request id last draws its ad; events of an ad that is gone (failed before it
// loaded, released) are dropped.
import ExpoModulesCore
import FBAudienceNetwork
import UIKit

/// A native ad request as JavaScript sends it (colours as 32-bit ARGB numbers).
struct NativeAdRequest: Equatable {
  /// The longest side the module draws.
  static let maxSide = 2000.0
  /// The colour names JavaScript sends; "label" is the template's advertiser line.
  static let colorNames = ["background", "title", "description", "button", "buttonTitle", "buttonBorder", "label"]

  let placementId: String
  /// nil: the view's own width.
  let width: Double?
  let height: Double
  let colors: [String: UInt32]

  /// Reads the request; refuses one the module cannot draw. The native banner size does
  /// not apply: only the full native format is drawn.
  init(wire: [String: Any]) throws {
    guard let placementId = wire["placementId"] as? String, !isBlank(placementId) else {
      throw AdRequestRefused("An ad request needs a placement id")
    }
    guard wire["adType"] as? String == "native" else {
      throw AdRequestRefused("Only the native ad format is drawn")
    }
    guard let height = Self.side(wire["height"]) else {
      throw AdRequestRefused("A native ad needs a height")
    }
    var width: Double?
    if !isMissing(wire["width"]) {
      guard let given = Self.side(wire["width"]) else {
        throw AdRequestRefused("A native ad's width is malformed")
      }
      width = given
    }
    var colors: [String: UInt32] = [:]
    let given = wire["colors"] as? [String: Any] ?? [:]
    for name in Self.colorNames where !isMissing(given[name]) {
      // An absent colour leaves the SDK's own.
      guard let color = Self.argb(given[name]) else {
        throw AdRequestRefused("The colour \(name) is malformed")
      }
      colors[name] = color
    }
    self.placementId = placementId
    self.width = width
    self.height = height
    self.colors = colors
  }

  /// The template's attributes: the SDK's own, with the request's colours.
  func attributes() -> FBNativeAdViewAttributes {
    let attributes = FBNativeAdViewAttributes.defaultAttributes(for: FBNativeAdViewType.dynamic)
    if let color = colors["background"] {
      attributes.backgroundColor = Self.uiColor(color)
    }
    if let color = colors["title"] {
      attributes.titleColor = Self.uiColor(color)
    }
    if let color = colors["description"] {
      attributes.descriptionColor = Self.uiColor(color)
    }
    if let color = colors["button"] {
      attributes.buttonColor = Self.uiColor(color)
    }
    if let color = colors["buttonTitle"] {
      attributes.buttonTitleColor = Self.uiColor(color)
    }
    if let color = colors["buttonBorder"] {
      attributes.buttonBorderColor = Self.uiColor(color)
    }
    if let color = colors["label"] {
      attributes.advertiserNameColor = Self.uiColor(color)
    }
    return attributes
  }

  private static func side(_ value: Any?) -> Double? {
    guard let number = (value as? NSNumber)?.doubleValue, number.isFinite, number > 0, number <= maxSide else {
      return nil
    }
    return number
  }

  private static func argb(_ value: Any?) -> UInt32? {
    guard let number = (value as? NSNumber)?.doubleValue, number.isFinite, number >= 0,
          number <= Double(UInt32.max), number.rounded() == number else {
      return nil
    }
    return UInt32(number)
  }

  private static func uiColor(_ argb: UInt32) -> UIColor {
    let channel = { (shift: UInt32) in CGFloat((argb >> shift) & 0xFF) / 255 }
    return UIColor(red: channel(16), green: channel(8), blue: channel(0), alpha: channel(24))
  }
}

/// Whether a value from JavaScript is missing: absent, undefined or null.
func isMissing(_ value: Any?) -> Bool {
  guard let value else {
    return true
  }
  if value is NSNull {
    return true
  }
  let mirror = Mirror(reflecting: value)
  return mirror.displayStyle == .optional && mirror.children.isEmpty
}

final class NativeAds {
  private let sdk: AdSdk
  private let emit: ([String: Any]) -> Void
  private var ads: [String: NativeAdEntry] = [:]
  private var usedRequestIds = Set<String>()
  private var viewers: [String: NativeAdViewer] = [:]

  init(sdk: AdSdk, emit: @escaping ([String: Any]) -> Void) {
    self.sdk = sdk
    self.emit = emit
  }

  /// Starts loading the request's ad; its events carry the request id.
  func load(requestId: String, wire: [String: Any]) throws {
    if isBlank(requestId) {
      throw AdRequestRefused("A native ad request needs a request id")
    }
    if usedRequestIds.contains(requestId) {
      throw AdRequestRefused("The request id \(requestId) was used before")
    }
    let request = try NativeAdRequest(wire: wire)
    sdk.start()
    usedRequestIds.insert(requestId)
    let entry = NativeAdEntry(requestId: requestId, placementId: request.placementId) { [weak self] entry, event, details in
      self?.relay(entry, event: event, details: details)
    }
    ads[requestId] = entry
    entry.load()
  }

  /// Lets the request's ad go: the view showing it draws nothing from now on.
  func release(requestId: String) {
    guard let entry = ads.removeValue(forKey: requestId) else {
      return
    }
    viewers.removeValue(forKey: requestId)?.show(nil)
    entry.stop()
  }

  func releaseAll() {
    for entry in ads.values {
      entry.stop()
    }
    ads.removeAll()
    viewers.removeAll()
  }

  /// The view `owner` draws the request's ad, now if it has loaded or else once it loads;
  /// the view that took the request id before draws nothing from now on.
  func watch(requestId: String, by owner: AnyObject, show: @escaping (FBNativeAd?) -> Void) {
    viewers = viewers.filter { $0.value.owner != nil }
    if let previous = viewers[requestId], previous.owner !== owner {
      previous.show(nil)
    }
    viewers[requestId] = NativeAdViewer(owner: owner, show: show)
    show(loadedAd(requestId))
  }

  func unwatch(requestId: String, by owner: AnyObject) {
    if viewers[requestId]?.owner === owner {
      viewers[requestId] = nil
    }
  }

  private func loadedAd(_ requestId: String) -> FBNativeAd? {
    guard let entry = ads[requestId], entry.isLoaded, entry.ad.isAdValid else {
      return nil
    }
    return entry.ad
  }

  private func relay(_ entry: NativeAdEntry, event: String, details: [String: Any]) {
    guard ads[entry.requestId] === entry else {
      return
    }
    if event == AdEventNames.loaded {
      entry.isLoaded = true
    }
    emit(moduleEvent(format: AdFormat.native, key: entry.requestId, event: event, details: details))
    if event == AdEventNames.error && !entry.isLoaded {
      // Before it loaded the id is spent: nothing is drawn and nothing more is heard.
      release(requestId: entry.requestId)
      return
    }
    if event == AdEventNames.loaded, let viewer = viewers[entry.requestId], viewer.owner != nil {
      viewer.show(loadedAd(entry.requestId))
    }
  }
}

/// The view that draws a request's ad, held weakly: an unmounted view is forgotten.
struct NativeAdViewer {
  weak var owner: AnyObject?
  let show: (FBNativeAd?) -> Void
}

/// One native ad of the SDK and its delegate.
final class NativeAdEntry: NSObject, FBNativeAdDelegate {
  let requestId: String
  let ad: FBNativeAd
  var isLoaded = false
  private let relay: (NativeAdEntry, String, [String: Any]) -> Void

  init(requestId: String, placementId: String, relay: @escaping (NativeAdEntry, String, [String: Any]) -> Void) {
    self.requestId = requestId
    self.relay = relay
    ad = FBNativeAd(placementID: placementId)
    super.init()
    ad.delegate = self
  }

  func load() {
    ad.loadAd()
  }

  /// The SDK's events of this ad reach nobody from now on.
  func stop() {
    ad.delegate = nil
    ad.unregisterView()
  }

  func nativeAdDidLoad(_ nativeAd: FBNativeAd) {
    relay(self, AdEventNames.loaded, [:])
  }

  func nativeAd(_ nativeAd: FBNativeAd, didFailWithError error: Error) {
    relay(self, AdEventNames.error, errorDetails(error))
  }

  func nativeAdDidClick(_ nativeAd: FBNativeAd) {
    relay(self, AdEventNames.clicked, [:])
  }

  func nativeAdWillLogImpression(_ nativeAd: FBNativeAd) {
    relay(self, AdEventNames.impressionLogged, [:])
  }

  func nativeAdDidDownloadMedia(_ nativeAd: FBNativeAd) {
    relay(self, AdEventNames.mediaDownloaded, [:])
  }
}
