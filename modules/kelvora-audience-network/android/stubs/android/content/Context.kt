// The few Android platform classes the ad module's plain classes use, declared from the
// public Android API reference so the module's Kotlin type-checks without an Android SDK.
// Only the members the module calls are here; the bodies do the least a real one would.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.content

import android.content.pm.ApplicationInfo

open class Context {
  open fun getApplicationContext(): Context = this
  open fun getApplicationInfo(): ApplicationInfo = ApplicationInfo()
  open fun getResources(): android.content.res.Resources = android.content.res.Resources()
}
