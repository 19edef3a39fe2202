// From the SDK's public Android API reference; see Ad.kt.
@file:Suppress("unused", "UNUSED_PARAMETER")

package com.facebook.ads

import android.content.Context

open class InterstitialAd(context: Context, private val placementId: String) : Ad {
  open fun buildLoadAdConfig(): InterstitialAdLoadConfigBuilder = InterstitialAdLoadConfigBuilder()
  open fun loadAd(config: InterstitialLoadAdConfig) {}
  open fun isAdLoaded(): Boolean = false
  open fun show(): Boolean = false
  override fun getPlacementId(): String = placementId
  override fun isAdInvalidated(): Boolean = false
  override fun destroy() {}

  open class InterstitialAdLoadConfigBuilder {
    private var listener: InterstitialAdListener? = null

    open fun withAdListener(listener: InterstitialAdListener): InterstitialAdLoadConfigBuilder =
      apply { this.listener = listener }

    open fun build(): InterstitialLoadAdConfig = InterstitialLoadAdConfig(listener)
  }

  /** The SDK's own type is opaque; here it keeps the listener for the checks. */
  open class InterstitialLoadAdConfig(val listener: InterstitialAdListener?)
}
