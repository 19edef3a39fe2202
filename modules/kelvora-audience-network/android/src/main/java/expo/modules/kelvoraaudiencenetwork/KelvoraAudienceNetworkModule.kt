// The module's definition for Expo: names, argument types and views only. What each call
// does is in the plain classes (InterstitialAds, NativeAds, BannerAd), which the module's
// checks run without a device.
package expo.modules.kelvoraaudiencenetwork

import android.content.Context
import android.os.Handler
import android.os.Looper
import com.facebook.ads.AdSize
import com.facebook.ads.AdView
import com.facebook.ads.InterstitialAd
import com.facebook.ads.NativeAd
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class KelvoraAudienceNetworkModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  private val mainThread = Handler(Looper.getMainLooper())

  internal val starter by lazy {
    SdkStarter(
      isDevelopmentBuild = { AudienceNetworkSdk.isDevelopmentBuild(context) },
      start = { testMode -> AudienceNetworkSdk.start(context, testMode) },
    )
  }

  private val send: AdEventSink = { payload -> sendEvent(AD_EVENT, payload) }

  private val interstitials by lazy {
    InterstitialAds(
      starter,
      create = { placementId -> InterstitialAd(currentActivityOrContext(), placementId) },
      schedule = { delayMs, task -> mainThread.postDelayed(task, delayMs) },
      emit = send,
    )
  }

  internal val nativeAds by lazy {
    NativeAds(starter, create = { placementId -> NativeAd(context, placementId) }, emit = send)
  }

  internal val createBanner: (Context, String, AdSize) -> AdView? = { context, placementId, size ->
    AdView(context, placementId, size)
  }

  // The interstitial is shown over the current activity where there is one.
  private fun currentActivityOrContext(): Context = appContext.currentActivity ?: context

  override fun definition() = ModuleDefinition {
    Name("KelvoraAudienceNetwork")

    Events("onAdEvent")

    AsyncFunction("loadInterstitial") { placementId: String ->
      interstitials.load(placementId)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { placementId: String, delayMs: Double ->
      interstitials.show(placementId, delayMs)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadNativeAd") { requestId: String, request: Map<String, Any> ->
      nativeAds.load(requestId, request)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("releaseNativeAd") { requestId: String ->
      nativeAds.release(requestId)
    }.runOnQueue(Queues.MAIN)

    View(KelvoraBannerView::class) {
      Name("KelvoraBannerView")
      Events("onAdEvent")
      Prop("placementId") { view: KelvoraBannerView, placementId: String ->
        view.banner.placementId = placementId
      }
      Prop("adWidth") { _: KelvoraBannerView, _: Double ->
        // The SDK's banner fills the width of the view's frame, which the app sets.
      }
      Prop("adHeight") { view: KelvoraBannerView, adHeight: Double ->
        view.banner.adHeight = adHeight
      }
      Prop("keepAlive") { view: KelvoraBannerView, keepAlive: Boolean ->
        view.banner.keepAlive = keepAlive
      }
      OnViewDidUpdateProps { view: KelvoraBannerView -> view.banner.propsUpdated() }
      OnViewDestroys { view: KelvoraBannerView -> view.banner.destroy() }
    }

    View(KelvoraNativeAdView::class) {
      Name("KelvoraNativeAdView")
      Prop("requestId") { view: KelvoraNativeAdView, requestId: String ->
        view.requestId = requestId
      }
      Prop("request") { view: KelvoraNativeAdView, request: Map<String, Any> ->
        view.request = NativeAdRequest.orNull(request)
      }
      OnViewDidUpdateProps { view: KelvoraNativeAdView -> view.propsUpdated() }
      OnViewDestroys { view: KelvoraNativeAdView -> view.destroyed() }
    }

    OnDestroy {
      mainThread.removeCallbacksAndMessages(null)
      interstitials.destroyAll()
      nativeAds.destroyAll()
    }
  }
}
