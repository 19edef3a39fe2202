// Stands in, in the phone builds, for the index of the SDK's React layer as the React
// Native SDK imports it: the names it takes, each from the module that defines it. The
// index re-exports the whole browser SDK with `export *`, which keeps every export of the
// browser SDK and of the SDK core it re-exports in the bundle (AI-model tracing, browser
// profiling, web vitals), used or not; named re-exports let the bundler drop what no phone
// code uses.
export {
  ErrorBoundary,
  withErrorBoundary,
} from '../../node_modules/@sentry/react/build/esm/errorboundary.js';
export {
  Profiler,
  useProfiler,
  withProfiler,
} from '../../node_modules/@sentry/react/build/esm/profiler.js';
export { createReduxEnhancer } from '../../node_modules/@sentry/react/build/esm/redux.js';
export {
  browserApiErrorsIntegration,
  dedupeIntegration,
  defaultStackParser,
  extraErrorDataIntegration,
  functionToStringIntegration,
  getClient,
  globalHandlersIntegration,
  httpClientIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  linkedErrorsIntegration,
  logger,
  makeFetchTransport,
  replayIntegration,
  rewriteFramesIntegration,
} from '@sentry/browser';
