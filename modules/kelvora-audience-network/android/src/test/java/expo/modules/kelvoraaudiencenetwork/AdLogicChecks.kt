// Checks of the module's plain classes on the JVM, with the SDK's classes (our stubs of
// them) subclassed to stand in for the SDK: run by scripts/check-kotlin.mjs. Each check
// drives the SDK's listener as the SDK would and looks at what reaches JavaScript and
// the views.
package expo.modules.kelvoraaudiencenetwork

import android.content.Context
import android.content.pm.ApplicationInfo
import android.view.View
import com.facebook.ads.AdError
import com.facebook.ads.AdSettings
import com.facebook.ads.AdSize
import com.facebook.ads.AdView
import com.facebook.ads.AudienceNetworkAds
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import com.facebook.ads.NativeAd
import com.facebook.ads.NativeAdListener
import com.facebook.ads.AdListener
import kotlin.system.exitProcess

// A small harness: each check runs alone; a failed expectation ends that check only.

private class Failure(message: String) : Exception(message)

private val failures = mutableListOf<String>()
private var checks = 0

private fun check(name: String, body: () -> Unit) {
  checks += 1
  try {
    body()
  } catch (failure: Failure) {
    failures += "$name: ${failure.message}"
  } catch (error: Exception) {
    failures += "$name: threw $error"
  }
}

private fun <T> expect(actual: T, expected: T, what: String) {
  if (actual != expected) throw Failure("$what: expected $expected, got $actual")
}

private fun expectRefused(message: String, body: () -> Unit) {
  try {
    body()
  } catch (refusal: AdRequestException) {
    expect(refusal.message, message, "the refusal")
    return
  }
  throw Failure("expected a refusal \"$message\"")
}

// Stand-ins for the SDK and the app.

private class AppContext(flags: Int = 0) : Context() {
  private val info = ApplicationInfo().also { it.flags = flags }

  override fun getApplicationInfo(): ApplicationInfo = info
}

private val context = AppContext()

private class FakeInterstitial(placementId: String) : InterstitialAd(context, placementId) {
  var listener: InterstitialAdListener? = null
  var shows = 0
  var showAnswer = true
  var invalidated = false
  var destroyed = false

  override fun loadAd(config: InterstitialLoadAdConfig) {
    listener = config.listener
  }

  override fun show(): Boolean {
    shows += 1
    return showAnswer
  }

  override fun isAdInvalidated() = invalidated

  override fun destroy() {
    destroyed = true
  }
}

private class FakeNativeAd(placementId: String) : NativeAd(context, placementId) {
  var listener: NativeAdListener? = null
  var destroyed = false
  var unregistered = 0

  override fun loadAd(config: NativeLoadAdConfig) {
    listener = config.listener
  }

  override fun unregisterView() {
    unregistered += 1
  }

  override fun destroy() {
    destroyed = true
  }
}

private class FakeAdView(placementId: String, val size: AdSize) : AdView(context, placementId, size) {
  var listener: AdListener? = null
  var destroyed = false

  override fun loadAd(config: AdViewLoadConfig) {
    listener = config.listener
  }

  override fun destroy() {
    destroyed = true
  }
}

private class RecordingHost(val name: String) : NativeAdHost {
  val drawn = mutableListOf<NativeAd>()
  var clears = 0

  override fun draw(ad: NativeAd) {
    drawn += ad
  }

  override fun clear() {
    clears += 1
  }
}

/** Everything one check needs: the SDK's start, the ads created and what was sent. */
private class World(development: Boolean = false) {
  val log = mutableListOf<String>()
  val sent = mutableListOf<Map<String, Any>>()
  val interstitialAds = mutableListOf<FakeInterstitial>()
  val nativeAdsMade = mutableListOf<FakeNativeAd>()
  val scheduled = mutableListOf<Pair<Long, () -> Unit>>()
  val starter = SdkStarter({ development }) { testMode -> log += "start(testMode=$testMode)" }
  val interstitials =
    InterstitialAds(
      starter,
      create = { id -> FakeInterstitial(id).also { interstitialAds += it; log += "interstitial $id" } },
      schedule = { delay, task -> scheduled += delay to task },
      emit = { sent += it },
    )
  val nativeAds =
    NativeAds(
      starter,
      create = { id -> FakeNativeAd(id).also { nativeAdsMade += it; log += "native $id" } },
      emit = { sent += it },
    )

  /** The events sent, as "format key event". */
  fun events() = sent.map { "${it["format"]} ${it["key"]} ${it["event"]}" }

  fun runScheduled() {
    val tasks = scheduled.toList()
    scheduled.clear()
    tasks.forEach { it.second() }
  }
}

private val nativeRequest: Map<String, Any?> =
  mapOf(
    "placementId" to "1_30",
    "adType" to "native",
    "nativeBannerSize" to 50.0,
    "height" to 250.0,
    "colors" to mapOf("background" to 4290108138.0, "title" to 4294967295.0, "button" to -6507276.0),
    "mediaAsCover" to false,
  )

private fun noFill() = AdError(1001, "No fill")

fun main() {
  // The SDK's start.

  for (development in listOf(true, false)) {
    check("the SDK starts once, before the first ad is made, test mode only in development ($development)") {
      val world = World(development)
      world.interstitials.load("1_10")
      world.nativeAds.load("native-1", nativeRequest)
      world.interstitials.load("1_11")
      expect(world.log, listOf("start(testMode=$development)", "interstitial 1_10", "native 1_30", "interstitial 1_11"), "the order")
    }
  }

  for ((flags, development) in listOf(0 to false, ApplicationInfo.FLAG_DEBUGGABLE to true, 1 to false)) {
    check("a build with flags $flags is a development build: $development") {
      expect(AudienceNetworkSdk.isDevelopmentBuild(AppContext(flags)), development, "development")
    }
  }

  check("starting sets test mode either way and initialises the SDK") {
    AudienceNetworkSdk.start(context, testMode = true)
    expect(AdSettings.isTestMode(context), true, "test mode in development")
    expect(AudienceNetworkAds.isInitialized(context), true, "initialised")
    AudienceNetworkSdk.start(context, testMode = false)
    expect(AdSettings.isTestMode(context), false, "test mode in a release build")
  }

  // Interstitials.

  check("an interstitial loads, shows once after its delay and is gone after its dismissal") {
    val world = World()
    expect(world.interstitials.load("1_10"), true, "load")
    val ad = world.interstitialAds.single()
    ad.listener!!.onAdLoaded(ad)
    expect(world.interstitials.show("1_10", 300.0), true, "show")
    expect(world.scheduled.map { it.first }, listOf(300L), "the delay")
    expect(ad.shows, 0, "shown before the delay")
    world.runScheduled()
    expect(ad.shows, 1, "shown after the delay")
    expect(world.interstitials.show("1_10", 0.0), false, "a second show")
    ad.listener!!.onInterstitialDisplayed(ad)
    ad.listener!!.onLoggingImpression(ad)
    ad.listener!!.onAdClicked(ad)
    ad.listener!!.onInterstitialDismissed(ad)
    ad.listener!!.onAdClicked(ad)
    expect(
      world.events(),
      listOf("loaded", "displayed", "impressionLogged", "clicked", "dismissed").map { "interstitial 1_10 $it" },
      "the events",
    )
    expect(ad.destroyed, true, "destroyed after its dismissal")
    expect(world.interstitials.show("1_10", 0.0), false, "a show after the dismissal")
  }

  val showCases: List<Pair<String, (World) -> Unit>> =
    listOf(
      "before any load" to { _ -> },
      "while it loads" to { w -> w.interstitials.load("1_10") },
      "after an error" to { w ->
        w.interstitials.load("1_10")
        w.interstitialAds.last().listener!!.onError(null, noFill())
      },
      "of another placement" to { w ->
        w.interstitials.load("1_11")
        w.interstitialAds.last().listener!!.onAdLoaded(null)
      },
    )
  for ((case, steps) in showCases) {
    check("a show $case shows nothing") {
      val world = World()
      steps(world)
      expect(world.interstitials.show("1_10", 0.0), false, "show")
      expect(world.scheduled.size, 0, "scheduled shows")
    }
  }

  check("an SDK error (an unknown placement) reaches JavaScript with its code; later events are dropped") {
    val world = World()
    world.interstitials.load("9_99")
    val ad = world.interstitialAds.single()
    ad.listener!!.onError(ad, noFill())
    ad.listener!!.onAdLoaded(ad)
    expect(world.events(), listOf("interstitial 9_99 error"), "the events")
    expect(world.sent.single()["details"], mapOf<String, Any>("code" to 1001, "message" to "No fill"), "the details")
    expect(ad.destroyed, true, "destroyed")
  }

  check("an error without details still reaches JavaScript") {
    val world = World()
    world.interstitials.load("1_10")
    world.interstitialAds.single().listener!!.onError(null, null)
    expect(world.sent.single()["details"], mapOf<String, Any>("code" to -1, "message" to "Unknown error"), "the details")
  }

  for (placementId in listOf("", "  ")) {
    check("an empty placement id \"$placementId\" is refused before the SDK is touched") {
      val world = World()
      expectRefused("An ad request needs a placement id") { world.interstitials.load(placementId) }
      expect(world.log, emptyList<String>(), "SDK calls")
    }
  }

  check("a new load replaces the placement's ad; the old one's events are dropped") {
    val world = World()
    world.interstitials.load("1_10")
    world.interstitials.load("1_10")
    val (old, new) = world.interstitialAds
    expect(old.destroyed, true, "the old ad destroyed")
    old.listener!!.onAdLoaded(old)
    expect(world.interstitials.show("1_10", 0.0), false, "show after the old ad loaded")
    new.listener!!.onAdLoaded(new)
    expect(world.events(), listOf("interstitial 1_10 loaded"), "the events")
  }

  for ((delay, expected) in listOf(Double.NaN to 0L, -5.0 to 0L, 250.7 to 250L, 1e9 to MAX_SHOW_DELAY_MS)) {
    check("a show delay of $delay ms waits $expected ms") { expect(showDelay(delay), expected, "the delay") }
  }

  val showFailures: List<Triple<String, (FakeInterstitial) -> Unit, Boolean>> =
    listOf(
      Triple("the SDK does not show it", { ad -> ad.showAnswer = false }, true),
      Triple("the ad expired before the show", { ad -> ad.invalidated = true }, false),
    )
  for ((case, spoil, answer) in showFailures) {
    check("when $case, JavaScript hears an error and nothing is left to show") {
      val world = World()
      world.interstitials.load("1_10")
      val ad = world.interstitialAds.single()
      ad.listener!!.onAdLoaded(ad)
      spoil(ad)
      expect(world.interstitials.show("1_10", 0.0), answer, "the show's answer")
      world.runScheduled()
      expect(world.events(), listOf("interstitial 1_10 loaded", "interstitial 1_10 error"), "the events")
      expect(world.interstitials.show("1_10", 0.0), false, "a later show")
    }
  }

  check("a show whose ad is replaced during its delay shows nothing") {
    val world = World()
    world.interstitials.load("1_10")
    world.interstitialAds[0].listener!!.onAdLoaded(null)
    world.interstitials.show("1_10", 100.0)
    world.interstitials.load("1_10")
    world.runScheduled()
    expect(world.interstitialAds[0].shows, 0, "shows of the replaced ad")
  }

  // Native ads.

  val colours = NativeAdRequest.from(nativeRequest).colors
  check("a native request's colours become ARGB ints, unsigned or signed; absent ones stay absent") {
    expect(colours, NativeAdColors(0xFFB5DAEA.toInt(), -1, null, 0xFF9CB4F4.toInt(), null, null), "the colours")
  }

  val malformed: List<Triple<String, Map<String, Any?>, String>> =
    listOf(
      Triple("no placement", nativeRequest - "placementId", "An ad request needs a placement id"),
      Triple("a blank placement", nativeRequest + ("placementId" to " "), "An ad request needs a placement id"),
      Triple("another format", nativeRequest + ("adType" to "nativeBanner"), "Only the native ad format is drawn"),
      Triple("no height", nativeRequest - "height", "A native ad needs a height"),
      Triple("a height of 0", nativeRequest + ("height" to 0.0), "A native ad needs a height"),
      Triple("a huge height", nativeRequest + ("height" to 5000.0), "A native ad needs a height"),
      Triple("a height as text", nativeRequest + ("height" to "250"), "A native ad needs a height"),
      Triple("a negative width", nativeRequest + ("width" to -1.0), "A native ad's width is malformed"),
      Triple("a fractional colour", nativeRequest + ("colors" to mapOf("title" to 1.5)), "The colour title is malformed"),
      Triple("a colour beyond 32 bits", nativeRequest + ("colors" to mapOf("button" to 8589934592.0)), "The colour button is malformed"),
      Triple("a colour as text", nativeRequest + ("colors" to mapOf("background" to "#fff")), "The colour background is malformed"),
    )
  for ((case, request, message) in malformed) {
    check("a native request with $case is refused, its id still free") {
      val world = World()
      expectRefused(message) { world.nativeAds.load("native-1", request) }
      expect(world.nativeAdsMade.size, 0, "ads made")
      expect(NativeAdRequest.orNull(request), null, "the view's reading")
      expect(world.nativeAds.load("native-1", nativeRequest), true, "the id, later")
    }
  }

  check("a native ad is drawn by the view that takes its id, once loaded, and moves to the next view") {
    val world = World()
    world.nativeAds.load("native-1", nativeRequest)
    val ad = world.nativeAdsMade.single()
    val first = RecordingHost("first")
    world.nativeAds.attach("native-1", first)
    expect(first.drawn.size, 0, "drawn before it loaded")
    ad.listener!!.onMediaDownloaded(ad)
    ad.listener!!.onAdLoaded(ad)
    expect(first.drawn, listOf<NativeAd>(ad), "drawn once loaded")
    val second = RecordingHost("second")
    world.nativeAds.attach("native-1", second)
    expect(second.drawn, listOf<NativeAd>(ad), "drawn by the recycled cell")
    expect(first.clears > 0, true, "the first view cleared")
    expect(ad.unregistered, 1, "unregistered from the first view")
    expect(world.nativeAdsMade.size, 1, "ads made")
    ad.listener!!.onLoggingImpression(ad)
    ad.listener!!.onAdClicked(ad)
    expect(
      world.events(),
      listOf("mediaDownloaded", "loaded", "impressionLogged", "clicked").map { "native native-1 $it" },
      "the events",
    )
  }

  check("a view given an id before its request arrives draws the ad once it loads") {
    val world = World()
    val host = RecordingHost("early")
    world.nativeAds.attach("native-1", host)
    world.nativeAds.load("native-1", nativeRequest)
    world.nativeAdsMade.single().listener!!.onAdLoaded(null)
    expect(host.drawn.size, 1, "drawn")
  }

  check("a released ad is cleared from its view, destroyed and heard no more") {
    val world = World()
    world.nativeAds.load("native-1", nativeRequest)
    val ad = world.nativeAdsMade.single()
    val host = RecordingHost("view")
    world.nativeAds.attach("native-1", host)
    ad.listener!!.onAdLoaded(ad)
    world.nativeAds.release("native-1")
    ad.listener!!.onAdClicked(ad)
    expect(ad.destroyed, true, "destroyed")
    expect(host.clears > 0, true, "cleared")
    expect(world.events(), listOf("native native-1 loaded"), "the events")
    world.nativeAds.attach("native-1", RecordingHost("late"))
    world.nativeAds.release("native-1")
  }

  for ((case, before) in listOf<Pair<String, (World) -> Unit>>(
    "while it is loaded" to { _ -> },
    "after it was released" to { w -> w.nativeAds.release("native-1") },
  )) {
    check("a request id used twice ($case) is refused") {
      val world = World()
      world.nativeAds.load("native-1", nativeRequest)
      before(world)
      expectRefused("The request id native-1 was used before") { world.nativeAds.load("native-1", nativeRequest) }
      expect(world.nativeAdsMade.size, 1, "ads made")
    }
  }

  check("an empty request id is refused") {
    expectRefused("A native ad request needs a request id") { World().nativeAds.load("", nativeRequest) }
  }

  check("an error before the ad loaded spends the id: one error event, nothing drawn, nothing more heard") {
    val world = World()
    world.nativeAds.load("native-1", nativeRequest)
    val ad = world.nativeAdsMade.single()
    val host = RecordingHost("view")
    world.nativeAds.attach("native-1", host)
    ad.listener!!.onError(ad, noFill())
    ad.listener!!.onAdLoaded(ad)
    world.nativeAds.attach("native-1", RecordingHost("later"))
    expect(world.events(), listOf("native native-1 error"), "the events")
    expect(host.drawn.size, 0, "drawn")
    expect(ad.destroyed, true, "destroyed")
  }

  check("an error after the ad loaded keeps it drawn") {
    val world = World()
    world.nativeAds.load("native-1", nativeRequest)
    val ad = world.nativeAdsMade.single()
    val host = RecordingHost("view")
    world.nativeAds.attach("native-1", host)
    ad.listener!!.onAdLoaded(ad)
    val clears = host.clears
    ad.listener!!.onError(ad, noFill())
    expect(host.clears, clears, "clears")
    expect(ad.destroyed, false, "destroyed")
    world.nativeAds.attach("native-1", host)
    expect(host.drawn.size, 2, "drawn again in its new colours")
  }

  check("a view whose id has no ad draws nothing, and leaving it is harmless") {
    val world = World()
    val host = RecordingHost("view")
    world.nativeAds.detach(host)
    world.nativeAds.release("native-7")
    world.nativeAds.load("native-1", nativeRequest)
    world.nativeAds.attach("native-1", host)
    world.nativeAds.attach("native-2", host)
    world.nativeAdsMade.single().listener!!.onAdLoaded(null)
    expect(host.drawn.size, 0, "drawn")
  }

  check("the template gets the request's colours; absent ones are left to the SDK") {
    val attributes = NativeAdTemplate.attributes(context, colours)
    expect(attributes.getBackgroundColor(), 0xFFB5DAEA.toInt(), "background")
    expect(attributes.getTitleTextColor(), -1, "title")
    expect(attributes.getButtonColor(), 0xFF9CB4F4.toInt(), "button")
    expect(attributes.getDescriptionTextColor(), 0, "description (absent)")
  }

  check("module events carry format, key, event and details") {
    expect(
      moduleEvent(AdFormat.NATIVE, "native-1", AdEventNames.LOADED, emptyMap()),
      mapOf<String, Any>("format" to "native", "key" to "native-1", "event" to "loaded", "details" to emptyMap<String, Any>()),
      "the payload",
    )
  }

  // Banners.

  class BannerWorld(keepAlive: Boolean = true) {
    val world = World()
    val made = mutableListOf<FakeAdView>()
    val sent = mutableListOf<Map<String, Any>>()
    val shown = mutableListOf<View>()
    var clears = 0
    val host =
      object : BannerHost {
        override fun show(view: View) {
          shown += view
        }

        override fun clear() {
          clears += 1
        }
      }
    val banner =
      BannerAd(context, host, world.starter, { _, id, size -> FakeAdView(id, size).also { made += it } }, { sent += it })
        .also { it.keepAlive = keepAlive }

    fun events() = sent.map { "${it["event"]} ${it["details"]}" }

    fun props(placementId: String?, height: Double?) {
      banner.placementId = placementId
      banner.adHeight = height
      banner.propsUpdated()
    }
  }

  check("a banner is requested once its placement and height have come, and again only when they change") {
    val b = BannerWorld()
    b.props("1_20", null)
    expect(b.made.size, 0, "banners before the height")
    b.props("1_20", 50.0)
    b.props("1_20", 50.0)
    expect(b.made.size, 1, "banners for the same props")
    expect(b.shown, listOf<View>(b.made[0]), "shown in the view")
    b.props("1_21", 50.0)
    expect(b.made.size, 2, "banners after a new placement")
    expect(b.made[0].destroyed, true, "the old banner destroyed")
    expect(b.world.log, listOf("start(testMode=false)"), "the SDK's start")
  }

  for ((height, size) in listOf(50.0 to AdSize.BANNER_HEIGHT_50, 90.0 to AdSize.BANNER_HEIGHT_90, 250.0 to AdSize.RECTANGLE_HEIGHT_250)) {
    check("a banner $height high is the SDK's size of that height") {
      val b = BannerWorld()
      b.props("1_20", height)
      expect(b.made.single().size, size, "the size")
    }
  }

  for ((case, placement, height, message) in listOf(
    listOf("a height the SDK has no banner for", "1_20", 60.0, NO_BANNER_SIZE),
    listOf("an empty placement id", "", 50.0, "A banner needs a placement id"),
  )) {
    check("a banner with $case reports one error event and asks the SDK for nothing") {
      val b = BannerWorld()
      b.props(placement as String, height as Double)
      b.banner.attachedToWindow()
      expect(b.made.size, 0, "banners")
      expect(b.events(), listOf("error {code=0, message=$message}"), "the events")
    }
  }

  check("a banner relays its events and, once destroyed while loading, hears nothing") {
    val b = BannerWorld()
    b.props("1_20", 50.0)
    val ad = b.made.single()
    ad.listener!!.onAdLoaded(ad)
    ad.listener!!.onLoggingImpression(ad)
    ad.listener!!.onAdClicked(ad)
    ad.listener!!.onError(ad, noFill())
    b.banner.destroy()
    ad.listener!!.onAdLoaded(ad)
    b.props("1_20", 90.0)
    expect(
      b.events(),
      listOf("loaded {}", "impressionLogged {}", "clicked {}", "error {code=1001, message=No fill}"),
      "the events",
    )
    expect(ad.destroyed, true, "destroyed")
    expect(b.made.size, 1, "banners after the view was destroyed")
  }

  check("a banner view whose module is gone reports an error event") {
    val sent = mutableListOf<Map<String, Any>>()
    val host = object : BannerHost {
      override fun show(view: View) = throw Failure("nothing to show")

      override fun clear() {}
    }
    val banner = BannerAd(context, host, World().starter, { _, _, _ -> null }, { sent += it })
    banner.placementId = "1_20"
    banner.adHeight = 50.0
    banner.propsUpdated()
    expect(sent, listOf(viewEvent(AdEventNames.ERROR, errorDetails(MODULE_ERROR, NO_BANNER_MODULE))), "the events")
  }

  for ((keepAlive, made) in listOf(true to 1, false to 2)) {
    check("with keep-alive $keepAlive a banner out of sight and back has made $made banners") {
      val b = BannerWorld(keepAlive)
      b.props("1_20", 50.0)
      b.banner.detachedFromWindow()
      b.banner.attachedToWindow()
      expect(b.made.size, made, "banners")
      expect(b.made[0].destroyed, !keepAlive, "the first destroyed")
    }
  }

  if (failures.isNotEmpty()) {
    System.err.println("${failures.size} of $checks ad module checks failed:")
    failures.forEach { System.err.println("  - $it") }
    exitProcess(1)
  }
  println("$checks ad module checks passed.")
}
