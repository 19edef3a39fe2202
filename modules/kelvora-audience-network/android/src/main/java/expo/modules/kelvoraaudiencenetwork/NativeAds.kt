// Native ads by request id: one ad is kept per id until JavaScript lets it go, so a
// recycled cell that shows the same id draws the same ad without a new request. An id is
// used once. The view that takes an id last draws its ad, once the ad has loaded.
package expo.modules.kelvoraaudiencenetwork

import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.NativeAd
import com.facebook.ads.NativeAdListener

/** A view that draws a native ad: the module's native ad view. */
interface NativeAdHost {
  /** Draws the loaded ad, in the host's own request's colours and height. */
  fun draw(ad: NativeAd)

  /** Draws nothing. */
  fun clear()
}

class NativeAds(
  private val starter: SdkStarter,
  private val create: (placementId: String) -> NativeAd,
  private val emit: AdEventSink,
) {
  private class Entry(val ad: NativeAd) {
    var loaded = false
    var host: NativeAdHost? = null
  }

  private val entries = mutableMapOf<String, Entry>()
  private val usedIds = mutableSetOf<String>()

  /** Hosts given an id before its request arrived: they find it at the load. */
  private val waiting = mutableMapOf<String, NativeAdHost>()

  /** Starts loading; refused for an empty or used id, or a request it cannot draw. */
  fun load(requestId: String, raw: Map<String, Any?>): Boolean {
    if (requestId.isBlank()) throw AdRequestException("A native ad request needs a request id")
    if (requestId in usedIds) throw AdRequestException("The request id $requestId was used before")
    val request = NativeAdRequest.from(raw)
    usedIds += requestId
    starter.ensureStarted()
    val ad = create(request.placementId)
    val entry = Entry(ad)
    entry.host = waiting.remove(requestId)
    entries[requestId] = entry
    ad.loadAd(ad.buildLoadAdConfig().withAdListener(listener(requestId, entry)).build())
    return true
  }

  /** Lets the ad go: its view draws nothing and its events are dropped. */
  fun release(requestId: String) {
    val entry = entries.remove(requestId) ?: return
    entry.host?.clear()
    entry.ad.destroy()
  }

  /** The host draws the id's ad from now on (once loaded); another host of the id stops. */
  fun attach(requestId: String, host: NativeAdHost) {
    val entry = entries[requestId]
    if (entry?.host === host) {
      if (entry.loaded) host.draw(entry.ad)
      return
    }
    detach(host)
    if (entry == null) {
      if (requestId !in usedIds) waiting[requestId] = host
      return
    }
    entry.host?.let {
      it.clear()
      entry.ad.unregisterView()
    }
    entry.host = host
    if (entry.loaded) host.draw(entry.ad)
  }

  /** The host draws nothing from now on (its id changed, or it is gone). */
  fun detach(host: NativeAdHost) {
    host.clear()
    waiting.values.removeAll { it === host }
    for (entry in entries.values) {
      if (entry.host !== host) continue
      entry.host = null
      entry.ad.unregisterView()
    }
  }

  fun destroyAll() {
    waiting.clear()
    for (requestId in entries.keys.toList()) release(requestId)
  }

  private fun listener(requestId: String, entry: Entry) = object : NativeAdListener {
    private fun relay(name: String, details: Map<String, Any> = emptyMap()) {
      if (entries[requestId] === entry) emit(moduleEvent(AdFormat.NATIVE, requestId, name, details))
    }

    override fun onAdLoaded(ad: Ad?) {
      if (entries[requestId] !== entry) return
      entry.loaded = true
      relay(AdEventNames.LOADED)
      entry.host?.draw(entry.ad)
    }

    override fun onError(ad: Ad?, adError: AdError?) {
      relay(AdEventNames.ERROR, errorDetails(adError))
      // Before it loaded the id is spent: nothing is drawn and nothing more is heard.
      if (entries[requestId] === entry && !entry.loaded) release(requestId)
    }

    override fun onMediaDownloaded(ad: Ad?) = relay(AdEventNames.MEDIA_DOWNLOADED)

    override fun onAdClicked(ad: Ad?) = relay(AdEventNames.CLICKED)

    override fun onLoggingImpression(ad: Ad?) = relay(AdEventNames.IMPRESSION_LOGGED)
  }
}
