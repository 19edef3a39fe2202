// From the public Android API reference: only what the ad module calls.
package android.util

open class DisplayMetrics {
  @JvmField var density: Float = 1f
}
