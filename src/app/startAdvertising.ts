/*
 * Prepares advertising in stages: the pacer and ping service on every platform, then the
 * platform's own condition, then the ad units, and last the registries and navigation listeners.
 * An Android level below the limit ends it after the first stage. A failed await rejects the
 * returned promise and leaves the later stages undone, so the caller has to handle the rejection.
 */
import type { AdUnit } from '../records/adUnits';
import { PingService } from '../remote/PingService';
import type { AppDescriptor } from '../records/types';
import type { Services } from './services';

/** A uniform draw from [0, 1). */
export type RandomSource = () => number;

/**
 * The + 1 makes max reachable: for 2 to 5, a draw of 0.25 gives 2 + floor(1) = 3 and 0.99 gives 2
 * + floor(3.96) = 5.
 */
export function randomIntInclusive(random: RandomSource, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

const LOWEST_ANDROID_SDK_WITH_ADS = 20;

/**
 * Prepares the ad machinery and the builder-service ping; completes when the ads are
 * ready or have been skipped. The first screen is shown only after it.
 */
export async function startAdvertising(
  app: AppDescriptor,
  services: Services,
  random: RandomSource = Math.random,
): Promise<void> {
  const { platform } = services;
  // createPacer and setPingService throw on a second call, so this function can run once per
  // Services object.
  const pacer = services.createPacer();
  services.setPingService(
    PingService.create(pacer, app.ping, {
      lifecycle: platform.lifecycle,
      http: platform.http,
      clock: platform.clock,
    }),
  );

  if (platform.kind === 'android') {
    const sdkLevel = await platform.device.androidSdkLevel();
    if (sdkLevel < LOWEST_ANDROID_SDK_WITH_ADS) return;
  }

  const anyUnit =
    app.nativeUnits.length > 0 || app.interstitialUnits.length > 0 || app.bannerUnits.length > 0;
  if (platform.kind === 'ios' && anyUnit) {
    const status = await platform.tracking.request();
    // The answer reaches the SDK before the first ad is requested.
    services.adNetwork.setTrackingStatus?.(status);
  }

  const units: readonly AdUnit[] = [
    ...app.nativeUnits,
    ...app.bannerUnits,
    ...app.interstitialUnits,
  ];
  // Units are tried one at a time, and the first that answers true ends the loop; the units after
  // it are still registered below.
  for (const unit of units) {
    if (await unit.initialise()) break;
  }

  if (app.nativeUnits.length > 0) services.nativeAdRegistry.units.push(...app.nativeUnits);

  if (app.interstitialUnits.length > 0) {
    pacer.units.push(...app.interstitialUnits);
    services.coordinator.addListener(pacer);
    // A ping reply may have set the interval during the awaits above, and that value has to
    // survive this call.
    pacer.configureInterval(app.interstitialIntervalMs);
    pacer.active = true;
    for (const unit of pacer.units) unit.pacer = pacer;
    pacer.showThreshold = randomIntInclusive(random, 2, 5);
  }

  if (app.bannerUnits.length > 0) {
    const registry = services.bannerRegistry;
    registry.units.push(...app.bannerUnits);
    services.coordinator.addListener(registry);
    for (const unit of registry.units) unit.registry = registry;
  }
}
