// The SDK's own template view for a loaded native ad, in the request's colours.
package expo.modules.kelvoraaudiencenetwork

import android.content.Context
import android.view.View
import com.facebook.ads.NativeAd
import com.facebook.ads.NativeAdView
import com.facebook.ads.NativeAdViewAttributes

object NativeAdTemplate {
  fun attributes(context: Context, colors: NativeAdColors): NativeAdViewAttributes {
    val attributes = NativeAdViewAttributes(context)
    colors.background?.let { attributes.setBackgroundColor(it) }
    colors.title?.let { attributes.setTitleTextColor(it) }
    colors.description?.let { attributes.setDescriptionTextColor(it) }
    colors.button?.let { attributes.setButtonColor(it) }
    colors.buttonTitle?.let { attributes.setButtonTextColor(it) }
    colors.buttonBorder?.let { attributes.setButtonBorderColor(it) }
    return attributes
  }

  fun render(context: Context, ad: NativeAd, request: NativeAdRequest): View =
    NativeAdView.render(context, ad, attributes(context, request.colors))
}
