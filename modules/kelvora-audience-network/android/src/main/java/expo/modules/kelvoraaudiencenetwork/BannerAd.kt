// One banner view's ad: created once its placement and size have arrived, again when
// they change, and kept while the view is out of sight when keep-alive is on. Its events
// go to the view's own event; those of an ad that is gone are dropped.
package expo.modules.kelvoraaudiencenetwork

import android.content.Context
import android.view.View
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdListener
import com.facebook.ads.AdSize
import com.facebook.ads.AdView

/** Where the banner's SDK view goes: the module's banner view. */
interface BannerHost {
  fun show(view: View)

  fun clear()
}

/** The SDK's banner sizes by height; the view's frame sets the width. */
fun bannerSize(height: Double): AdSize? =
  when (height) {
    50.0 -> AdSize.BANNER_HEIGHT_50
    90.0 -> AdSize.BANNER_HEIGHT_90
    250.0 -> AdSize.RECTANGLE_HEIGHT_250
    else -> null
  }

const val NO_BANNER_PLACEMENT = "A banner needs a placement id"
const val NO_BANNER_SIZE = "The SDK has no banner of this height"
const val NO_BANNER_MODULE = "The ad module is not running"

class BannerAd(
  private val context: Context,
  private val host: BannerHost,
  private val starter: SdkStarter,
  /** null: no banner can be made (the module is gone). */
  private val create: (context: Context, placementId: String, size: AdSize) -> AdView?,
  private val emit: AdEventSink,
) {
  var placementId: String? = null
  var adHeight: Double? = null
  var keepAlive: Boolean = true

  private var current: AdView? = null
  private var requested: Pair<String, Double>? = null
  private var destroyed = false

  /** After a batch of props: requests a banner when the placement or size changed. */
  fun propsUpdated() {
    if (destroyed) return
    val placement = placementId ?: return
    val height = adHeight ?: return
    if (requested == placement to height) return
    requested = placement to height
    drop()
    val size = bannerSize(height)
    if (placement.isBlank() || size == null) {
      val message = if (placement.isBlank()) NO_BANNER_PLACEMENT else NO_BANNER_SIZE
      emit(viewEvent(AdEventNames.ERROR, errorDetails(MODULE_ERROR, message)))
      return
    }
    starter.ensureStarted()
    val ad = create(context, placement, size)
    if (ad == null) {
      emit(viewEvent(AdEventNames.ERROR, errorDetails(MODULE_ERROR, NO_BANNER_MODULE)))
      return
    }
    current = ad
    host.show(ad)
    ad.loadAd(ad.buildLoadAdConfig().withAdListener(listener(ad)).build())
  }

  /** The view left the window: without keep-alive the ad goes, to come back on return. */
  fun detachedFromWindow() {
    if (!keepAlive) {
      drop()
      requested = null
    }
  }

  fun attachedToWindow() = propsUpdated()

  /** The view is gone for good. */
  fun destroy() {
    destroyed = true
    drop()
  }

  private fun drop() {
    val ad = current ?: return
    current = null
    host.clear()
    ad.destroy()
  }

  private fun listener(ad: AdView) = object : AdListener {
    private fun relay(name: String, details: Map<String, Any> = emptyMap()) {
      if (current === ad) emit(viewEvent(name, details))
    }

    override fun onAdLoaded(ad: Ad?) = relay(AdEventNames.LOADED)

    override fun onError(ad: Ad?, adError: AdError?) = relay(AdEventNames.ERROR, errorDetails(adError))

    override fun onAdClicked(ad: Ad?) = relay(AdEventNames.CLICKED)

    override fun onLoggingImpression(ad: Ad?) = relay(AdEventNames.IMPRESSION_LOGGED)
  }
}
