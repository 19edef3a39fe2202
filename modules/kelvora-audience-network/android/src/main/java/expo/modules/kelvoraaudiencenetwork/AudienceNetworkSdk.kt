// The module's calls into the SDK that are not tied to one ad.
package expo.modules.kelvoraaudiencenetwork

import android.content.Context
import android.content.pm.ApplicationInfo
import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds

object AudienceNetworkSdk {
  /** A debuggable build is a development build: debug variants are, release ones are not. */
  fun isDevelopmentBuild(context: Context): Boolean =
    (context.getApplicationInfo().flags and ApplicationInfo.FLAG_DEBUGGABLE) != 0

  /** Test mode is set either way, so a release build never keeps a test setting. */
  fun start(context: Context, testMode: Boolean) {
    AdSettings.setTestMode(testMode)
    if (!AudienceNetworkAds.isInitialized(context)) AudienceNetworkAds.initialize(context)
  }
}
