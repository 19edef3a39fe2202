// The SDK is initialised once, before the first request of any format, and gets test ads
// only in a development (debuggable) build, never in a release build.
package expo.modules.kelvoraaudiencenetwork

class SdkStarter(
  private val isDevelopmentBuild: () -> Boolean,
  private val start: (testMode: Boolean) -> Unit,
) {
  var started = false
    private set

  fun ensureStarted() {
    if (started) return
    started = true
    start(isDevelopmentBuild())
  }
}
