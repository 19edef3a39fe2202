// Interstitials by placement id: one ad per placement, loaded on request and shown once
// after a delay. Its events go out keyed by the placement id. A load replaces the
// placement's earlier ad, whose events are dropped from then on.
package expo.modules.kelvoraaudiencenetwork

import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener

/** The longest delay before a show; a longer one is cut to it. */
const val MAX_SHOW_DELAY_MS = 10_000L

class InterstitialAds(
  private val starter: SdkStarter,
  private val create: (placementId: String) -> InterstitialAd,
  private val schedule: (delayMs: Long, task: () -> Unit) -> Unit,
  private val emit: AdEventSink,
) {
  private class Slot(val ad: InterstitialAd) {
    var loaded = false
    var shown = false
  }

  private val slots = mutableMapOf<String, Slot>()

  /** Starts loading; refused for an empty placement id. */
  fun load(placementId: String): Boolean {
    if (placementId.isBlank()) throw AdRequestException("An ad request needs a placement id")
    starter.ensureStarted()
    drop(placementId)
    val ad = create(placementId)
    val slot = Slot(ad)
    slots[placementId] = slot
    ad.loadAd(ad.buildLoadAdConfig().withAdListener(listener(placementId, slot)).build())
    return true
  }

  /**
   * Shows the placement's loaded ad after `delayMs` (0 to [MAX_SHOW_DELAY_MS]); false when
   * there is none to show: never loaded, still loading, failed or already shown.
   */
  fun show(placementId: String, delayMs: Double): Boolean {
    val slot = slots[placementId] ?: return false
    if (!slot.loaded || slot.shown) return false
    if (slot.ad.isAdInvalidated()) {
      drop(placementId)
      emit(event(placementId, AdEventNames.ERROR, errorDetails(MODULE_ERROR, "The ad expired")))
      return false
    }
    slot.shown = true
    schedule(showDelay(delayMs)) {
      if (slots[placementId] === slot && !slot.ad.show()) {
        drop(placementId)
        emit(event(placementId, AdEventNames.ERROR, errorDetails(MODULE_ERROR, "The SDK did not show the ad")))
      }
    }
    return true
  }

  fun destroyAll() {
    for (placementId in slots.keys.toList()) drop(placementId)
  }

  private fun drop(placementId: String) {
    slots.remove(placementId)?.ad?.destroy()
  }

  private fun event(placementId: String, name: String, details: Map<String, Any> = emptyMap()) =
    moduleEvent(AdFormat.INTERSTITIAL, placementId, name, details)

  private fun listener(placementId: String, slot: Slot) = object : InterstitialAdListener {
    private fun relay(name: String, details: Map<String, Any> = emptyMap(), then: () -> Unit = {}) {
      if (slots[placementId] !== slot) return
      then()
      emit(event(placementId, name, details))
    }

    override fun onAdLoaded(ad: Ad?) = relay(AdEventNames.LOADED) { slot.loaded = true }

    override fun onError(ad: Ad?, adError: AdError?) =
      relay(AdEventNames.ERROR, errorDetails(adError)) { drop(placementId) }

    override fun onInterstitialDisplayed(ad: Ad?) = relay(AdEventNames.DISPLAYED)

    override fun onInterstitialDismissed(ad: Ad?) =
      relay(AdEventNames.DISMISSED) { drop(placementId) }

    override fun onAdClicked(ad: Ad?) = relay(AdEventNames.CLICKED)

    override fun onLoggingImpression(ad: Ad?) = relay(AdEventNames.IMPRESSION_LOGGED)
  }
}

/** The delay in whole milliseconds, within 0 and [MAX_SHOW_DELAY_MS]; not a number is 0. */
fun showDelay(delayMs: Double): Long =
  if (delayMs.isNaN()) 0L else delayMs.coerceIn(0.0, MAX_SHOW_DELAY_MS.toDouble()).toLong()
