// What the module tells JavaScript: the SDK's events under the names the binding reads,
// and the payloads of the module's event and of the banner view's event.
import Foundation

/// The SDK's events, as JavaScript knows them.
enum AdEventNames {
  static let error = "error"
  static let loaded = "loaded"
  static let clicked = "clicked"
  static let impressionLogged = "impressionLogged"
  static let displayed = "displayed"
  static let dismissed = "dismissed"
  static let mediaDownloaded = "mediaDownloaded"
}

/// What a module event is about: its key is an interstitial's placement id or a native
/// ad's request id.
enum AdFormat {
  static let interstitial = "interstitial"
  static let native = "native"
}

/// The module's event (interstitials, native ads).
func moduleEvent(format: String, key: String, event: String, details: [String: Any]) -> [String: Any] {
  return ["format": format, "key": key, "event": event, "details": details]
}

/// The banner view's event.
func viewEvent(event: String, details: [String: Any]) -> [String: Any] {
  return ["event": event, "details": details]
}

/// The details of an SDK error: its code and message.
func errorDetails(_ error: Error) -> [String: Any] {
  let described = error as NSError
  return ["code": described.code, "message": described.localizedDescription]
}

/// The details of an error of the module's own (a request it cannot serve).
func refusalDetails(_ message: String) -> [String: Any] {
  return ["code": 0, "message": message]
}
