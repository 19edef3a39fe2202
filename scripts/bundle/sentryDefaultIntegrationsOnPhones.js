// Stands in, in the phone builds, for the integrations that the React Native SDK's list of
// default integrations takes (its `./exports` and `../tracing`). The ones it adds with the
// runtime's options are the SDK's own, taken by name from their modules; those that only
// other options add (tracing, profiling, session replay, screenshots, the view hierarchy,
// log enrichment, failed-request capture, the sidecar) fail when called, so that an option
// turning one on is noticed at once rather than reporting without it.

function leftOut(name) {
  return () => {
    throw new Error(`The ${name} integration is left out of the phone builds.`);
  };
}

export { breadcrumbsIntegration } from '../../node_modules/@sentry/react-native/dist/js/integrations/breadcrumbs';
export { debugSymbolicatorIntegration } from '../../node_modules/@sentry/react-native/dist/js/integrations/debugsymbolicator';
export { deviceContextIntegration } from '../../node_modules/@sentry/react-native/dist/js/integrations/devicecontext';
export { eventOriginIntegration } from '../../node_modules/@sentry/react-native/dist/js/integrations/eventorigin';
export { expoContextIntegration } from '../../node_modules/@sentry/react-native/dist/js/integrations/expocontext';
export { modulesLoaderIntegration } from '../../node_modules/@sentry/react-native/dist/js/integrations/modulesloader';
export { nativeLinkedErrorsIntegration } from '../../node_modules/@sentry/react-native/dist/js/integrations/nativelinkederrors';
export { primitiveTagIntegration } from '../../node_modules/@sentry/react-native/dist/js/integrations/primitiveTagIntegration';
export { reactNativeErrorHandlersIntegration } from '../../node_modules/@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers';
export { reactNativeInfoIntegration } from '../../node_modules/@sentry/react-native/dist/js/integrations/reactnativeinfo';
export { nativeReleaseIntegration } from '../../node_modules/@sentry/react-native/dist/js/integrations/release';
export { createReactNativeRewriteFrames } from '../../node_modules/@sentry/react-native/dist/js/integrations/rewriteframes';
export { sdkInfoIntegration } from '../../node_modules/@sentry/react-native/dist/js/integrations/sdkinfo';
// Called whatever the options: without tracing it turns the native frame tracking off.
export { createNativeFramesIntegrations } from '../../node_modules/@sentry/react-native/dist/js/tracing/integrations/nativeFrames';
export {
  browserApiErrorsIntegration,
  globalHandlersIntegration as browserGlobalHandlersIntegration,
  linkedErrorsIntegration as browserLinkedErrorsIntegration,
  dedupeIntegration,
  functionToStringIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
} from '@sentry/browser';

export const appRegistryIntegration = leftOut('app registry tracing');
export const appStartIntegration = leftOut('app start tracing');
export const hermesProfilingIntegration = leftOut('Hermes profiling');
export const httpClientIntegration = leftOut('failed request capture');
export const logEnricherIntegration = leftOut('log enrichment');
export const mobileReplayIntegration = leftOut('session replay');
export const reactNativeTracingIntegration = leftOut('tracing');
export const screenshotIntegration = leftOut('screenshot');
export const spotlightIntegration = leftOut('sidecar');
export const stallTrackingIntegration = leftOut('stall tracking');
export const timeToDisplayIntegration = leftOut('time to display tracing');
export const userInteractionIntegration = leftOut('user interaction tracing');
export const viewHierarchyIntegration = leftOut('view hierarchy');
