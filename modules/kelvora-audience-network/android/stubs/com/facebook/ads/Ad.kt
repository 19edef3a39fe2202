// The ad network SDK's classes that the ad module uses, declared from the SDK's public
// Android API reference (package com.facebook.ads) so the module type-checks without the
// SDK. Java's static members are companion members here; listener arguments are nullable,
// as Java's are. Only what the module calls is declared, and each body does the least the
// SDK's would; the logic checks subclass these to stand in for the SDK.
@file:Suppress("unused", "UNUSED_PARAMETER")

package com.facebook.ads

interface Ad {
  fun getPlacementId(): String
  fun isAdInvalidated(): Boolean
  fun destroy()
}

open class AdError(private val code: Int, private val message: String?) {
  open fun getErrorCode(): Int = code
  open fun getErrorMessage(): String? = message
}

interface AdListener {
  fun onError(ad: Ad?, adError: AdError?)
  fun onAdLoaded(ad: Ad?)
  fun onAdClicked(ad: Ad?)
  fun onLoggingImpression(ad: Ad?)
}

interface InterstitialAdListener : AdListener {
  fun onInterstitialDisplayed(ad: Ad?)
  fun onInterstitialDismissed(ad: Ad?)
}

interface NativeAdListener : AdListener {
  fun onMediaDownloaded(ad: Ad?)
}

class AudienceNetworkAds private constructor() {
  companion object {
    private var initialised = false

    @JvmStatic fun initialize(context: android.content.Context) {
      initialised = true
    }

    @JvmStatic fun isInitialized(context: android.content.Context): Boolean = initialised
  }
}

class AdSettings private constructor() {
  companion object {
    private var testMode = false

    @JvmStatic fun setTestMode(testMode: Boolean) {
      this.testMode = testMode
    }

    @JvmStatic fun isTestMode(context: android.content.Context): Boolean = testMode
  }
}
