// A native ad request as JavaScript sends it: the placement, the format, the template's
// size and its colours as 32-bit ARGB numbers (absent: the SDK's own colour).
package expo.modules.kelvoraaudiencenetwork

/** The largest side, in density-independent pixels, a request may ask for. */
const val MAX_AD_SIDE = 2000.0

data class NativeAdColors(
  val background: Int?,
  val title: Int?,
  val description: Int?,
  val button: Int?,
  val buttonTitle: Int?,
  val buttonBorder: Int?,
)

data class NativeAdRequest(
  val placementId: String,
  /** null: the view's own width. */
  val width: Double?,
  val height: Double,
  val colors: NativeAdColors,
) {
  companion object {
    /** Reads a request; throws [AdRequestException] for one the module cannot draw. */
    fun from(raw: Map<String, Any?>): NativeAdRequest {
      val placementId = raw["placementId"] as? String
      if (placementId.isNullOrBlank()) throw AdRequestException("An ad request needs a placement id")
      if (raw["adType"] != "native") throw AdRequestException("Only the native ad format is drawn")
      val height = side(raw["height"]) ?: throw AdRequestException("A native ad needs a height")
      val width =
        if (raw["width"] == null) null
        else side(raw["width"]) ?: throw AdRequestException("A native ad's width is malformed")
      val colors = raw["colors"] as? Map<*, *> ?: emptyMap<String, Any>()
      fun color(name: String): Int? {
        val value = colors[name] ?: return null
        return argb(value) ?: throw AdRequestException("The colour $name is malformed")
      }
      return NativeAdRequest(
        placementId,
        width,
        height,
        NativeAdColors(
          background = color("background"),
          title = color("title"),
          description = color("description"),
          button = color("button"),
          buttonTitle = color("buttonTitle"),
          buttonBorder = color("buttonBorder"),
        ),
      )
    }

    /** A request the view cannot use draws nothing: null instead of an error. */
    fun orNull(raw: Map<String, Any?>?): NativeAdRequest? =
      try {
        raw?.let(::from)
      } catch (_: AdRequestException) {
        null
      }

    private fun side(value: Any?): Double? {
      val number = (value as? Number)?.toDouble() ?: return null
      return if (number.isFinite() && number > 0 && number <= MAX_AD_SIDE) number else null
    }

    /** An unsigned 32-bit ARGB number (as iOS sends it) or a signed one (as Android does). */
    private fun argb(value: Any): Int? {
      val number = (value as? Number)?.toDouble() ?: return null
      if (!number.isFinite() || number != Math.floor(number)) return null
      if (number < Int.MIN_VALUE.toDouble() || number > 0xFFFFFFFFL.toDouble()) return null
      return number.toLong().toInt()
    }
  }
}
