// From the public Android API reference: only what the ad module calls.
package android.content.res

import android.util.DisplayMetrics

open class Resources {
  open fun getDisplayMetrics(): DisplayMetrics = DisplayMetrics()
}
