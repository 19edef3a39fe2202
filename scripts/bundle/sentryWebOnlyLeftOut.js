// Stands in, in the phone builds, for the browser SDK's session replay, its canvas
// recording and its feedback form: the React Native SDK bundles the browser SDK, which
// exports all three, though on a phone replay is the native SDK's and the runtime shows no
// feedback form. The feedback module's builder is called as the browser SDK loads, so it
// answers a factory; everything else fails when called.
function leftOut(name) {
  return () => {
    throw new Error(`${name} is left out of the phone builds.`);
  };
}

export const replayIntegration = leftOut('The browser session replay');
export const replayCanvasIntegration = leftOut('The browser canvas replay');
export const feedbackModalIntegration = leftOut('The browser feedback form');
export const feedbackScreenshotIntegration = leftOut('The browser feedback form');
export const sendFeedback = leftOut('The browser feedback form');
export const buildFeedbackIntegration = () => leftOut('The browser feedback form');
export const getReplay = () => undefined;
export const getFeedback = () => undefined;
