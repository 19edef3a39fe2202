// The banner view for Expo: holds the SDK's banner view, which BannerAd manages.
package expo.modules.kelvoraaudiencenetwork

import android.content.Context
import android.view.View
import android.view.ViewGroup
import com.facebook.ads.AdSize
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

class KelvoraBannerView(context: Context, appContext: AppContext) :
  ExpoView(context, appContext), BannerHost {
  private val onAdEvent by EventDispatcher()

  // The SDK lays its banner out itself.
  override val shouldUseAndroidLayout = true

  private val module = appContext.registry.getModule<KelvoraAudienceNetworkModule>()

  val banner =
    BannerAd(
      context,
      host = this,
      starter = module?.starter ?: SdkStarter({ false }, { _: Boolean -> }),
      create = module?.createBanner ?: { _: Context, _: String, _: AdSize -> null },
      emit = { payload -> onAdEvent(payload) },
    )

  override fun show(view: View) {
    removeAllViews()
    addView(view, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
  }

  override fun clear() = removeAllViews()

  override fun onAttachedToWindow() {
    super.onAttachedToWindow()
    banner.attachedToWindow()
  }

  override fun onDetachedFromWindow() {
    banner.detachedFromWindow()
    super.onDetachedFromWindow()
  }
}
