// What the module sends to JavaScript: the SDK's events by name, and the two payloads, a
// module event (interstitials by placement id, native ads by request id) and a banner
// view's event. The JavaScript binding reads exactly these names.
package expo.modules.kelvoraaudiencenetwork

import com.facebook.ads.AdError

/** The event the module and the banner view send. */
const val AD_EVENT = "onAdEvent"

object AdEventNames {
  const val ERROR = "error"
  const val LOADED = "loaded"
  const val CLICKED = "clicked"
  const val IMPRESSION_LOGGED = "impressionLogged"
  const val DISPLAYED = "displayed"
  const val DISMISSED = "dismissed"
  const val MEDIA_DOWNLOADED = "mediaDownloaded"
}

object AdFormat {
  const val INTERSTITIAL = "interstitial"
  const val NATIVE = "native"
}

typealias AdEventSink = (Map<String, Any>) -> Unit

fun moduleEvent(format: String, key: String, event: String, details: Map<String, Any>) =
  mapOf<String, Any>("format" to format, "key" to key, "event" to event, "details" to details)

fun viewEvent(event: String, details: Map<String, Any>) =
  mapOf<String, Any>("event" to event, "details" to details)

/** The SDK's error as the app logs it. */
fun errorDetails(error: AdError?): Map<String, Any> =
  errorDetails(error?.getErrorCode() ?: UNKNOWN_ERROR, error?.getErrorMessage() ?: "Unknown error")

fun errorDetails(code: Int, message: String): Map<String, Any> =
  mapOf("code" to code, "message" to message)

/** The code of an error the module reports itself, not the SDK. */
const val MODULE_ERROR = 0
private const val UNKNOWN_ERROR = -1

/** A request the module refuses; its promise rejects with the message. */
class AdRequestException(message: String) : IllegalArgumentException(message)
