// From the SDK's public Android API reference; see Ad.kt.
@file:Suppress("unused", "UNUSED_PARAMETER")

package com.facebook.ads

import android.content.Context
import android.view.View
import android.widget.RelativeLayout

abstract class NativeAdBase(context: Context, private val placementId: String) : Ad {
  open fun buildLoadAdConfig(): NativeAdLoadConfigBuilder = NativeAdLoadConfigBuilder()
  open fun loadAd(config: NativeLoadAdConfig) {}
  open fun isAdLoaded(): Boolean = false
  open fun unregisterView() {}
  override fun getPlacementId(): String = placementId
  override fun isAdInvalidated(): Boolean = false
  override fun destroy() {}

  open class NativeAdLoadConfigBuilder {
    private var listener: NativeAdListener? = null

    open fun withAdListener(listener: NativeAdListener): NativeAdLoadConfigBuilder = apply {
      this.listener = listener
    }

    open fun build(): NativeLoadAdConfig = NativeLoadAdConfig(listener)
  }

  /** The SDK's own type is opaque; here it keeps the listener for the checks. */
  open class NativeLoadAdConfig(val listener: NativeAdListener?)
}

open class NativeAd(context: Context, placementId: String) : NativeAdBase(context, placementId)

/** The SDK's template: a view it lays out itself from a loaded ad and the attributes. */
open class NativeAdView(context: Context) : RelativeLayout(context) {
  companion object {
    @JvmStatic
    fun render(context: Context, nativeAd: NativeAd, attributes: NativeAdViewAttributes): View =
      NativeAdView(context)
  }
}

open class NativeAdViewAttributes(context: Context) {
  private var backgroundColor = 0
  private var titleTextColor = 0
  private var descriptionTextColor = 0
  private var buttonColor = 0
  private var buttonTextColor = 0
  private var buttonBorderColor = 0

  open fun setBackgroundColor(color: Int): NativeAdViewAttributes = apply { backgroundColor = color }
  open fun setTitleTextColor(color: Int): NativeAdViewAttributes = apply { titleTextColor = color }
  open fun setDescriptionTextColor(color: Int): NativeAdViewAttributes =
    apply { descriptionTextColor = color }
  open fun setButtonColor(color: Int): NativeAdViewAttributes = apply { buttonColor = color }
  open fun setButtonTextColor(color: Int): NativeAdViewAttributes = apply { buttonTextColor = color }
  open fun setButtonBorderColor(color: Int): NativeAdViewAttributes =
    apply { buttonBorderColor = color }

  open fun getBackgroundColor(): Int = backgroundColor
  open fun getTitleTextColor(): Int = titleTextColor
  open fun getDescriptionTextColor(): Int = descriptionTextColor
  open fun getButtonColor(): Int = buttonColor
  open fun getButtonTextColor(): Int = buttonTextColor
  open fun getButtonBorderColor(): Int = buttonBorderColor
}
