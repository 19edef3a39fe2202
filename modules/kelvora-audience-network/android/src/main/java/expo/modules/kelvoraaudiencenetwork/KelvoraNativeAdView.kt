// The native ad view for Expo: draws the SDK's template for its request id's loaded ad,
// in its own request's colours and height; nothing while there is none.
package expo.modules.kelvoraaudiencenetwork

import android.content.Context
import android.view.ViewGroup
import com.facebook.ads.NativeAd
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.views.ExpoView

class KelvoraNativeAdView(context: Context, appContext: AppContext) :
  ExpoView(context, appContext), NativeAdHost {
  // The SDK lays its template out itself.
  override val shouldUseAndroidLayout = true

  var requestId: String? = null
  var request: NativeAdRequest? = null

  private val nativeAds = appContext.registry.getModule<KelvoraAudienceNetworkModule>()?.nativeAds

  fun propsUpdated() {
    val ads = nativeAds ?: return
    val id = requestId
    if (id.isNullOrBlank() || request == null) ads.detach(this) else ads.attach(id, this)
  }

  fun destroyed() {
    nativeAds?.detach(this)
  }

  override fun draw(ad: NativeAd) {
    val request = request ?: return clear()
    removeAllViews()
    val density = resources.displayMetrics.density
    val height = (request.height * density).toInt()
    val width = request.width?.let { (it * density).toInt() } ?: ViewGroup.LayoutParams.MATCH_PARENT
    try {
      addView(NativeAdTemplate.render(context, ad, request), ViewGroup.LayoutParams(width, height))
    } catch (error: RuntimeException) {
      // An ad the SDK cannot draw (invalidated meanwhile) leaves the card empty.
      removeAllViews()
    }
  }

  override fun clear() = removeAllViews()
}
