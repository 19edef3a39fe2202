// From the SDK's public Android API reference; see Ad.kt.
@file:Suppress("unused", "UNUSED_PARAMETER")

package com.facebook.ads

import android.content.Context
import android.widget.RelativeLayout

class AdSize private constructor(private val width: Int, private val height: Int) {
  fun getWidth(): Int = width
  fun getHeight(): Int = height

  companion object {
    @JvmField val BANNER_HEIGHT_50 = AdSize(-1, 50)
    @JvmField val BANNER_HEIGHT_90 = AdSize(-1, 90)
    @JvmField val RECTANGLE_HEIGHT_250 = AdSize(-1, 250)
  }
}

open class AdView(context: Context, private val placementId: String, adSize: AdSize) :
  RelativeLayout(context), Ad {
  open fun buildLoadAdConfig(): AdViewLoadConfigBuilder = AdViewLoadConfigBuilder()
  open fun loadAd(config: AdViewLoadConfig) {}
  override fun getPlacementId(): String = placementId
  override fun isAdInvalidated(): Boolean = false
  override fun destroy() {}

  open class AdViewLoadConfigBuilder {
    private var listener: AdListener? = null

    open fun withAdListener(listener: AdListener): AdViewLoadConfigBuilder = apply {
      this.listener = listener
    }

    open fun build(): AdViewLoadConfig = AdViewLoadConfig(listener)
  }

  /** The SDK's own type is opaque; here it keeps the listener for the checks. */
  open class AdViewLoadConfig(val listener: AdListener?)
}
